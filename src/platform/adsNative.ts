// The ad SDK on Android and iOS: the AdMob plug-in. It offers less than our interface, which shapes this file:
// - `initialize` reports no adapter map, so the adapter status map is always empty;
// - no response information for any ad, so `responseInfo` stays null;
// - one banner view and one prepared interstitial at a time, driven by global calls and events;
// - the banner is a native view over the web view, placed at the bottom with a margin: it is moved over the
//   slot's box by measuring how far the box sits above the foot of the viewport, once the layout has settled
//   and again whenever the viewport changes size or orientation;
// - interstitials have no dispose call (the plug-in drops a shown ad itself) and no impression event: the
//   "showed" event stands in for it.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads';

function adErrorOf(reason: unknown): AdError {
  if (reason && typeof reason === 'object' && 'message' in reason) {
    const code = 'code' in reason && typeof reason.code === 'number' ? reason.code : -1;
    return { code, message: String(reason.message) };
  }
  return { code: -1, message: String(reason) };
}

// A page enters with a transition that moves it; two frames in a row with the same value mean it has settled.
// The limit keeps a box that never stops moving from holding the banner back for good.
const settleFrameLimit = 120;

/** Calls `done` with `measure()` once it gives the same value on two frames in a row; answers a cancel. */
function whenMeasureSteady(measure: () => number, done: (value: number) => void): () => void {
  let last: number | undefined;
  let frames = 0;
  let frame = 0;
  const step = () => {
    const value = measure();
    if (value === last || ++frames >= settleFrameLimit) return done(value);
    last = value;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const viewportEvents = ['resize', 'orientationchange'] as const;

class NativeBannerAd implements BannerAd {
  readonly responseInfo = null;
  private host: HTMLElement | null = null;
  private loadRequested = false;
  private disposed = false;
  private margin: number | null = null;
  private cancelMeasure: (() => void) | null = null;
  private readonly remeasure = () => this.place();

  constructor(private readonly request: BannerRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  load(): void {
    this.loadRequested = true;
    this.place();
  }

  show(host: HTMLElement): void {
    this.host = host;
    for (const event of viewportEvents) window.addEventListener(event, this.remeasure);
    this.place();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelMeasure?.();
    for (const event of viewportEvents) window.removeEventListener(event, this.remeasure);
    bannerView.release(this);
  }

  recordImpression(): void {
    if (!this.disposed) this.request.onImpression(this);
  }

  // The plug-in loads and shows in one call, so both the load and the box are needed first. A box measured
  // before the layout and the page's entering transition settle sits far from where it ends up.
  private place(): void {
    if (!this.loadRequested || !this.host || this.disposed) return;
    const host = this.host;
    this.cancelMeasure?.();
    const marginBelow = () =>
      Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
    this.cancelMeasure = whenMeasureSteady(marginBelow, (margin) => {
      this.cancelMeasure = null;
      // The plug-in can only move a banner by showing it anew, which requests a new ad: only when it moved.
      if (margin === this.margin) return;
      this.margin = margin;
      bannerView.present(this, margin);
    });
  }
}

/** The plug-in's single banner view: the newest slot's banner takes it. */
const bannerView = {
  current: null as NativeBannerAd | null,
  // Calls run one after another so that removing an old banner never overtakes showing the new one.
  queue: Promise.resolve(),
  listening: false,

  run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      console.log(`Admob banner call failed: ${adErrorOf(error).message}`);
    });
  },

  present(banner: NativeBannerAd, margin: number): void {
    this.listen();
    this.current = banner;
    this.run(async () => {
      // A banner view that already exists would only reload in place, not move: remove it first.
      await AdMob.removeBanner();
      if (this.current !== banner) return;
      await AdMob.showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    });
  },

  release(banner: NativeBannerAd): void {
    if (this.current !== banner) return;
    this.current = null;
    this.run(() => AdMob.removeBanner());
  },

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.current?.recordImpression());
  },
};

class NativeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  readonly responseInfo = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';

  constructor(readonly adUnitId: string) {}

  show(): void {
    // A later load replaces the plug-in's one prepared ad; this one can then no longer be shown.
    if (this.state !== 'ready' || interstitials.prepared !== this) {
      this.state = 'done';
      this.fullScreenCallbacks?.onFailedToShow({ code: -1, message: 'The ad is no longer prepared' });
      return;
    }
    this.state = 'showing';
    interstitials.prepared = null;
    interstitials.showing = this;
    AdMob.showInterstitial().catch((error: unknown) => this.failedToShow(adErrorOf(error)));
  }

  dispose(): void {
    this.state = 'done';
    if (interstitials.prepared === this) interstitials.prepared = null;
  }

  showed(): void {
    if (this.state === 'showing') this.fullScreenCallbacks?.onImpression();
  }

  dismissed(): void {
    if (!this.finish()) return;
    this.fullScreenCallbacks?.onDismissed();
  }

  failedToShow(error: AdError): void {
    if (!this.finish()) return;
    this.fullScreenCallbacks?.onFailedToShow(error);
  }

  // The plug-in may report both a rejected call and an event for one failure: answer only the first.
  private finish(): boolean {
    if (this.state !== 'showing') return false;
    this.state = 'done';
    if (interstitials.showing === this) interstitials.showing = null;
    return true;
  }
}

const interstitials = {
  prepared: null as NativeInterstitialAd | null,
  showing: null as NativeInterstitialAd | null,
  listening: false,

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.showed());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.dismissed());
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.showing?.failedToShow(adErrorOf(error)),
    );
  },
};

export const nativeAdsSdk: AdsSdk = {
  async initialize() {
    await AdMob.initialize({});
    return { adapterStatuses: new Map() };
  },

  createBanner: (request) => new NativeBannerAd(request),

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    interstitials.listen();
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => {
        const ad = new NativeInterstitialAd(adUnitId);
        interstitials.prepared = ad;
        callbacks.onLoaded(ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(adErrorOf(error)),
    );
  },
};
