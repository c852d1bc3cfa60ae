import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsSdk, FullScreenCallbacks, InterstitialAd } from './ads';

const listeners = new Map<string, (payload?: unknown) => void>();
const admob = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  prepareInterstitial: vi.fn(),
  showInterstitial: vi.fn(),
  showBanner: vi.fn(async (_options: object) => {}),
  removeBanner: vi.fn(async () => {}),
  addListener: vi.fn(),
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: admob,
}));

let sdk: AdsSdk;
const emit = (event: string, payload?: unknown) => listeners.get(event)?.(payload);

beforeEach(async () => {
  // The plug-in's single banner and interstitial are module state: start each test afresh.
  vi.resetModules();
  listeners.clear();
  for (const mock of Object.values(admob)) mock.mockReset();
  admob.addListener.mockImplementation(async (event: string, listener: (payload?: unknown) => void) => {
    listeners.set(event, listener);
    return { remove: async () => {} };
  });
  admob.showBanner.mockResolvedValue(undefined);
  admob.removeBanner.mockResolvedValue(undefined);
  sdk = (await import('./adsNative')).nativeAdsSdk;
});

async function loadInterstitial(adUnitId = 'unit') {
  admob.prepareInterstitial.mockResolvedValueOnce({ adUnitId });
  const loaded = await new Promise<InterstitialAd>((resolve, reject) =>
    sdk.loadInterstitial(adUnitId, { onLoaded: resolve, onFailedToLoad: reject }),
  );
  const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
  loaded.fullScreenCallbacks = callbacks satisfies FullScreenCallbacks;
  return { ad: loaded, callbacks };
}

describe('native interstitials', () => {
  it('maps the plug-in events of a shown ad onto its callbacks, and the adapter has no response info', async () => {
    admob.showInterstitial.mockResolvedValue(undefined);
    const { ad, callbacks } = await loadInterstitial();
    expect(ad.responseInfo).toBeNull();
    ad.show();
    expect(admob.showInterstitial).toHaveBeenCalledTimes(1);
    emit('interstitialAdShowed');
    emit('interstitialAdDismissed');
    emit('interstitialAdDismissed');
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('reports one failure when the show call is rejected and the failure event also arrives', async () => {
    admob.showInterstitial.mockRejectedValue(new Error('No activity'));
    const { ad, callbacks } = await loadInterstitial();
    ad.show();
    await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalled());
    emit('interstitialAdFailedToShow', { code: 1, message: 'No activity' });
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith({ code: -1, message: 'No activity' });
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('cannot show an ad whose prepared slot a later load took', async () => {
    const first = await loadInterstitial('a');
    await loadInterstitial('b');
    first.ad.show();
    expect(admob.showInterstitial).not.toHaveBeenCalled();
    expect(first.callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on', async () => {
    admob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const error = await new Promise((resolve) =>
      sdk.loadInterstitial('unit', { onLoaded: () => {}, onFailedToLoad: resolve }),
    );
    expect(error).toEqual({ code: 3, message: 'No fill' });
  });
});

describe('native banners', () => {
  function hostAt(bottom: number): HTMLElement {
    const host = document.createElement('div');
    host.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    return host;
  }

  it('places the 320x50 banner over the box, the margin being the space below the box', async () => {
    const onImpression = vi.fn();
    const banner = sdk.createBanner({ adUnitId: 'banner-unit', onImpression });
    banner.load();
    expect(admob.showBanner).not.toHaveBeenCalled();
    banner.show(hostAt(window.innerHeight - 24));
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalled());
    expect(admob.removeBanner.mock.invocationCallOrder[0]).toBeLessThan(
      admob.showBanner.mock.invocationCallOrder[0],
    );
    expect(admob.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 24,
    });
    emit('bannerAdImpression');
    expect(onImpression).toHaveBeenCalledExactlyOnceWith(banner);
  });

  it('lets the newest slot keep the one banner view when an older slot lets go of its banner', async () => {
    const older = sdk.createBanner({ adUnitId: 'u', onImpression: vi.fn() });
    older.load();
    older.show(hostAt(window.innerHeight));
    const newerImpression = vi.fn();
    const newer = sdk.createBanner({ adUnitId: 'u', onImpression: newerImpression });
    newer.load();
    newer.show(hostAt(window.innerHeight - 16));
    older.dispose();
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalled());
    await Promise.resolve();
    expect(admob.showBanner).toHaveBeenCalledTimes(1);
    expect(admob.showBanner.mock.calls[0][0]).toMatchObject({ margin: 16 });
    emit('bannerAdImpression');
    expect(newerImpression).toHaveBeenCalledTimes(1);

    newer.dispose();
    // Its release removes the view after it was shown.
    await vi.waitFor(() =>
      expect(admob.removeBanner.mock.invocationCallOrder.at(-1)).toBeGreaterThan(
        admob.showBanner.mock.invocationCallOrder[0],
      ),
    );
  });

  it('waits for an entering page to stop moving before it places the banner', async () => {
    // The box rises with the page's transition, one position a frame, then rests.
    const positions = [401, 300, 120, 40, 24].map((margin) => window.innerHeight - margin);
    const host = document.createElement('div');
    host.getBoundingClientRect = () =>
      ({ bottom: positions.length > 1 ? positions.shift()! : positions[0] }) as DOMRect;
    const banner = sdk.createBanner({ adUnitId: 'u', onImpression: vi.fn() });
    banner.load();
    banner.show(host);
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(admob.showBanner.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ margin: 24 }),
    ]);
    banner.dispose();
  });

  it('measures the box once the layout has settled, and again when the viewport changes', async () => {
    let bottom = window.innerHeight - 401;
    const host = document.createElement('div');
    host.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    const banner = sdk.createBanner({ adUnitId: 'u', onImpression: vi.fn() });
    banner.load();
    banner.show(host);
    // The page's layout finishes after the slot has been built.
    bottom = window.innerHeight - 24;
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalledTimes(1));
    expect(admob.showBanner.mock.calls[0][0]).toMatchObject({ margin: 24 });

    bottom = window.innerHeight - 60;
    window.dispatchEvent(new Event('orientationchange'));
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalledTimes(2));
    expect(admob.showBanner.mock.calls[1][0]).toMatchObject({ margin: 60 });

    // A resize that leaves the box where it is keeps the banner (a new show would request a new ad).
    window.dispatchEvent(new Event('resize'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(admob.showBanner).toHaveBeenCalledTimes(2);

    banner.dispose();
    bottom = window.innerHeight - 80;
    window.dispatchEvent(new Event('resize'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(admob.showBanner).toHaveBeenCalledTimes(2);
  });
});
