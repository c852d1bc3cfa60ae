// The one ad SDK interface. The AdMob plug-in serves it on Android and iOS, our own test-ad service in browsers.

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Mediation adapter name to its status, in the order the SDK reported them. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the SDK says about the ad request that served an ad. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerRequest {
  readonly adUnitId: string;
  /** Called on every impression the banner records. */
  readonly onImpression: (ad: BannerAd) => void;
}

/** A 320x50 banner owned by one banner slot. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Absent until the SDK has answered the request. */
  readonly responseInfo: ResponseInfo | null;
  /** Starts loading the creative with a default request. */
  load(): void;
  /** Places the banner in the 320x50 box `host` (in it on the web, as a native overlay over it on devices). */
  show(host: HTMLElement): void;
  /** Releases the banner; it is not used again. */
  dispose(): void;
}

export interface FullScreenCallbacks {
  readonly onImpression: () => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: (error: AdError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set before `show`; the SDK calls them while the ad is on screen. */
  fullScreenCallbacks: FullScreenCallbacks | null;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailedToLoad: (error: AdError) => void;
}

export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  createBanner(request: BannerRequest): BannerAd;
  /** Requests an interstitial with a default request; exactly one of the callbacks answers. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}
