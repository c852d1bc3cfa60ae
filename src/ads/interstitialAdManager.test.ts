/*
 * Runs the real manager, placements and navigator over a fake SDK and a clock the tests set by
 * hand. A test completes or fails a pending load, navigates, and then reports back through the
 * ad's own callbacks, as the SDK would. `pushed` lists the paths really navigated to, so a
 * navigation held behind an ad shows up as a path not yet there. The fake's `interstitialLoads`
 * holds only requests still in flight: a completed or failed one leaves the list, and a length of
 * 1 after a close means a reload has begun.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, AdPlacementName } from '../core/config';
import { ActivityNavigator } from '../analytics/activityNavigator';
import { NavigationGate } from '../analytics/navigationGate';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/fakeAdsSdk';
import { InterstitialAdManager, InterstitialPlacement } from './interstitialAdManager';
import { captureConsoleLines } from '../testing/captureConsoleLines';
import { aboutActivity, firstDashboard, firstGallery, galleryWith } from '../testing/configRecords';
import { recordingAnalytics } from '../testing/recordingAnalytics';

const gallery = firstGallery();
const dashboard = firstDashboard();
const about = aboutActivity();
/**
 * Two minutes, in milliseconds.
 */
const interval = 120_000;
/** A placement of another ad network, which a newer configuration might name. */
const otherPlacement = 'otherNetwork' as AdPlacementName;
/**
 * Far above zero, because a `lastShownAt` of 0 means that no ad has been shown.
 */
const start = 1_700_000_000_000;

/**
 * Returns with one load per unit in flight and no ad loaded, so a test must complete a load before
 * a navigation can show anything.
 */
function setUp(units = ['unit-a']) {
  const { events, sink: analytics } = recordingAnalytics();
  const clock = { now: start };
  const sdk = new FakeAdsSdk();
  const manager = new InterstitialAdManager({ analytics, now: () => clock.now });
  const impressions = vi.fn();
  manager.addImpressionListener(impressions);
  // Registered as the ad start-up does it.
  for (const unit of units) manager.placements.push(new InterstitialPlacement(unit, sdk));
  manager.setMinimumInterval(interval);
  for (const placement of manager.placements) {
    placement.manager = manager;
    placement.loadAd();
  }
  // Each navigation of a test counts as started after the screen of the one before was shown.
  const navigator = new ActivityNavigator(
    analytics,
    new (class extends NavigationGate {
      override tryEnter(): boolean {
        return true;
      }
    })(),
  );
  navigator.register(manager);
  const pushed: string[] = [];
  const navigate = (target: ActivityConfig = gallery) =>
    navigator.navigate(target, () => pushed.push(target.path));
  /** Shows a first ad on a navigation at `at` and closes it. */
  const showAndClose = (at: number, ad = sdk.completeLoad()) => {
    // By now the default argument has completed a pending load, so a call without an ad needs one
    // in flight. Closing the ad below requests the next, which is why calls can follow one
    // another.
    clock.now = at;
    navigate();
    ad.callbacks().onDismissed();
    return ad;
  };
  return { manager, sdk, clock, impressions, events, pushed, navigate, showAndClose };
}

