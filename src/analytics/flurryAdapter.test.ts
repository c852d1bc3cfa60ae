/*
 * Runs the Flurry adapter against a fake channel that records each call with its options, and a
 * print function that collects lines, so both outputs can be compared exactly. Several tests drop
 * the returned promises and check the recorded calls straight away; this works only because the
 * adapter reaches the channel synchronously. Statuses and printed failures arrive later and have
 * to be awaited.
 */
import { describe, expect, it } from 'vitest';
import type { FlurryPlugin } from '../platform/flurry';
import type { PlatformName } from '../platform/platform';
import { appConfig } from '../core/appConfig';
import { FlurryAdapter, packParameters, startFlurryAnalytics } from './flurryAdapter';

type Call = [method: string, options?: unknown];

/** Records every channel call and answers with the given status index, or fails every call. */
function fakeChannel({ status = 1, failWith }: { status?: number; failWith?: Error } = {}) {
  const calls: Call[] = [];
  // Records the call before the promise settles, so a failing call is listed too, and the list
  // shows the order in which calls were started, not finished.
  const answer = (method: string, options?: unknown, result?: unknown) => {
    // A method without options is recorded as a one-element tuple, which is what the expected
    // lists spell out for initializeFlurryBuilder.
    calls.push(options === undefined ? [method] : [method, options]);
    return failWith ? Promise.reject(failWith) : Promise.resolve(result);
  };
  const channel: FlurryPlugin = {
    initializeFlurryBuilder: () => answer('initializeFlurryBuilder') as Promise<void>,
    buildFlurryBuilder: (o) => answer('buildFlurryBuilder', o) as Promise<void>,
    setReportLocation: (o) => answer('setReportLocation', o) as Promise<void>,
    setIncludeBackgroundSessionsInMetrics: (o) =>
      answer('setIncludeBackgroundSessionsInMetrics', o) as Promise<void>,
    setDataSaleOptOut: (o) => answer('setDataSaleOptOut', o) as Promise<void>,
    setUserId: (o) => answer('setUserId', o) as Promise<void>,
    setVersionName: (o) => answer('setVersionName', o) as Promise<void>,
    logEventWithParameters: (o) =>
      answer('logEventWithParameters', o, { status }) as Promise<{ status: number }>,
  };
  return { channel, calls };
}

/**
 * Gives each test an adapter of its own, since an adapter remembers whether it has already created
 * the builder.
 */
function adapterOn(platform: PlatformName, options?: Parameters<typeof fakeChannel>[0]) {
  const { channel, calls } = fakeChannel(options);
  const printed: string[] = [];
  const adapter = new FlurryAdapter(platform, channel, (line) => printed.push(line));
  return { adapter, calls, printed };
}

describe('packParameters', () => {
  // The last row has an empty key and two empty values: joining '' and 'b' gives '\nb', and
  // joining '' and '' gives '\n'. Empty entries keep their place, so the nth key still belongs to
  // the nth value.
  it.each([
    [{}, '', ''],
    [{ to: 'PhotoGalleryActivityConfig' }, 'to', 'PhotoGalleryActivityConfig'],
    [
      { builderVersion: '2.7.1', packageName: 'quillbrook.verdaluneapp', projectId: '3140592' },
      'builderVersion\npackageName\nprojectId',
      '2.7.1\nquillbrook.verdaluneapp\n3140592',
    ],
    [{ '': '', b: '' }, '\nb', '\n'],
  ])('%j', (parameters, keysStr, valuesStr) => {
    expect(packParameters(parameters)).toEqual({ keysStr, valuesStr });
  });
});

