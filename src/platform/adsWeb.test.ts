/*
 * Drives the browser's test ads through loading, showing and closing on a fake clock, moved on by
 * the delays the ad module exports. Banners are checked through the box they fill, interstitials
 * through the dialog found in the document, and both through their callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { FullScreenCallbacks, InterstitialAd } from './ads';
import { testAdAdapterName, testAdDelays, webAdsSdk } from './adsWeb';

describe('web test ads', () => {
  // The clock must be faked before an ad is requested, or its load would wait on a real timer that
  // advancing never fires.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears hosts and dialogs left in the body, which a later test's `screen` queries would
    // otherwise find.
    document.body.replaceChildren();
  });

  it('fills the banner box with "Test ad" once loaded and counts one impression', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const onImpression = vi.fn();
    const banner = webAdsSdk.createBanner({ adUnitId: 'banner-unit', onImpression });
    banner.load();
    banner.show(host);
    expect(host).not.toHaveTextContent('Test ad');
    vi.advanceTimersByTime(testAdDelays.banner);
    expect(host).toHaveTextContent('Test ad');
    expect(onImpression).toHaveBeenCalledExactlyOnceWith(banner);
    expect(banner.responseInfo).toEqual({ mediationAdapterClassName: testAdAdapterName });
  });

  it('records nothing for a banner released before its load completed', () => {
    const host = document.createElement('div');
    const onImpression = vi.fn();
    const banner = webAdsSdk.createBanner({ adUnitId: 'banner-unit', onImpression });
    banner.load();
    banner.show(host);
    // The release comes while the load is still pending; advancing the clock afterwards shows that
    // its completion no longer has an effect.
    banner.dispose();
    vi.advanceTimersByTime(testAdDelays.banner);
    expect(onImpression).not.toHaveBeenCalled();
    expect(host).toBeEmptyDOMElement();
  });

  function loadInterstitial(): InterstitialAd & { fullScreenCallbacks: FullScreenCallbacks } {
    let loaded: InterstitialAd | undefined;
    webAdsSdk.loadInterstitial('interstitial-unit', {
      onLoaded: (ad) => (loaded = ad),
      onFailedToLoad: () => {},
    });
    // Stopping one millisecond short pins the delay from both sides: nothing has loaded at delay -
    // 1, and the ad is there at the full delay.
    vi.advanceTimersByTime(testAdDelays.interstitial - 1);
    expect(loaded).toBeUndefined();
    vi.advanceTimersByTime(1);
    const ad = loaded!;
    ad.fullScreenCallbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    return ad as InterstitialAd & { fullScreenCallbacks: FullScreenCallbacks };
  }

  it('shows an interstitial as a "Test ad" dialog: impression on show, dismissed on Close', () => {
    const ad = loadInterstitial();
    ad.show();
    const dialog = screen.getByRole('dialog', { name: /Test ad/ });
    expect(ad.fullScreenCallbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(ad.fullScreenCallbacks.onDismissed).not.toHaveBeenCalled();
    within(dialog).getByRole('button', { name: 'Close' }).click();
    expect(ad.fullScreenCallbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails to show an interstitial a second time', () => {
    const ad = loadInterstitial();
    ad.show();
    within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }).click();
    // The ad is spent once closed, so this call must answer through `onFailedToShow`, with the
    // impression count still at 1.
    ad.show();
    expect(ad.fullScreenCallbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(ad.fullScreenCallbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports its one adapter on initialisation', async () => {
    const status = webAdsSdk.initialize();
    // The promise is awaited only after the clock has moved; awaiting it first would hang, as fake
    // time does not pass by itself.
    await vi.advanceTimersByTimeAsync(testAdDelays.initialize);
    expect([...(await status).adapterStatuses.keys()]).toEqual([testAdAdapterName]);
  });
});
