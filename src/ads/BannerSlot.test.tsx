/*
 * Checks when a screen's banner slot creates, shows and disposes banners, and how the manager
 * behind it picks placements and reports impressions. Tests render the slot under a context
 * provider holding a real manager, whose placements create their banners in a fake ads SDK. That
 * fake keeps the banners it made, so expectations read loads, hosts and disposals from it, while
 * events and console lines are recorded separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { ActivityNavigator } from '../analytics/activityNavigator';
import { BannerSlot } from './BannerSlot';
import { BannerAdManager, BannerPlacement } from './bannerAdManager';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { recordingAnalytics } from '../testing/recordingAnalytics';
import { BannerAdManagerProvider } from './useBannerAdManager';
import { captureConsoleLines } from '../testing/captureConsoleLines';
import { aboutActivity, firstDashboard, firstGallery, galleryWith } from '../testing/configRecords';

const dashboard = firstDashboard();
const gallery = firstGallery();
const about = aboutActivity();
const galleryWithoutNames = galleryWith({ bannerPlacementNames: [] });

const slot = (activity: ActivityConfig, manager: BannerAdManager) => (
  <BannerAdManagerProvider value={manager}>
    <BannerSlot activity={activity} />
  </BannerAdManagerProvider>
);

/**
 * Wires manager and placements both ways by hand. The order of `units` becomes the order of the
 * list, which the draw test relies on; an empty array leaves the manager without placements.
 */
function setUp(units: string[] = ['banner-unit']) {
  const { events, sink: analytics } = recordingAnalytics();
  const sdk = new FakeAdsSdk();
  const manager = new BannerAdManager(analytics);
  for (const unit of units) {
    const placement = new BannerPlacement(unit, sdk);
    manager.placements.push(placement);
    placement.manager = manager;
  }
  return { sdk, manager, events };
}

describe('BannerSlot', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureConsoleLines();
  });

  // The first case stops at `showBanner`; the other two mount the strip but find no candidate, so
  // no box is rendered and the effect returns before creating a banner.
  it.each([
    ['About (showBanner false), though a placement is registered', about, ['banner-unit']],
    ['a gallery that names no banner placement', galleryWithoutNames, ['banner-unit']],
    ['the dashboard when no placement was registered', dashboard, []],
  ])('takes no space and requests nothing for %s', (_case, activity, units) => {
    const { sdk, manager } = setUp(units);
    const { container } = render(slot(activity, manager));
    expect(container).toBeEmptyDOMElement();
    expect(sdk.banners).toEqual([]);
  });

  it.each([
    ['dashboard', dashboard],
    ['gallery', gallery],
  ])(
    'on the %s loads a banner of the placement and shows it in the 320x50 box of the strip',
    (_name, activity) => {
      const { sdk, manager } = setUp();
      const { container } = render(slot(activity, manager));
      const box = container.querySelector('.banner-strip > .banner-box');
      expect(box).not.toBeNull();
      expect(sdk.banners).toHaveLength(1);
      const [banner] = sdk.banners;
      expect(banner.adUnitId).toBe('banner-unit');
      expect(banner.loads).toBe(1);
      expect(banner.host).toBe(box);
    },
  );

  // Unmounting runs the effect's cleanup, so each of the three rounds must leave one banner,
  // loaded once and disposed.
  it('requests a fresh banner on every build and releases the one it replaces', () => {
    const { sdk, manager } = setUp();
    for (let build = 0; build < 3; build += 1) {
      render(slot(dashboard, manager)).unmount();
    }
    expect(sdk.banners.map((b) => [b.loads, b.disposed])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
  });

  // The slot stays mounted throughout: only the page's lifecycle changes, which reruns the effect.
  // The disposed banner is not reused, hence two entries at the end.
  it('gives its banner up while its page is covered and takes a fresh one when the page shows again', () => {
    const { sdk, manager } = setUp();
    const page = new DefaultIonLifeCycleContext();
    render(
      <IonLifeCycleContext.Provider value={page}>{slot(gallery, manager)}</IonLifeCycleContext.Provider>,
    );
    // `act` flushes the state change and its effects before the expectation; entering must not add
    // a second banner.
    act(() => page.ionViewWillEnter());
    expect(sdk.banners).toHaveLength(1);
    act(() => page.ionViewWillLeave());
    expect(sdk.banners.map((b) => b.disposed)).toEqual([true]);
    act(() => page.ionViewWillEnter());
    expect(sdk.banners.map((b) => [b.disposed, b.loads])).toEqual([
      [true, 1],
      [false, 1],
    ]);
  });

  it('reports every impression as an event and a console line', () => {
    const { sdk, manager, events } = setUp();
    render(slot(gallery, manager));
    const [banner] = sdk.banners;
    banner.recordImpression();
    // Set between the two impressions, so the first line ends in null and the second in the
    // adapter's class name, while the event stays the same.
    banner.responseInfo = { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    banner.recordImpression();
    expect(events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(lines).toEqual([
      'Admob banner imp BannerAd(banner-unit) loaded: null',
      'Admob banner imp BannerAd(banner-unit) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
  });
});

describe('BannerAdManager', () => {
  // `push` runs only if no registered party holds the navigation back, so one call shows that the
  // manager let it through.
  it('never takes over a navigation', () => {
    const { manager } = setUp();
    const navigator = new ActivityNavigator({ logEvent: async () => 'eventRecorded' });
    navigator.register(manager);
    const push = vi.fn();
    navigator.navigate(gallery, push);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Each of two placements owns half of the range from 0 up to, but not including, 1: 0.49 still
  // falls to the first, exactly 0.5 to the second, and 0.999999 must not run past the list's end.
  it.each([
    [0, 'first'],
    [0.49, 'first'],
    [0.5, 'second'],
    [0.999999, 'second'],
  ])('draws the placement uniformly: random %f gives the %s of two', (draw, expected) => {
    const { manager } = setUp(['first', 'second']);
    expect(manager.pickPlacement(dashboard, () => draw)?.adUnitId).toBe(expected);
  });
});