describe('InterstitialAdManager', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureConsoleLines();
  });

  it('shows a loaded ad first and navigates only once it is closed', () => {
    const { sdk, events, pushed, navigate, manager } = setUp();
    const ad = sdk.completeLoad();
    navigate();
    expect(ad.shows).toBe(1);
    // The manager took over the navigation and keeps the push as its continuation until the ad
    // closes.
    expect(pushed).toEqual([]);
    // The analytics event belongs to the push, so a held navigation must not be counted early.
    expect(events.map(([name]) => name)).not.toContain('v3-navigation');

    ad.callbacks().onDismissed();
    expect(pushed).toEqual([gallery.path]);
    expect(events).toContainEqual(['v3-navigation', { to: 'PhotoGalleryActivityConfig' }]);
    expect(manager.pendingContinuation).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(manager.placements[0].ad).toBeNull();
    // This is the reload started by the close; the first request left the list when it completed.
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['unit-a']);
  });

  it('navigates at once when no ad has loaded yet, without a second request while one is in flight', () => {
    const { sdk, pushed, navigate } = setUp();
    navigate();
    // The placement is still marked as loading, so neither navigation may start another request.
    navigate(dashboard);
    expect(pushed).toEqual([gallery.path, dashboard.path]);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('asks again on the next navigation after a failed load', () => {
    const { sdk, pushed, navigate } = setUp();
    sdk.failLoad();
    // The failed load left the placement neither loaded nor loading. This navigation therefore
    // requests an ad, but does not wait for it and goes on.
    navigate();
    expect(pushed).toEqual([gallery.path]);
    expect(sdk.interstitialLoads).toHaveLength(1);
    const ad = sdk.completeLoad();
    navigate();
    expect(ad.shows).toBe(1);
  });

  // The elapsed time must reach the interval: 119,999 ms is too short, 120,000 ms is enough. A
  // clock set back gives a negative difference, which is also below the interval, so no ad appears
  // however far back it went.
  it.each([
    ['just short of the interval', interval - 1, false],
    ['exactly the interval', interval, true],
    ['well past the interval', 10 * interval, true],
    ['a clock set back before the last ad', -1, false],
    ['a clock set back by more than the interval', -interval - 1, false],
  ])('pacing: %s after the last ad gives an ad: %s', (_case, elapsed, shows) => {
    const { sdk, pushed, navigate, showAndClose, clock, manager } = setUp();
    showAndClose(start);
    const next = sdk.completeLoad();
    clock.now = start + elapsed;
    navigate();
    expect(next.shows).toBe(shows ? 1 : 0);
    // The opening `showAndClose` has already pushed one path. A second appears only if this
    // navigation was not held behind an ad.
    expect(pushed).toHaveLength(shows ? 1 : 2);
    expect(manager.lastShownAt).toBe(shows ? start + elapsed : start);
  });

  it('with a minimum interval of 0 shows an ad on every navigation whose ad has loaded', () => {
    const { sdk, manager, pushed, navigate, showAndClose } = setUp();
    manager.setMinimumInterval(0);
    showAndClose(start);
    // One millisecond has passed, which is not less than 0, so pacing allows it. The only
    // placement was also the last shown, so the ad comes through the fallback.
    showAndClose(start + 1);
    navigate(); // the third ad is still loading
    expect(pushed).toHaveLength(3);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('shows nothing while the builder service has ads off, keeps loading, and leaves the pacing alone', () => {
    const { sdk, manager, pushed, navigate } = setUp();
    manager.setAdsEnabled(false);
    const ad = sdk.completeLoad();
    navigate();
    expect(ad.shows).toBe(0);
    expect(pushed).toEqual([gallery.path]);
    // The switch is checked before the time is recorded. Were it the other way round, turning ads
    // back on would start with a wait for an ad nobody saw.
    expect(manager.lastShownAt).toBe(0);
    expect(manager.placements[0].loaded).toBe(true);

    manager.setAdsEnabled(true);
    navigate();
    expect(ad.shows).toBe(1);
  });

  // The last row casts a bare object past the compiler, so the manager's own check of the target
  // has to deal with it.
  it.each([
    ['the About activity (no placement names)', about],
    [
      'an activity that names another placement',
      galleryWith({ interstitialPlacementNames: [otherPlacement] }),
    ],
    ['a target that is not an activity', { path: '/elsewhere' } as unknown as ActivityConfig],
  ])('never shows an ad before %s', (_case, target) => {
    const { sdk, pushed, navigate } = setUp();
    const ad = sdk.completeLoad();
    navigate(target);
    expect(ad.shows).toBe(0);
    expect(pushed).toEqual([target.path]);
  });

  // The loop over the placements has nothing to visit, so no fallback is found and the navigation
  // is not held.
  it('with no placements registered lets every navigation through', () => {
    const { pushed, navigate, sdk } = setUp([]);
    navigate();
    expect(pushed).toEqual([gallery.path]);
    expect(sdk.interstitialLoads).toEqual([]);
  });

  it('falls back to the placement shown last when it is the only one ready, and prefers another otherwise', () => {
    const { sdk, manager, navigate, showAndClose } = setUp(['unit-a', 'unit-b']);
    const [a, b] = manager.placements;
    manager.setMinimumInterval(0);
    // Nothing has been shown before, so a is taken directly, while b is still loading.
    showAndClose(start, sdk.completeLoad('unit-a'));
    expect(manager.lastShownPlacement).toBe(a);

    // b is still loading: a is shown again and stays the last shown placement.
    const secondA = sdk.completeLoad('unit-a');
    // The loop only notes a as the fallback, because b might still turn out to be ready; it is
    // shown after the loop ends without another choice.
    navigate();
    expect(secondA.shows).toBe(1);
    expect(manager.lastShownPlacement).toBe(a);
    secondA.callbacks().onDismissed();

    // Both ready: b, although a comes first in the list.
    const thirdA = sdk.completeLoad('unit-a');
    const firstB = sdk.completeLoad('unit-b');
    navigate();
    // Reaching a first only makes it the fallback; b differs from the last shown placement and
    // wins. The ad of a stays loaded for later.
    expect([thirdA.shows, firstB.shows]).toEqual([0, 1]);
    expect(manager.lastShownPlacement).toBe(b);
  });

  it('falls back to the single placement once its next ad has loaded', () => {
    const { sdk, manager, navigate, showAndClose, clock } = setUp();
    showAndClose(start);
    const next = sdk.completeLoad();
    // Exactly the interval after the first ad, the earliest moment at which the same placement may
    // show again.
    clock.now = start + interval;
    navigate();
    expect(next.shows).toBe(1);
    expect(manager.lastShownPlacement).toBe(manager.placements[0]);
    expect(manager.lastShownAt).toBe(start + interval);
  });

  it('still navigates, releases the ad and requests a new one when the ad fails to show', () => {
    const { sdk, pushed, navigate, manager } = setUp();
    const ad = sdk.completeLoad();
    navigate();
    // Takes the same route as a dismissal, so a broken ad cannot leave the user stuck on the old
    // screen.
    ad.callbacks().onFailedToShow({ code: 1, message: 'activity gone' });
    expect(pushed).toEqual([gallery.path]);
    expect(ad.disposed).toBe(true);
    expect(manager.placements[0].loading).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('closes an ad whose held navigation a later navigation replaced: nothing is pushed twice', () => {
    const { sdk, pushed, navigate, manager } = setUp();
    const ad = sdk.completeLoad();
    navigate();
    // Within the interval the second navigation goes through at once and drops the held one.
    navigate(dashboard);
    expect(pushed).toEqual([dashboard.path]);
    expect(manager.pendingContinuation).toBeNull();

    // With no continuation left the close pushes nothing, but it must still dispose of the ad and
    // request the next.
    ad.callbacks().onDismissed();
    expect(pushed).toEqual([dashboard.path]);
    expect(ad.disposed).toBe(true);
    expect(manager.placements[0].loading).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('starts the first load of a placement that never loaded on a navigation, which goes on at once', () => {
    const { sdk, manager, pushed, navigate } = setUp([]);
    const idle = new InterstitialPlacement('unit-idle', sdk);
    idle.manager = manager;
    // Added without a `loadAd` call, so the placement is neither loaded nor loading.
    manager.placements.push(idle);
    expect([idle.loaded, idle.loading]).toEqual([false, false]);
    // Starts the request and moves on in the same pass, since the ad cannot be ready yet.
    navigate();
    expect(pushed).toEqual([gallery.path]);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['unit-idle']);
    sdk.completeLoad();
    expect([idle.loaded, idle.loading]).toEqual([true, false]);
  });

  it('shows a loaded ad once, however often it is asked to', () => {
    const { sdk, manager } = setUp();
    const ad = sdk.completeLoad();
    const [placement] = manager.placements;
    placement.showAd();
    // The first call cleared `loaded` before showing. The ad object stays in place until it is
    // closed, so that flag alone stops a second show.
    placement.showAd();
    expect(ad.shows).toBe(1);
  });

  it('keeps the held navigation when a navigation that cannot have an ad comes while the ad is up', () => {
    const { sdk, pushed, navigate } = setUp();
    const ad = sdk.completeLoad();
    navigate();
    const otherNetwork = galleryWith({ path: '/other', interstitialPlacementNames: [otherPlacement] });
    navigate(about);
    navigate(otherNetwork);
    ad.callbacks().onDismissed();
    // Neither target names the interstitial placement, so the manager returns before it touches
    // the held continuation. Both are pushed at once, and the gallery follows when the ad closes.
    expect(pushed).toEqual([about.path, otherNetwork.path, gallery.path]);
  });

  it('shows the first ad even on a clock that reads the first minute of 1970', () => {
    const { sdk, clock, navigate } = setUp();
    // Below the interval on purpose: if 0 counted as a real time of showing, only 60,000 of the
    // 120,000 ms would have passed and the first ad would be withheld.
    clock.now = 60_000;
    const ad = sdk.completeLoad();
    navigate();
    expect(ad.shows).toBe(1);
  });

  it('ignores a second close report of an ad already released', () => {
    const { sdk, pushed, navigate } = setUp();
    const ad = sdk.completeLoad();
    navigate();
    ad.callbacks().onDismissed();
    // The close has already emptied the placement's ad, so this report no longer matches and must
    // neither push again nor start a second load.
    ad.callbacks().onFailedToShow({ code: 0, message: 'late' });
    expect(pushed).toHaveLength(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('reports an impression as an event, to the builder service and as a console line', () => {
    const { sdk, events, impressions, navigate } = setUp();
    const ad: FakeInterstitialAd = sdk.completeLoad();
    navigate();
    ad.callbacks().onImpression();
    expect(events).toContainEqual(['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]);
    expect(impressions).toHaveBeenCalledTimes(1);
    // Without response info the adapter is printed as the word null.
    expect(lines).toEqual(['Admob interstitial imp InterstitialAd(unit-a) loaded: null']);

    // Read anew at each impression, so the second line carries the adapter name.
    ad.responseInfo = { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    ad.callbacks().onImpression();
    expect(lines[1]).toBe(
      'Admob interstitial imp InterstitialAd(unit-a) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    );
  });

  it('does not wait for the builder service to take the impression', () => {
    const { sdk, impressions, navigate, events } = setUp();
    // A listener whose promise never settles; if the manager awaited it, the console line checked
    // below would not appear.
    impressions.mockReturnValue(new Promise<void>(() => {}));
    const ad = sdk.completeLoad();
    navigate();
    ad.callbacks().onImpression();
    expect(events.map(([name]) => name)).toContain('v3-imp-interstitial-ad');
    expect(lines).toHaveLength(1);
  });
});
