// The native build as the shells run it, with a fake native side per platform (nativeBridge.ts): which
// plugin calls each journey makes, in which order, and what they carry.
import { test as base, type Page } from '@playwright/test';
import { builderServiceFixture, nativeGet, type BuilderService } from './builderService';
import { FakeNativeBridge, type PluginTable, type ShellPlatform } from './nativeBridge';
import { expect, openApp } from './fixtures';

/** The native plugins the app uses, answering as a phone would; `preferences` is the Preferences store. */
function shellPlugins(
  platform: ShellPlatform,
  builderService: BuilderService,
  preferences: Map<string, string>,
): PluginTable {
  // For calls whose answer carries nothing: the page's promise resolves with an empty object.
  const done = () => ({});
  return {
    CapacitorHttp: { request: (options) => nativeGet(builderService, options) },
    Device: {
      // `platform` is the same option the bridge is installed with, so the device information and
      // the injected globals agree. Only Android's answer has an SDK number.
      getInfo: () =>
        platform === 'android'
          ? { platform, operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, model: 'Pixel 7' }
          : { platform, operatingSystem: 'ios', osVersion: '18.2', model: 'iPhone' },
    },
    Preferences: {
      // A key that was never stored answers null, not undefined. `??` leaves a stored empty string
      // as it is.
      get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
      // `void` drops the Map that `set` returns, and the bridge then answers with `{}`. A later
      // `get` in the same test sees the new value.
      set: ({ key, value }) => void preferences.set(String(key), String(value)),
      remove: ({ key }) => void preferences.delete(String(key)),
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    App: { exitApp: done, getInfo: () => ({ name: 'Verdalune', id: 'app', build: '1', version: '1' }) },
    AdMob: {
      initialize: done,
      requestTrackingAuthorization: done,
      trackingAuthorizationStatus: () => ({ status: 'authorized' }),
      // Both platforms get the same answer. The start-up test still expects the form to be shown
      // once on Android and not at all on iOS.
      requestConsentInfo: () => ({ status: 'OBTAINED', isConsentFormAvailable: true }),
      showConsentForm: () => ({ status: 'OBTAINED' }),
      // Echoes the requested ad id. No event follows by itself: a test that needs the ad to show
      // or close fires those events through the bridge.
      prepareInterstitial: ({ adId }) => ({ adUnitId: adId }),
      showInterstitial: done,
      showBanner: done,
      removeBanner: done,
      hideBanner: done,
    },
    Flurry: Object.fromEntries(
      [
        'initializeFlurryBuilder',
        'buildFlurryBuilder',
        'setReportLocation',
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
      ]
        .map((method) => [method, done] as [string, () => object])
        .concat([['logEventWithParameters', () => ({ status: 1 })]]),
    ),
    SentryCapacitor: {
      // A bare `true` rather than an object: the bridge replaces only null and undefined with `{}`
      // and passes other data on unchanged.
      initNativeSdk: () => true,
      fetchNativeRelease: () => ({ id: 'app', version: '1', build: '1' }),
      fetchNativeSdkInfo: () => ({ name: 'sentry.native', version: '1' }),
      fetchNativeDeviceContexts: done,
      fetchNativeLogAttributes: done,
      setUser: done,
      setTag: done,
      setExtra: done,
      setContext: done,
      addBreadcrumb: done,
      clearBreadcrumbs: done,
      captureEnvelope: done,
    },
    Filesystem: {
      writeFile: ({ path }) => ({ uri: `file:///data/cache/${String(path)}` }),
    },
    Share: { share: done, canShare: () => ({ value: true }) },
    Wallpaper: { setWallpaperFromFile: () => ({ value: 1 }) },
    InAppReview: { requestReview: done },
    Browser: { open: done, close: done },
    StatusBar: { hide: done, show: done },
  };
}

/**
 * The first type argument lists what is set up per test, the second what one worker shares among
 * its tests. `platform` and `storedPreferences` are options, so a describe block can change them
 * with `test.use` before the bridge is built from them.
 */
const test = base.extend<
  { platform: ShellPlatform; storedPreferences: Record<string, string>; bridge: FakeNativeBridge },
  { builderService: BuilderService }
>({
  platform: ['android', { option: true }],
  /** What the Preferences plugin holds when the app starts. */
  storedPreferences: [{}, { option: true }],
  builderService: builderServiceFixture,
  // Every page of these tests is a shell's: the bridge is in place before the app loads.
  bridge: [
    async ({ page, context, platform, builderService, storedPreferences }, use) => {
      // A new Map for each test, so what the app stores in one test is gone in the next.
      const preferences = new Map(Object.entries(storedPreferences));
      // The service outlives a single test, so its state is reset here. Setting the length empties
      // the existing array in place, and whoever holds a reference to it keeps seeing the same
      // list.
      builderService.requests.length = 0;
      // Interstitials are off unless a test says otherwise. This runs before the test body, so a
      // test can override it as long as it does so before opening the app.
      builderService.pingAnswer = { isEnabled: false };
      builderService.allowOrigin = null;
      // Nothing leaves the machine: the service is reached only through the fake's native HTTP.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
      // The installation is awaited before `use` hands over to the test, because the injected
      // script only takes effect on pages opened after it.
      await use(
        await FakeNativeBridge.install(page, platform, shellPlugins(platform, builderService, preferences)),
      );
    },
    { auto: true },
  ],
});

/**
 * Starts with a slash and has none at the end, so it can be put before "/viewer/2" or after
 * "/downloaded_assets".
 */
const galleryPath = '/photogallery_1609938147_ff53c9ad04';
// The third picture of the first gallery.
const picture = { index: 2, title: 'a (13)', file: 'file_1625072581006.jpg' };
/**
 * A name given as a string matches any part of the accessible name: "Gallery 1" would also find a
 * "Gallery 10", and a click on two matches fails.
 */
const galleryTile = (page: Page, number: number) => page.getByRole('button', { name: `Gallery ${number}` });
/**
 * Anchored at the end, so a route below the dashboard does not count as the dashboard.
 */
const onDashboard = /\/dashboard_\d+_[0-9a-f]+$/;

/** The names among `names` in the order of their first call; a name never called is left out. */
function firstCalls(bridge: FakeNativeBridge, names: readonly string[]): string[] {
  // A Set keeps the place of the first insertion, so repeats drop out. With the calls A, B, A, C
  // and the names C and A the result is A, C: the order comes from the calls, not from `names`.
  return [...new Set(bridge.sequence())].filter((name) => names.includes(name));
}

const called = (bridge: FakeNativeBridge, plugin: string, method: string) =>
  bridge.optionsOf(plugin, method).length;

/**
 * Loads the app directly at the viewer's route, without passing the dashboard. Waiting for the
 * picture's title keeps the caller's first click from coming before the viewer is shown.
 */
async function openViewer(page: Page): Promise<void> {
  await page.goto(`${galleryPath}/viewer/${picture.index}`);
  await expect(page.locator('ion-title').filter({ hasText: picture.title, visible: true })).toBeVisible();
}

// Registers the whole block once per platform. `as const` keeps the two names as literals, which
// the `platform` option requires.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} shell`, () => {
    test.use({ platform });

    test('start-up: crash reporting first, then device, ads, consent and the ping by native HTTP; Flurry once the UI is up', async ({
      page,
      bridge,
      builderService,
    }) => {
      await openApp(page);
      // The two orders differ in more than the tracking calls: Android asks for the device first
      // and shows the consent form after the ads are initialised.
      const setUp =
        platform === 'android'
          ? ['Device.getInfo', 'AdMob.requestConsentInfo', 'AdMob.initialize', 'AdMob.showConsentForm']
          : [
              'AdMob.requestTrackingAuthorization',
              'AdMob.trackingAuthorizationStatus',
              'AdMob.requestConsentInfo',
              'AdMob.initialize',
            ];
      // Serves both as the filter and as the expected order. Calls not named here, such as reads
      // of the preferences, may come anywhere in between without failing the test.
      const startUp = [
        'SentryCapacitor.initNativeSdk',
        'CapacitorHttp.request',
        ...setUp,
        'AdMob.prepareInterstitial',
        'Flurry.initializeFlurryBuilder',
      ];
      // Flurry's call is last in the list, so once this passes all the others have been made too,
      // and the count of consent forms below can be read without waiting.
      await expect.poll(() => firstCalls(bridge, startUp)).toEqual(startUp);
      await page.screenshot({ path: test.info().outputPath('dashboard.png') });
      // iOS asks the user only through the tracking prompt; its consent form waits until consent is required.
      expect(called(bridge, 'AdMob', 'showConsentForm')).toBe(platform === 'android' ? 1 : 0);

      const keys = { android: 'EXAMPLEANDROIDKEY000', ios: 'EXAMPLEIOSKEY0000000' };
      // Pairs of method and options. The spread of an empty array leaves `setReportLocation` out
      // on iOS, giving eight calls on Android and seven on iOS. In the event, keys and values are
      // matched by line: the second key, packageName, belongs to the second value.
      const flurry = [
        ['initializeFlurryBuilder', {}],
        ['buildFlurryBuilder', { apiKey: keys[platform] }],
        ...(platform === 'android' ? [['setReportLocation', { reportLocation: false }]] : []),
        ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
        ['setDataSaleOptOut', { isOptOut: true }],
        ['setUserId', { userId: '3140592' }],
        ['setVersionName', { versionName: '2.7.1' }],
        [
          'logEventWithParameters',
          {
            eventId: 'v3-app-launch',
            keysStr: 'builderVersion\npackageName\nprojectId',
            valuesStr: '2.7.1\nquillbrook.verdaluneapp\n3140592',
          },
        ],
      ];
      // Taken from the raw call list, not from `firstCalls`, so a repeated or additional Flurry
      // call fails the test as well.
      await expect
        .poll(() => bridge.calls.filter((c) => c.plugin === 'Flurry').map((c) => [c.method, c.options]))
        .toEqual(flurry);

      const [ping] = bridge.optionsOf('CapacitorHttp', 'request');
      // `toEqual` rejects additional options: a ping that also carried headers, for example, would
      // fail here.
      expect(ping).toEqual({ url: expect.any(String), method: 'GET', responseType: 'arraybuffer' });
      expect(String(ping.url)).toMatch(
        /^https:\/\/builder\.verdalune\.test\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/,
      );
      // Seen from the service's side: one request has arrived, so the ping was neither sent twice
      // nor joined by another report.
      expect(builderService.requests.map((url) => url.pathname)).toEqual(['/v3/ping/']);
    });

    test('a gallery opened while the service allows interstitials: the ad first, then the gallery and the viewer', async ({
      page,
      bridge,
      builderService,
    }) => {
      // The service sends no CORS header: only native HTTP can read that it allows interstitials.
      builderService.pingAnswer = { isEnabled: true };
      await openApp(page);
      // The tap below must not come before an ad has been requested, or there might be none to
      // show.
      await expect.poll(() => called(bridge, 'AdMob', 'prepareInterstitial')).toBe(1);
      await galleryTile(page, 1).click();
      // The fake answers this call without showing anything. What the plugin would report next is
      // fired by hand in the following steps.
      await expect.poll(() => called(bridge, 'AdMob', 'showInterstitial')).toBe(1);
      await bridge.fire('AdMob', 'interstitialAdShowed');
      // The ad is over the dashboard until the user closes it.
      await expect(page).toHaveURL(onDashboard);
      await bridge.fire('AdMob', 'interstitialAdDismissed');
      // Anchored at the end, so the gallery itself must be open and not a picture in its viewer.
      await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
      // The impression is reported, by native HTTP as well.
      await expect.poll(() => builderService.requests.map((url) => url.pathname)).toContain('/v3/event/');
      // Compares paths only, since the queries vary. The poll above has already seen the event
      // arrive, so the list can be read once.
      expect(
        bridge.optionsOf('CapacitorHttp', 'request').map((o) => new URL(String(o.url)).pathname),
      ).toEqual(['/v3/ping/', '/v3/event/']);

      // `nth` counts from zero, so index 2 is the third of the visible tiles.
      await page.locator('.gallery-tile').filter({ visible: true }).nth(picture.index).click();
      await expect(page.locator('ion-title').filter({ hasText: picture.title, visible: true })).toBeVisible();
      // Paced: no second ad within two minutes.
      expect(called(bridge, 'AdMob', 'showInterstitial')).toBe(1);
    });

    test('a gallery opened while the service has interstitials off shows none', async ({ page, bridge }) => {
      // The listener has to be attached before the app opens, or the line with the ping's answer
      // could be missed.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openApp(page);
      // With an ad requested and the answer read before the tap, showing none is down to the
      // service's setting and not to an ad that had yet to be prepared.
      await expect.poll(() => called(bridge, 'AdMob', 'prepareInterstitial')).toBe(1);
      // The reporter prints the answer it has read, without CORS headers from the service.
      await expect.poll(() => lines).toContain('{"isEnabled":false}');
      await galleryTile(page, 1).click();
      await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
      // Read once, after the gallery has opened: in the test above the ad comes before the
      // gallery, so a call to show one would have been made by now.
      expect(called(bridge, 'AdMob', 'showInterstitial')).toBe(0);
    });

    test('share writes the picture to the cache and hands its file to the Share plugin', async ({
      page,
      bridge,
    }) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).click();
      // The written file is looked up only after the share call, which needs that file's address.
      await expect.poll(() => called(bridge, 'Share', 'share')).toBe(1);
      const [written] = bridge.optionsOf('Filesystem', 'writeFile');
      // Fetches the bundled original from the app's own server, as the reference for the
      // comparison of bytes below.
      const bundled = await (
        await page.request.get(`/downloaded_assets${galleryPath}/${picture.file}`)
      ).body();
      // The cached file is named after the picture's title, "a (13).jpg", not after its bundle
      // file name.
      expect(written).toMatchObject({ path: `${picture.title}.jpg`, directory: 'CACHE' });
      // The bytes must be identical, so a picture that was scaled or encoded again on the way
      // would fail.
      expect(Buffer.from(String(written.data), 'base64').equals(bundled)).toBe(true);
      // The file's address is escaped: the share sheet reads the picture's type from a plain extension.
      expect(bridge.optionsOf('Share', 'share')[0]).toMatchObject({
        files: [`file:///data/cache/${picture.title.replaceAll(' ', '%20')}.jpg`],
      });
    });

    test('fullscreen hides the status bar, by the button and by F; leaving the viewer shows it again', async ({
      page,
      bridge,
    }) => {
      await openViewer(page);
      // Returns the whole history of calls rather than the last one, so a doubled `hide` or `show`
      // fails too.
      const statusBar = () => bridge.calls.filter((c) => c.plugin === 'StatusBar').map((c) => c.method);
      // `exact` matters here: otherwise "Fullscreen" would also match "Exit fullscreen", as names
      // are compared by part and without regard to case.
      const button = (name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      await button('Fullscreen').click();
      await expect.poll(statusBar).toEqual(['hide']);
      await expect(button('Exit fullscreen')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('viewer-fullscreen.png') });
      // The web view fills the window already: no Fullscreen API, and the banner stays where it was.
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      await expect(page.getByTestId('banner-strip').filter({ visible: true })).toBeVisible();
      await page.keyboard.press('f');
      await expect.poll(statusBar).toEqual(['hide', 'show']);
      await expect(button('Fullscreen')).toBeVisible();
      // Goes back into fullscreen so that the bar is hidden when the viewer is left; the final
      // `show` can then only come from leaving.
      await page.keyboard.press('f');
      await expect.poll(statusBar).toEqual(['hide', 'show', 'hide']);
      await page.locator('.photo-viewer ion-back-button').filter({ visible: true }).click();
      await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
      await expect.poll(statusBar).toEqual(['hide', 'show', 'hide', 'show']);
    });

    // The options are overridden in a block of their own, so the other tests start with empty
    // preferences. The store holds strings, hence the quoted number and boolean. The date lies a
    // minute in the past when the file is loaded and only gets older until the test runs.
    test.describe('when the rating prompt is due', () => {
      test.use({
        storedPreferences: {
          rateApp_minimumDate: String(Date.now() - 60_000),
          rateApp_launches: '4',
          rateApp_doNotOpenAgain: 'false',
        },
      });

      test('the rating prompt', async ({ page, bridge }) => {
        await openApp(page);
        const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
        if (platform === 'ios') {
          // The system's own review prompt instead of the app's dialog.
          await expect.poll(() => called(bridge, 'InAppReview', 'requestReview')).toBe(1);
          // Checked after the system prompt was requested, so the app has already made its choice
          // between the two.
          await expect(dialog).toHaveCount(0);
          return;
        }
        await dialog.getByRole('button', { name: 'RATE' }).click();
        await expect
          .poll(() => bridge.optionsOf('Browser', 'open'))
          .toEqual([{ url: 'https://play.google.com/store/apps/details?id=quillbrook.verdaluneapp' }]);
        expect(called(bridge, 'InAppReview', 'requestReview')).toBe(0);
        // The last write is the one of interest, as start-up may store other keys before it. It is
        // read without polling, so it must be recorded by the time the store page's call is seen.
        expect(bridge.optionsOf('Preferences', 'set').at(-1)).toEqual({
          key: 'rateApp_doNotOpenAgain',
          value: 'true',
        });
      });
    });
  });
}

