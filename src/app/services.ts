// Process-wide services: each created on first use and kept until the process ends.
import { BannerAdManager } from '../ads/bannerAdManager';
import { ConsentCoordinator } from '../ads/consentCoordinator';
import { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { AdStartEnvironment } from '../ads/startAds';
import {
  createBuilderServiceReporter,
  type BuilderServiceReporter,
} from '../analytics/builderServiceReporter';
import { ActivityNavigator, AnalyticsListener } from '../analytics/activityNavigator';
import { buildConfig } from '../core/buildConfig';
import type { ReportingSettings } from '../core/config';
import { FlurryAdapter } from '../analytics/flurryAdapter';
import {
  adsSdk,
  androidApiLevel,
  consentService,
  currentPlatform,
  preferences,
  ratingPlatform,
  trackingService,
} from '../platform';
import { Flurry } from '../platform/flurry';
import { RatingPromptManager } from '../rating/ratingPromptManager';

/**
 * The first call runs the factory and later calls return the stored instance. A factory that
 * throws stores nothing, so the next call tries again. Services ask for each other inside their
 * factories, which creates a dependency when it is first needed, whatever the order of the
 * declarations.
 */
function lazy<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= create());
}

/**
 * The activity navigator and both ad managers receive this one adapter, as each factory below
 * calls the same getter.
 */
export const flurryAdapter = lazy(
  () => new FlurryAdapter(currentPlatform(), Flurry, (line) => console.log(line)),
);
export const activityNavigator = lazy(() => new ActivityNavigator(flurryAdapter()));
export const analyticsListener = lazy(() => new AnalyticsListener(preferences));
export const bannerAdManager = lazy(() => new BannerAdManager(flurryAdapter()));
export const interstitialAdManager = lazy(() => new InterstitialAdManager({ analytics: flurryAdapter() }));

/**
 * Kept by hand and not through lazy, because creating the reporter takes settings that only the
 * caller has.
 */
let reporter: BuilderServiceReporter | undefined;

/** The reporter tunes the interstitial manager and hears of its impressions; the manager knows nothing of it. */
export function startBuilderServiceReporter(settings: ReportingSettings): BuilderServiceReporter {
  // The settings of the first call win: a later call gets the existing reporter back and its own
  // settings are ignored. This also creates the interstitial manager if nothing has used it yet.
  reporter ??= createBuilderServiceReporter(interstitialAdManager(), settings);
  return reporter;
}

export const consentCoordinator = lazy(
  () => new ConsentCoordinator(currentPlatform(), consentService, buildConfig.consentTestDeviceId),
);
export const ratingPromptManager = lazy(
  () =>
    new RatingPromptManager({
      store: preferences,
      ratingPlatform,
      platform: currentPlatform(),
      // A callback, so the consent coordinator is fetched when the answer is asked for and not
      // when this manager is built.
      earlierDialogsAnswered: () => consentCoordinator().whenAnswered(),
    }),
);

/** What the ad start-up works with on this device. */
export const adStartEnvironment = (): AdStartEnvironment => ({
  platform: currentPlatform(),
  androidApiLevel,
  tracking: trackingService,
  consent: consentCoordinator(),
  sdk: adsSdk,
  navigator: activityNavigator(),
  interstitialAdManager: interstitialAdManager(),
  bannerAdManager: bannerAdManager(),
});