describe('FlurryAdapter', () => {
  it('sends an event with packed parameters and answers the status of the returned index', async () => {
    // The status is a zero-based index into EventRecordStatuses: 0 is eventFailed, 1
    // eventRecorded, and so on to 4, eventLoggingDelayed.
    const { adapter, calls } = adapterOn('android', { status: 4 });
    await expect(adapter.logEvent('v3-navigation', { to: 'AboutActivityConfig' })).resolves.toBe(
      'eventLoggingDelayed',
    );
    expect(calls).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'AboutActivityConfig' },
      ],
    ]);
  });

  it('creates the builder once, then builds with the key of the running platform', () => {
    const android = adapterOn('android');
    void android.adapter.build('ANDROIDKEY0000000001', 'IOSKEY00000000000001');
    // A different key on the second build shows that only the creation of the builder is
    // remembered; the build itself goes out again with the new key.
    void android.adapter.build('ANDROIDKEY0000000002', 'IOSKEY00000000000002');
    expect(android.calls).toEqual([
      ['initializeFlurryBuilder'],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000001' }],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000002' }],
    ]);
    const ios = adapterOn('ios');
    void ios.adapter.build('ANDROIDKEY0000000001', 'IOSKEY00000000000001');
    expect(ios.calls).toEqual([
      ['initializeFlurryBuilder'],
      ['buildFlurryBuilder', { apiKey: 'IOSKEY00000000000001' }],
    ]);
  });

  it('prints a line on iOS instead of sending the report location', () => {
    const ios = adapterOn('ios');
    void ios.adapter.setReportLocation(false);
    expect(ios.calls).toEqual([]);
    expect(ios.printed).toEqual(['This method is applied based on the user permissions of the app.']);

    const android = adapterOn('android');
    void android.adapter.setReportLocation(true);
    expect(android.calls).toEqual([['setReportLocation', { reportLocation: true }]]);
    expect(android.printed).toEqual([]);
  });

  it('sends nothing on the web and answers eventRecorded', async () => {
    const { adapter, calls, printed } = adapterOn('web');
    void adapter.build('ANDROIDKEY0000000001', 'IOSKEY00000000000001');
    void adapter.setReportLocation(false);
    void adapter.setUserId('3140592');
    // On the web logEvent answers before it tries to send. Without that early return, the
    // undefined result of a skipped send would be read as eventFailed.
    await expect(adapter.logEvent('v3-navigation', { to: 'x' })).resolves.toBe('eventRecorded');
    expect(calls).toEqual([]);
    expect(printed).toEqual([]);
  });

  it('turns a failing channel into a printed line and eventFailed, never a rejection', async () => {
    const { adapter, printed } = adapterOn('android', { failWith: new Error('plugin is not implemented') });
    // A failed send resolves to undefined after printing its line; logEvent turns that same
    // undefined into eventFailed. The line names the channel method, hence logEventWithParameters
    // below.
    await expect(adapter.setUserId('3140592')).resolves.toBeUndefined();
    await expect(adapter.logEvent('v3-imp-banner-ad', {})).resolves.toBe('eventFailed');
    expect(printed).toEqual([
      'Flurry setUserId failed: Error: plugin is not implemented',
      'Flurry logEventWithParameters failed: Error: plugin is not implemented',
    ]);
  });

  it('names the failing call in its line, for every call', async () => {
    const { adapter, printed } = adapterOn('android', { failWith: new Error('down') });
    // One build yields two lines, one for creating the builder and one for building. The first
    // call is not awaited by build, but it started earlier, so its failure is printed first.
    await adapter.build('ANDROIDKEY', 'IOSKEY');
    await adapter.setReportLocation(false);
    await adapter.setIncludeBackgroundSessionsInMetrics(false);
    await adapter.setDataSaleOptOut(true);
    await adapter.setVersionName('2.7.1');
    expect(printed.map((line) => line.replace(/ failed: Error: down$/, ''))).toEqual([
      'Flurry initializeFlurryBuilder',
      'Flurry buildFlurryBuilder',
      'Flurry setReportLocation',
      'Flurry setIncludeBackgroundSessionsInMetrics',
      'Flurry setDataSaleOptOut',
      'Flurry setVersionName',
    ]);
  });

  it('answers eventFailed for a status index outside the enumeration', async () => {
    // The enumeration has seven names, at indexes 0 to 6, so 7 is the first index that finds none.
    const { adapter, printed } = adapterOn('ios', { status: 7 });
    await expect(adapter.logEvent('v3-navigation', { to: 'x' })).resolves.toBe('eventFailed');
    expect(printed).toEqual(['Flurry logEventWithParameters answered an unknown status: 7']);
  });
});

/**
 * Fixed values replace those of the app's config, so the expected calls below don't change with
 * it. Both keys must be non-empty, or the start-up set-up sends nothing.
 */
const config = {
  ...appConfig(),
  flurryAndroidApiKey: 'ANDROIDKEY0000000001',
  flurryIosApiKey: 'IOSKEY00000000000001',
  projectId: '3140592',
  builderVersion: '2.7.1',
  packageName: 'quillbrook.verdaluneapp',
};

/**
 * The packed lines follow the order in which startFlurryAnalytics writes the parameters, so
 * reordering them there changes this expectation.
 */
const launchEvent = [
  'logEventWithParameters',
  {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.7.1\nquillbrook.verdaluneapp\n3140592',
  },
];

describe('startFlurryAnalytics', () => {
  it('sends the set-up in order on Android, then the launch event', () => {
    const { adapter, calls } = adapterOn('android');
    startFlurryAnalytics(config, adapter);
    // Nothing is awaited before this check: even the async logEvent runs up to its channel call
    // synchronously, so the launch event is already recorded.
    expect(calls).toEqual([
      ['initializeFlurryBuilder'],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000001' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '3140592' }],
      ['setVersionName', { versionName: '2.7.1' }],
      launchEvent,
    ]);
  });

  it('uses the iOS key on iOS and prints the report-location line instead of sending it', () => {
    const { adapter, calls, printed } = adapterOn('ios');
    startFlurryAnalytics(config, adapter);
    expect(calls.map(([method]) => method)).not.toContain('setReportLocation');
    expect(calls[1]).toEqual(['buildFlurryBuilder', { apiKey: 'IOSKEY00000000000001' }]);
    // Android's eight calls less setReportLocation, which iOS only prints.
    expect(calls).toHaveLength(7);
    expect(calls.at(-1)).toEqual(launchEvent);
    expect(printed).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  // Both rows run on iOS, so the first shows that an empty Android key stops the set-up even where
  // that key would not be used.
  it.each([
    ['the Android key', { flurryAndroidApiKey: '' }],
    ['the iOS key', { flurryIosApiKey: '' }],
  ])('sends nothing when %s is empty, while later events still go out', async (_name, emptyKey) => {
    const { adapter, calls } = adapterOn('ios');
    startFlurryAnalytics({ ...config, ...emptyKey }, adapter);
    expect(calls).toEqual([]);
    // logEvent doesn't depend on an earlier build, so the event reaches the channel although the
    // set-up was skipped.
    await adapter.logEvent('v3-navigation', { to: 'AboutActivityConfig' });
    expect(calls).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'AboutActivityConfig' },
      ],
    ]);
  });

  it('sends nothing on the web', () => {
    const { adapter, calls, printed } = adapterOn('web');
    // Both keys are configured here, so the set-up does run; it is the adapter's platform check
    // that keeps the calls from the channel.
    startFlurryAnalytics(config, adapter);
    expect(calls).toEqual([]);
    expect(printed).toEqual([]);
  });
});
