/*
 * Runs the ad start-up with its outside steps replaced by fakes that write to one shared `log`, so
 * that a single comparison checks both which steps ran and in what order. The two managers are
 * real, which lets the tests also look at the placements they end up with. Console output is
 * captured separately in `lines` and shows how failures and time-outs are reported. Each test
 * varies one thing: the platform, the API level, the configured placements, or how a step answers
 * or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig';
import type { AppConfig } from '../core/config';
import type { NavigationInterceptor } from '../analytics/activityNavigator';
import type { AnalyticsSink } from '../analytics/flurryAdapter';
import type { AdapterStatus, InitializationStatus } from '../platform/ads';
import type { PlatformName } from '../platform/platform';
import { BannerAdManager } from './bannerAdManager';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { InterstitialAdManager } from './interstitialAdManager';
import { startAds, type AdStartEnvironment } from './startAds';
import { captureConsoleLines } from '../testing/captureConsoleLines';

const analytics: AnalyticsSink = { logEvent: async () => 'eventRecorded' };

/**
 * The default API level of 30 lies well above the cut-off, so only tests that pass their own level
 * stop there.
 */
function setUp(platform: PlatformName, apiLevel: number | null = 30) {
  const log: string[] = [];
  const sdk = new FakeAdsSdk();
  sdk.initializeResult = async () => {
    log.push('sdk initialize');
    // With no adapters to report, a normal start prints nothing, and `lines` holds only what a
    // test provokes.
    return { adapterStatuses: new Map() };
  };
  const registered: NavigationInterceptor[] = [];
  const interstitialAdManager = new InterstitialAdManager({ analytics });
  const bannerAdManager = new BannerAdManager(analytics);
  const setMinimumInterval = vi.spyOn(interstitialAdManager, 'setMinimumInterval');
  // Replaces the method rather than wrapping it, so the interval has to be stored here too or it
  // would stay 0.
  setMinimumInterval.mockImplementation((ms) => {
    log.push(`setMinimumInterval ${ms}`);
    interstitialAdManager.minimumInterval = ms;
  });
  const env: AdStartEnvironment = {
    platform,
    androidApiLevel: async () => {
      log.push('read API level');
      return apiLevel;
    },
    tracking: {
      requestTrackingAuthorization: async () => {
        log.push('tracking request');
        return 'denied';
      },
    },
    // Never answers: start-up must not wait for it.
    consent: {
      requestConsent: () => {
        log.push('consent started');
        return new Promise<void>(() => {});
      },
    },
    sdk: {
      // Looked up on the fake when called. Tests that need another outcome assign a new function
      // to `env.sdk.initialize` and leave the fake as it is.
      initialize: () => sdk.initialize(),
      createBanner: (request) => sdk.createBanner(request),
      loadInterstitial: (adUnitId, callbacks) => {
        // Records that a load was requested; these tests never complete one.
        log.push(`load ${adUnitId}`);
        sdk.loadInterstitial(adUnitId, callbacks);
      },
    },
    navigator: {
      register: (interceptor) => {
        // Whatever is not the interstitial manager is logged as the banner manager, so tests that
        // care which object it was compare `registered` as well.
        log.push(`register ${interceptor === interstitialAdManager ? 'interstitial' : 'banner'} manager`);
        registered.push(interceptor);
      },
    },
    interstitialAdManager,
    bannerAdManager,
  };
  return { env, log, sdk, registered, interstitialAdManager, bannerAdManager };
}

/**
 * The app's own configuration. The expected lists below hold only while it has one interstitial
 * and one banner placement.
 */
const config = appConfig();
const interstitialUnit = config.interstitialPlacements[0].adUnitId;
/**
 * Empties either list and keeps the rest of the configuration, to test each kind of ad without the
 * other.
 */
const withPlacements = (banners: boolean, interstitials: boolean): AppConfig => ({
  ...config,
  bannerPlacements: banners ? config.bannerPlacements : [],
  interstitialPlacements: interstitials ? config.interstitialPlacements : [],
});

