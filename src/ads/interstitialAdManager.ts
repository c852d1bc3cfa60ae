// Interstitials between screens: one preloaded ad per placement, shown before a navigation when the pacing
// interval has passed and the builder service allows it; the navigation resumes when the ad is closed.
import { adPlacements, isActivityConfig } from '../core/config';
import type { NavigationInterceptor } from '../analytics/activityNavigator';
import type { AnalyticsSink } from '../analytics/flurryAdapter';
import type { AdsSdk, InterstitialAd } from '../platform/ads';
import { impressionLine, initializeAdsSdk, type AdPlacement } from './adPlacement';

export interface InterstitialAdManagerDeps {
  readonly analytics: AnalyticsSink;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

export class InterstitialPlacement implements AdPlacement {
  /** Assigned at registration. */
  manager: InterstitialAdManager | null = null;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is in flight. */
  loading = false;
  ad: InterstitialAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdsSdk,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAdsSdk(this.sdk);
  }

  /** Requests a new ad; a failed load is not retried here, the next navigation that needs it asks again. */
  loadAd(): void {
    this.loading = true;
    this.loaded = false;
    this.sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.fullScreenCallbacks = {
          onImpression: () => this.manager?.adImpression(ad),
          onDismissed: () => this.manager?.adClosed(this, ad),
          onFailedToShow: () => this.manager?.adClosed(this, ad),
        };
      },
      onFailedToLoad: () => {
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  showAd(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }
}

export class InterstitialAdManager implements NavigationInterceptor {
  readonly placements: InterstitialPlacement[] = [];
  /** Least time in milliseconds between the start of two interstitials. */
  minimumInterval = 0;
  /** When the last interstitial was shown; 0 means never. */
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | null = null;
  pendingContinuation: (() => void) | null = null;
  /** The builder service's remote switch; the service hands it in, the manager never asks for it. */
  adsEnabled = true;
  private readonly impressionListeners: (() => void)[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: InterstitialAdManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  setMinimumInterval(ms: number): void {
    this.minimumInterval = ms;
  }

  setAdsEnabled(enabled: boolean): void {
    this.adsEnabled = enabled;
  }

  /** Called on every interstitial impression, without being awaited. */
  addImpressionListener(listener: () => void): void {
    this.impressionListeners.push(listener);
  }

  beforeNavigate(target: unknown, continuation: () => void): boolean {
    const names = isActivityConfig(target) ? target.interstitialPlacementNames : [];
    if (!names.includes(adPlacements.interstitial)) return false;

    const now = this.now();
    this.pendingContinuation = null;
    // A clock set back gives a negative difference: no ad until it has passed the last one plus the interval.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;

    let fallback: InterstitialPlacement | null = null;
    for (const placement of this.placements) {
      if (!placement.loading && !placement.loaded) placement.loadAd();
      if (!placement.loaded) continue;
      if (!this.adsEnabled) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingContinuation = continuation;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        placement.showAd();
        return true;
      }
      fallback = placement;
    }
    if (!fallback) return false;
    // Only the placement shown last time is ready: show it again.
    this.pendingContinuation = continuation;
    this.lastShownAt = now;
    fallback.showAd();
    return true;
  }

  afterNavigate(): void {}

  adImpression(ad: InterstitialAd): void {
    void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: adPlacements.interstitial });
    for (const listener of this.impressionListeners) listener();
    console.log(impressionLine('interstitial', ad));
  }

  /** Dismissed or failed to show: the held navigation goes on, the ad is released and a new one requested. */
  adClosed(placement: InterstitialPlacement, ad: InterstitialAd): void {
    // A second report for an ad already released must not release or reload the next one.
    if (placement.ad !== ad) return;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    try {
      continuation?.();
    } finally {
      ad.dispose();
      placement.ad = null;
      placement.loadAd();
    }
  }
}
