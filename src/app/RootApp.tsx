// The UI root: configuration and route holder for every screen, one route per activity, the route observers.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// fonts.css carries the font faces that app manifests may name (tools/createApp/manifest.ts lists the same).
import './fonts.css';
import './rootApp.css';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import { galleriesOf, type AppConfig } from '../core/config';
import { AppContext } from '../core/AppConfigContext';
import {
  CurrentRouteHolder,
  RouteReporter,
  RouteTrackingObserver,
  type NavigatorObserver,
} from '../core/routeTracking';
import { routerFuture } from '../core/routerFuture';
import { themeCssVariables } from '../core/theme';
import type { AppUpdate } from './appUpdate';
import { UpdatePrompt } from './UpdatePrompt';
import { RatingPromptHost } from '../rating/RatingPromptHost';
import { useRatingPromptManager } from '../rating/useRatingPromptManager';
import { exitApp, isNativePlatform } from '../platform';
import { useBackButtonLeavesApp } from './useBackButtonLeavesApp';
import { playLatestPageChangeOnly } from './latestPageChange';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screenFor, type ScreenBuilders } from './screenBuilders';

setupIonicReact();

export interface RootAppProps {
  readonly config: AppConfig;
  readonly screens: ScreenBuilders;
  /** Observers told of every push and pop after the route holder's own (crash-report breadcrumbs). */
  readonly observers?: readonly NavigatorObserver[];
  /** The browser build's service worker, whose waiting new version the user may let take over. */
  readonly update?: AppUpdate;
}

/** Path to screen, one entry per activity; a later entry with the same path replaces an earlier one. */
export function buildRouteTable(config: AppConfig, screens: ScreenBuilders): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const activity of config.activities) table.set(activity.path, () => screenFor(activity, screens));
  return table;
}

/** One list for every render, so that the route reporter (and the route it holds on top) stays. */
const noObservers: readonly NavigatorObserver[] = [];

export function RootApp({ config, screens, observers = noObservers, update }: RootAppProps) {
  const [routeHolder] = useState(() => new CurrentRouteHolder());
  const ratingPromptManager = useRatingPromptManager();
  // The manager takes its settings once per process: a second run (StrictMode, a new root) changes nothing.
  useEffect(() => ratingPromptManager.initRatingPrompt(config.ratingSettings), [config, ratingPromptManager]);
  const routeReporter = useMemo(
    () => new RouteReporter([new RouteTrackingObserver(routeHolder), ...observers]),
    [routeHolder, observers],
  );
  const context = useMemo(
    () => ({ config, routeHolder, routeReporter }),
    [config, routeHolder, routeReporter],
  );
  const galleries = galleriesOf(config);
  const initial = <Navigate to={config.initialRoute} replace />;
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useEffect(() => (outlet.current ? playLatestPageChangeOnly(outlet.current) : undefined), []);

  return (
    <AppContext.Provider value={context}>
      <IonApp style={themeCssVariables(config.theme)}>
        <IonReactRouter future={routerFuture}>
          <RouterReports reporter={routeReporter} />
          <FirstRouteBackButton initialRoute={config.initialRoute} />
          <IonRouterOutlet ref={outlet}>
            {[...buildRouteTable(config, screens)].map(([path, build]) => (
              <Route key={path} path={path} element={<ScreenErrorBoundary>{build()}</ScreenErrorBoundary>} />
            ))}
            {galleries.map((gallery) => (
              <Route
                key={`${gallery.path}/viewer`}
                path={`${gallery.path}/viewer/:index`}
                element={<ScreenErrorBoundary>{screens.viewer(gallery)}</ScreenErrorBoundary>}
              />
            ))}
            <Route path="/" element={initial} />
            <Route path="*" element={initial} />
          </IonRouterOutlet>
        </IonReactRouter>
        <RatingPromptHost manager={ratingPromptManager} />
        {update && <UpdatePrompt update={update} />}
      </IonApp>
    </AppContext.Provider>
  );
}

function FirstRouteBackButton({ initialRoute }: { initialRoute: string }) {
  useBackButtonLeavesApp(initialRoute, isNativePlatform() ? exitApp : undefined);
  return null;
}

/** Reports the router's changes of location; a step back in history is a pop. */
function RouterReports({ reporter }: { reporter: RouteReporter }) {
  const { pathname } = useLocation();
  const action = useNavigationType();
  useEffect(() => reporter.changed(pathname, action === 'POP'), [pathname, action, reporter]);
  return null;
}