test.describe('the android shell', () => {
  test.use({ platform: 'android' });

  // Each choice with the screen codes it must produce; "Both" means two plugin calls, 1 and then
  // 2. `as const` keeps each row a pair, so `choice` is typed as text and `codes` as a list of
  // numbers.
  for (const [choice, codes] of [
    ['Home screen', [1]],
    ['Lock screen', [2]],
    ['Both', [1, 2]],
  ] as const) {
    test(`wallpaper for "${choice}": the cropped picture from the cache, screen codes ${codes.join(' and ')}`, async ({
      page,
      bridge,
    }) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.locator('ion-modal').getByRole('button', { name: choice }).click();
      // The message is read as a property of the toast element. Waiting for it means the plugin
      // calls are over before they are compared.
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Wallpaper set');
      const written = bridge.optionsOf('Filesystem', 'writeFile').at(-1)!;
      expect(written).toMatchObject({ path: 'cropped_image.jpg', directory: 'CACHE' });
      expect(bridge.optionsOf('Wallpaper', 'setWallpaperFromFile')).toEqual(
        codes.map((wallpaperLocation) => ({ filePath: '/data/cache/cropped_image.jpg', wallpaperLocation })),
      );
    });
  }

  test('the back button steps back to the dashboard, and from there leaves the app', async ({
    page,
    bridge,
  }) => {
    await openApp(page);
    await galleryTile(page, 1).click();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    // `pressBack` delivers the press to the app's listener if there is one and otherwise uses the
    // browser's history. Leaving the app in the second step depends on the listener.
    await bridge.pressBack();
    await expect(page).toHaveURL(onDashboard);
    expect(called(bridge, 'App', 'exitApp')).toBe(0);
    await bridge.pressBack();
    await expect.poll(() => called(bridge, 'App', 'exitApp')).toBe(1);
    // The fake's `exitApp` closes nothing, so the page can still be examined: the second press
    // must not have navigated anywhere.
    await expect(page).toHaveURL(onDashboard);
  });
});

test.describe('the ios shell', () => {
  test.use({ platform: 'ios' });

  test('offers sharing but no wallpaper button', async ({ page }) => {
    await openViewer(page);
    await expect(
      page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // A count of zero would also hold on a page that is not drawn yet, so it is checked after the
    // Share button has appeared.
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  });
});
