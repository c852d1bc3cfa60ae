// The browser's ad SDK: test ads of our own that go through the same load, impression, dismissed and failure
// callbacks as AdMob, so every ad rule of the app runs and can be seen in a browser. Nothing is requested.
import type {
  AdsSdk,
  BannerAd,
  BannerRequest,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from './ads';
import { closeWebDialog, openWebDialog, partOf } from './webDialog';

export const testAdAdapterName = 'WebTestAdAdapter';

/** Start-up is not held up; ad loads take long enough that the app sees them in flight. */
export const testAdDelays = { initialize: 0, banner: 300, interstitial: 500 } as const;

/**
 * One object serves every test ad. A banner exposes it only once its load timer has fired, while
 * an interstitial has it from construction, because it is not built before its load is done.
 */
const testResponse: ResponseInfo = { mediationAdapterClassName: testAdAdapterName };

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private element: HTMLElement | null = null;
  private loaded = false;
  private impressionRecorded = false;
  private disposed = false;

  constructor(private readonly request: BannerRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  /**
   * Loading and placing may finish in either order: load and show both end in render, which draws
   * only when both are done. With show at 0 ms the host holds an empty box until the timer fills
   * it at 300 ms.
   */
  load(): void {
    setTimeout(() => {
      // dispose does not cancel the timer, so a banner released while loading must be stopped here
      // or it would still gain a response.
      if (this.disposed) return;
      this.loaded = true;
      this.responseInfo = testResponse;
      this.render();
    }, testAdDelays.banner);
  }

  show(host: HTMLElement): void {
    const element = document.createElement('div');
    element.className = 'test-ad-banner';
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Whatever the host held is replaced, so showing again in the same host does not stack
    // banners.
    host.replaceChildren(element);
    this.element = element;
    this.render();
  }

  dispose(): void {
    this.disposed = true;
    this.element?.remove();
    this.element = null;
  }

  // A creative appears once it is both loaded and placed; that counts as its one impression.
  private render(): void {
    const element = this.element;
    if (!element || !this.loaded || this.disposed) return;
    element.textContent = 'Test ad';
    Object.assign(element.style, {
      background: '#f1f3f4',
      color: '#3c4043',
      border: '1px solid #9aa0a6',
      font: '700 15px/1 Roboto, Arial, sans-serif',
      letterSpacing: '0.04em',
    });
    // A second show paints a new element but must not report again. The flag is set before the
    // callback, so a callback that calls show cannot count twice.
    if (this.impressionRecorded) return;
    this.impressionRecorded = true;
    this.request.onImpression(this);
  }
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;
  readonly responseInfo = testResponse;
  private dialog: HTMLDialogElement | null = null;
  /**
   * Set by show and by dispose and never cleared, so one object can be shown at most once.
   */
  private used = false;

  constructor(readonly adUnitId: string) {}

  show(): void {
    if (this.used) {
      this.fullScreenCallbacks?.onFailedToShow({ code: 1, message: 'The ad was already shown or released' });
      return;
    }
    this.used = true;
    const dialog = openWebDialog({
      className: 'test-ad-interstitial',
      label: { text: 'Test ad' },
      html:
        '<button type="button" class="test-ad-close">Close</button>' +
        '<div class="test-ad-body"><p class="test-ad-title">Test ad</p>' +
        '<p class="test-ad-note">Interstitial</p><p class="test-ad-note test-ad-unit"></p></div>',
      onEscape: () => this.close(),
    });
    partOf(dialog, '.test-ad-unit').textContent = this.adUnitId;
    const close = partOf<HTMLButtonElement>(dialog, '.test-ad-close');
    close.addEventListener('click', () => this.close());
    close.focus();
    // Stored before the impression is reported, so a callback that disposes of the ad finds the
    // dialog to close.
    this.dialog = dialog;
    this.fullScreenCallbacks?.onImpression();
  }

  /**
   * Closes an open dialog without reporting onDismissed; a later show ends in onFailedToShow.
   */
  dispose(): void {
    this.used = true;
    if (this.dialog) closeWebDialog(this.dialog);
    this.dialog = null;
  }

  private close(): void {
    // The field is cleared before the callback runs, so a dismissal is reported once, whether it
    // came from the button or from Escape.
    if (!this.dialog) return;
    closeWebDialog(this.dialog);
    this.dialog = null;
    this.fullScreenCallbacks?.onDismissed();
  }
}

export const webAdsSdk: AdsSdk = {
  initialize: () =>
    new Promise<InitializationStatus>((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: new Map([
              [
                testAdAdapterName,
                {
                  state: 'ready',
                  description: 'Test ads of the browser build',
                  latency: testAdDelays.initialize,
                },
              ],
            ]),
          }),
        testAdDelays.initialize,
      ),
    ),

  createBanner: (request) => new TestBannerAd(request),

  // The ad is built when the timer fires, 500 ms after the call. Its fullScreenCallbacks start as
  // null, so the receiver has to set them before show to hear of the impression.
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    setTimeout(() => callbacks.onLoaded(new TestInterstitialAd(adUnitId)), testAdDelays.interstitial);
  },
};
