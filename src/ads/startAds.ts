// Advertising's part of start-up: device gate, tracking prompt, consent (not awaited), one SDK
// initialisation under its time limit, and registration of the ad managers as navigation interceptors.
import type { AppConfig } from '../core/config';
import type { NavigationInterceptor } from '../analytics/activityNavigator';
import type { AdsSdk } from '../platform/ads';
import type { PlatformName } from '../platform/platform';
import type { TrackingService } from '../platform/tracking';
import type { AdPlacement } from './adPlacement';
import { BannerPlacement, type BannerAdManager } from './bannerAdManager';
import { InterstitialPlacement, type InterstitialAdManager } from './interstitialAdManager';

/** Android devices below this API level run without ads. */
export const minimumAndroidApiLevel = 20;

export interface AdStartEnvironment {
  readonly platform: PlatformName;
  readonly androidApiLevel: () => Promise<number | null>;
  readonly tracking: TrackingService;
  readonly consent: { requestConsent(): Promise<void> };
  readonly sdk: AdsSdk;
  readonly navigator: { register(interceptor: NavigationInterceptor): void };
  readonly interstitialAdManager: InterstitialAdManager;
  readonly bannerAdManager: BannerAdManager;
}

export async function startAds(config: AppConfig, env: AdStartEnvironment): Promise<void> {
  if (env.platform === 'android') {
    const level = await readApiLevel(env);
    if (level !== null && level < minimumAndroidApiLevel) return;
  }

  const anyPlacement = config.bannerPlacements.length > 0 || config.interstitialPlacements.length > 0;
  if (env.platform === 'ios' && anyPlacement) await requestTracking(env.tracking);

  const banners = config.bannerPlacements.map((unit) => new BannerPlacement(unit.adUnitId, env.sdk));
  const interstitials = config.interstitialPlacements.map(
    (unit) => new InterstitialPlacement(unit.adUnitId, env.sdk),
  );
  const placements: AdPlacement[] = [...banners, ...interstitials];

  // The consent flow runs alongside; it handles its own errors and nothing below waits for it.
  if (placements.length > 0) void env.consent.requestConsent();

  for (const placement of placements) {
    if (await placement.initialize()) break;
  }

  if (interstitials.length > 0) {
    const manager = env.interstitialAdManager;
    manager.placements.push(...interstitials);
    env.navigator.register(manager);
    manager.setMinimumInterval(config.interstitialDelay);
    for (const placement of manager.placements) {
      placement.manager = manager;
      placement.loadAd();
    }
  }

  if (banners.length > 0) {
    const manager = env.bannerAdManager;
    manager.placements.push(...banners);
    env.navigator.register(manager);
    for (const placement of banners) placement.manager = manager;
  }
}

// Start-up must not end without a screen because a device fact could not be read: go on with ads.
async function readApiLevel(env: AdStartEnvironment): Promise<number | null> {
  try {
    return await env.androidApiLevel();
  } catch (error) {
    console.log(`Could not read the Android API level: ${String(error)}`);
    return null;
  }
}

// The answer is not used, so a failed request only costs its console line.
async function requestTracking(tracking: TrackingService): Promise<void> {
  try {
    await tracking.requestTrackingAuthorization();
  } catch (error) {
    console.log(`Tracking authorization request failed: ${String(error)}`);
  }
}