describe('startAds', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureConsoleLines();
  });
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The platforms differ only in what precedes the consent step: Android reads its API level, iOS
  // asks for tracking, and the web does neither. The interval is set before the load, so pacing is
  // in place by the time an ad can be ready.
  it.each<[PlatformName, string[]]>([
    [
      'android',
      [
        'read API level',
        'consent started',
        'sdk initialize',
        'register interstitial manager',
        'setMinimumInterval 120000',
        `load ${interstitialUnit}`,
        'register banner manager',
      ],
    ],
    [
      'ios',
      [
        'tracking request',
        'consent started',
        'sdk initialize',
        'register interstitial manager',
        'setMinimumInterval 120000',
        `load ${interstitialUnit}`,
        'register banner manager',
      ],
    ],
    [
      'web',
      [
        'consent started',
        'sdk initialize',
        'register interstitial manager',
        'setMinimumInterval 120000',
        `load ${interstitialUnit}`,
        'register banner manager',
      ],
    ],
  ])(
    'on %s runs its steps in order and registers interstitial before banner manager',
    async (platform, steps) => {
      const { env, log, registered, interstitialAdManager, bannerAdManager } = setUp(platform);
      await startAds(config, env);
      expect(log).toEqual(steps);
      expect(registered).toEqual([interstitialAdManager, bannerAdManager]);
      // `loading` is true because the request has gone out and the fake has not answered it.
      expect(interstitialAdManager.placements.map((p) => [p.adUnitId, p.manager, p.loading])).toEqual([
        [interstitialUnit, interstitialAdManager, true],
      ]);
      expect(bannerAdManager.placements.map((p) => [p.adUnitId, p.manager])).toEqual([
        [config.bannerPlacements[0].adUnitId, bannerAdManager],
      ]);
    },
  );

  it('stops after the API-level read on Android below level 20', async () => {
    // 19 is the highest level that is still turned away.
    const { env, log, registered, interstitialAdManager, bannerAdManager } = setUp('android', 19);
    await startAds(config, env);
    expect(log).toEqual(['read API level']);
    expect(registered).toEqual([]);
    expect(interstitialAdManager.placements).toEqual([]);
    expect(bannerAdManager.placements).toEqual([]);
  });

  it('goes on with ads when the API level cannot be read', async () => {
    const { env, log, registered } = setUp('android');
    const failingDevice: AdStartEnvironment = {
      ...env,
      // Replaces the fake that writes to the log, so a failed read leaves only its console line.
      androidApiLevel: async () => {
        throw new Error('device info unavailable');
      },
    };
    await startAds(config, failingDevice);
    expect(lines).toContain('Could not read the Android API level: Error: device info unavailable');
    expect(log).toContain('sdk initialize');
    expect(registered).toHaveLength(2);
  });

  it('goes on when the iOS tracking request fails instead of answering', async () => {
    const { env, log } = setUp('ios');
    const failingTracking: AdStartEnvironment = {
      ...env,
      tracking: {
        // A rejection, unlike the answer 'denied', is not a decision by the user; start-up prints
        // it and moves on to consent.
        requestTrackingAuthorization: async () => {
          throw new Error('ATT unavailable');
        },
      },
    };
    await startAds(config, failingTracking);
    expect(lines).toContain('Tracking authorization request failed: Error: ATT unavailable');
    expect(log).toContain('consent started');
  });

  it.each<PlatformName>(['ios', 'android', 'web'])(
    'with no placements on %s asks for no tracking, consent or SDK and registers nothing',
    async (platform) => {
      const { env, log, registered } = setUp(platform);
      await startAds(withPlacements(false, false), env);
      // Android still reads its API level, so that step does not depend on there being placements.
      expect(log).toEqual(platform === 'android' ? ['read API level'] : []);
      expect(registered).toEqual([]);
    },
  );

  it('with only interstitial placements initialises once through them and leaves the banner manager out', async () => {
    const { env, log, registered, interstitialAdManager, bannerAdManager } = setUp('ios');
    await startAds(withPlacements(false, true), env);
    // Filtered and counted, because a second initialisation further along would slip past a simple
    // `toContain`.
    expect(log.filter((step) => step === 'sdk initialize')).toHaveLength(1);
    expect(log[0]).toBe('tracking request');
    expect(registered).toEqual([interstitialAdManager]);
    expect(bannerAdManager.placements).toEqual([]);
  });

  it('with only banner placements registers the banner manager alone and loads no interstitial', async () => {
    const { env, log, registered, bannerAdManager } = setUp('web');
    await startAds(withPlacements(true, false), env);
    // The exact list also shows that no interval is set when there are no interstitials to pace.
    expect(log).toEqual(['consent started', 'sdk initialize', 'register banner manager']);
    expect(registered).toEqual([bannerAdManager]);
  });

  it('continues exactly 3 s after an SDK initialisation that never answers, printing the time-out once', async () => {
    vi.useFakeTimers();
    const { env, log } = setUp('web');
    env.sdk.initialize = () => new Promise<InitializationStatus>(() => {});
    let done = false;
    void startAds(config, env).then(() => (done = true));
    // One millisecond short of the 3000 ms limit. The async variant also lets promise reactions
    // run as time advances; without them start-up would not get as far as setting the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(log).not.toContain('register interstitial manager');
    // Reaches 3000 ms: the time limit wins the race and registration goes ahead, although the SDK
    // never answered.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(log).toContain('register interstitial manager');
  });

  // The second row throws before any promise exists. The SDK is called inside a `then` callback,
  // which turns that into a rejection, so both rows end in the same message.
  it.each<[string, () => Promise<InitializationStatus>]>([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('no network');
      },
    ],
  ])(
    'prints why when the SDK initialisation %s, not a time-out, and still registers',
    async (_, initialize) => {
      const { env, registered } = setUp('web');
      env.sdk.initialize = initialize;
      await startAds(config, env);
      expect(lines).toEqual([':::Admob initialize failed::: no network']);
      expect(registered).toHaveLength(2);
    },
  );

  it('prints a header and a name::description line per reported adapter', async () => {
    const { env } = setUp('web');
    const adapter = (description: string): AdapterStatus => ({ state: 'ready', description, latency: 12 });
    // A Map keeps insertion order, so the printed lines can be compared as one list.
    env.sdk.initialize = async () => ({
      adapterStatuses: new Map([
        ['com.google.android.gms.ads.MobileAds', adapter('Ready')],
        ['com.example.MediationA', adapter('Timeout')],
        ['com.example.MediationB', adapter('')],
      ]),
    });
    await startAds(config, env);
    // The header is repeated for each adapter, and an empty description leaves the line ending in
    // the two colons.
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.MediationA::Timeout',
      ':::Admob adapters:::',
      'com.example.MediationB::',
    ]);
  });
});
