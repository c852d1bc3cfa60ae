// Renders one screen as the app would: inside the app context and a router, with the router's path observable.
import { StrictMode, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { vi } from 'vitest';
import type { ActivityNavigator } from '../analytics/activityNavigator';
import { ActivityNavigatorProvider } from '../analytics/useActivityNavigator';
import { BannerAdManager } from '../ads/bannerAdManager';
import { BannerAdManagerProvider } from '../ads/useBannerAdManager';
import type { ConsentCoordinator } from '../ads/consentCoordinator';
import { ConsentCoordinatorProvider } from '../ads/useConsentCoordinator';
import type { AppConfig } from '../core/config';
import { AppContext, type AppContextValue } from '../core/AppConfigContext';
import { appConfig } from '../core/appConfig';
import { CurrentRouteHolder, RouteReporter, RouteTrackingObserver } from '../core/routeTracking';
import { routerFuture } from '../core/routerFuture';
import type { RatingPromptManager } from '../rating/ratingPromptManager';
import { RatingPromptManagerProvider } from '../rating/useRatingPromptManager';
import { recordingAnalytics } from './recordingAnalytics';

/** The services a screen reaches through the root's context; a test hands in fakes of what it watches. */
export interface ScreenServices {
  readonly activityNavigator: Pick<
    ActivityNavigator,
    'navigate' | 'openActivity' | 'openActivityFromDrawer' | 'navigateDirectly'
  >;
  readonly ratingPromptManager: Pick<RatingPromptManager, 'checkRatingPrompt'>;
  readonly bannerAdManager: BannerAdManager;
  readonly consentCoordinator: Pick<ConsentCoordinator, 'showPrivacyOptions' | 'privacyOptionsRequired'>;
}

/** Fakes that record the calls; a banner manager without placements keeps every banner slot empty. */
export const fakeScreenServices = (): ScreenServices => ({
  activityNavigator: {
    navigate: vi.fn(),
    openActivity: vi.fn(),
    openActivityFromDrawer: vi.fn(),
    // Pushes without interceptors go through at once.
    navigateDirectly: vi.fn((push: () => unknown) => {
      push();
      return true;
    }),
  },
  ratingPromptManager: { checkRatingPrompt: vi.fn() },
  bannerAdManager: new BannerAdManager(recordingAnalytics().sink),
  consentCoordinator: {
    showPrivacyOptions: vi.fn(async () => true),
    privacyOptionsRequired: vi.fn(async () => true),
  },
});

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
  readonly services?: Partial<ScreenServices>;
}

/** The app context as RootApp provides it: the route holder follows the reported routes. */
export function appContextValue(config: AppConfig): AppContextValue {
  const routeHolder = new CurrentRouteHolder();
  return { config, routeHolder, routeReporter: new RouteReporter([new RouteTrackingObserver(routeHolder)]) };
}

export function renderScreen(path: string, screen: ReactElement, options: RenderScreenOptions = {}) {
  const { config = appConfig(), strict = false } = options;
  const services = { ...fakeScreenServices(), ...options.services };
  const ui = () => {
    const tree = (
      <AppContext.Provider value={appContextValue(config)}>
        <IonReactMemoryRouter initialEntries={[path]} future={routerFuture}>
          <LocationProbe />
          {/* The fakes stand in for the whole services: the screens call only what ScreenServices names. */}
          <ActivityNavigatorProvider value={services.activityNavigator as ActivityNavigator}>
            <RatingPromptManagerProvider value={services.ratingPromptManager as RatingPromptManager}>
              <BannerAdManagerProvider value={services.bannerAdManager}>
                <ConsentCoordinatorProvider value={services.consentCoordinator as ConsentCoordinator}>
                  {screen}
                </ConsentCoordinatorProvider>
              </BannerAdManagerProvider>
            </RatingPromptManagerProvider>
          </ActivityNavigatorProvider>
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
