// Renders one screen as the app would: inside the app context and a router, with the router's path observable.
import { StrictMode, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import type { AppConfig } from '../app/config';
import { AppContext } from '../app/AppConfigContext';
import { appConfig } from '../app/generated/appConfig';
import { CurrentRouteHolder } from '../app/routeTracking';
import { routerFuture } from '../app/routerFuture';

/** Where the router is, as the screen's pushes leave it. */
export const routerLocation = { pathname: '' };

function LocationProbe() {
  routerLocation.pathname = useLocation().pathname;
  return null;
}

export interface RenderScreenOptions {
  readonly config?: AppConfig;
  /** As the app runs in development: effects run twice, and what they set up must survive it. */
  readonly strict?: boolean;
}

export function renderScreen(path: string, screen: ReactElement, options: RenderScreenOptions = {}) {
  const { config = appConfig(), strict = false } = options;
  const ui = () => {
    const tree = (
      <AppContext.Provider value={{ config, routeHolder: new CurrentRouteHolder() }}>
        <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
          <LocationProbe />
          {screen}
        </IonReactMemoryRouter>
      </AppContext.Provider>
    );
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  return { ...render(ui()), ui };
}

/** Post-frame work runs at once, so a test sees it without waiting for frames jsdom never paints. */
export function runAnimationFramesAtOnce(): void {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
}
