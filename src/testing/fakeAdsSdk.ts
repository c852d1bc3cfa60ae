// An ad SDK for tests: records every request and lets the test answer loads and play the ad callbacks.
import type {
  AdsSdk,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from '../platform/ads';

/**
 * Load, show and dispose only leave a trace to assert on: none of them plays a callback, so an
 * impression happens just when the test calls `recordImpression`.
 */
export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  host: HTMLElement | null = null;
  loads = 0;
  disposed = false;

  constructor(private readonly request: BannerRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  load(): void {
    this.loads += 1;
  }

  show(host: HTMLElement): void {
    this.host = host;
  }

  dispose(): void {
    this.disposed = true;
  }

  recordImpression(): void {
    this.request.onImpression(this);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  responseInfo: ResponseInfo | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Throws instead of returning null, so a test that plays a callback before the code under test
   * has attached any fails with a clear message.
   */
  callbacks(): FullScreenCallbacks {
    if (!this.fullScreenCallbacks) throw new Error('No full-screen callbacks attached');
    return this.fullScreenCallbacks;
  }
}

export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeAdsSdk implements AdsSdk {
  /**
   * Holds initialize and interstitial requests in call order; creating a banner is not logged and
   * shows only in `banners`.
   */
  readonly log: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  /**
   * Read at each `initialize` call, so a test can replace it beforehand to delay or reject the
   * initialization.
   */
  initializeResult: () => Promise<InitializationStatus> = async () => ({ adapterStatuses: new Map() });

  initialize(): Promise<InitializationStatus> {
    this.log.push('initialize');
    return this.initializeResult();
  }

  createBanner(request: BannerRequest): FakeBannerAd {
    const banner = new FakeBannerAd(request);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  /** Answers the oldest unanswered interstitial load of `adUnitId` (of any unit when omitted) with an ad. */
  completeLoad(adUnitId?: string): FakeInterstitialAd {
    // The load leaves the queue before its callback runs, so a load requested from inside
    // `onLoaded` is queued as a new one and waits for its own answer.
    const load = this.takeLoad(adUnitId);
    const ad = new FakeInterstitialAd(load.adUnitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(adUnitId?: string): void {
    this.takeLoad(adUnitId).callbacks.onFailedToLoad({ code: 3, message: 'No fill' });
  }

  private takeLoad(adUnitId?: string): PendingInterstitialLoad {
    // With loads for A, B and A pending, asking for B takes index 1 and leaves both A loads;
    // asking for no unit takes index 0.
    const index = this.interstitialLoads.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    // Without this check, splice(-1, 1) would take the newest pending load and answer the wrong
    // request.
    if (index < 0) throw new Error(`No pending interstitial load for ${adUnitId ?? 'any unit'}`);
    return this.interstitialLoads.splice(index, 1)[0];
  }
}
