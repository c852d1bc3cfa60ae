// Banner placements and the process-wide banner manager, which slots ask for the placement to show.
import { adPlacements, type ActivityConfig } from '../core/config';
import type { NavigationInterceptor } from '../analytics/activityNavigator';
import type { AnalyticsSink } from '../analytics/flurryAdapter';
import type { AdsSdk, BannerAd } from '../platform/ads';
import { impressionLine, initializeAdsSdk, type AdPlacement } from './adPlacement';

export class BannerPlacement implements AdPlacement {
  /** Assigned at registration. */
  manager: BannerAdManager | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdsSdk,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAdsSdk(this.sdk);
  }

  /** A new 320x50 banner of this unit; impressions go to the manager. */
  createBanner(): BannerAd {
    return this.sdk.createBanner({
      adUnitId: this.adUnitId,
      onImpression: (ad) => this.manager?.bannerImpression(ad),
    });
  }
}

export class BannerAdManager implements NavigationInterceptor {
  readonly placements: BannerPlacement[] = [];

  constructor(private readonly analytics: AnalyticsSink) {}

  /** Banners never hold up a navigation. */
  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}

  /** The placements a slot of `activity` may show; none unless it names "adMobBanner". */
  candidatesFor(activity: ActivityConfig): readonly BannerPlacement[] {
    return activity.bannerPlacementNames.includes(adPlacements.banner) ? this.placements : [];
  }

  /** One candidate drawn uniformly at random (the first of a shuffle), or null when there is none. */
  pickPlacement(activity: ActivityConfig, random: () => number = Math.random): BannerPlacement | null {
    const candidates = this.candidatesFor(activity);
    if (candidates.length === 0) return null;
    return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  }

  bannerImpression(ad: BannerAd): void {
    void this.analytics.logEvent('v3-imp-banner-ad', { name: adPlacements.banner });
    console.log(impressionLine('banner', ad));
  }
}
