/*
 * Checks the crash reporting set-up as plain values first, then the deferred reporter's behaviour
 * over time. The reporter takes a loader for the SDK client and a second argument that is either a
 * function receiving a start callback or the string 'beforeApp'. Fake clients stand in for the
 * SDK, and one of them logs each call as a string, so a single array comparison proves both
 * content and order. Hand-held callbacks and promises decide when loading or set-up proceeds,
 * which lets a test look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorEvent } from '@sentry/react';
import { appConfig } from '../core/appConfig';
import {
  beforeSend,
  breadcrumbObserver,
  crashReportingOptions,
  crashScope,
  crashSdkLoadFor,
  deferredCrashReporter,
  releaseText,
  type CrashClient,
} from './crashReporting';

describe('crash reporting set-up', () => {
  it('builds the release from package name, app version, version code and builder version', () => {
    const config = appConfig();
    expect(releaseText(config)).toBe('quillbrook.verdaluneapp+3050+3051@2.7.1');
    // The version code is its own number, not the app version twice.
    expect(releaseText({ ...config, versionCode: 7 })).toBe('quillbrook.verdaluneapp+3050+7@2.7.1');
    // A partial match: further options may be present without failing the test. A sample rate of
    // 0.1 sends about one error event in ten.
    expect(crashReportingOptions(config)).toMatchObject({
      dsn: config.crashReportingSettings.dsn,
      sampleRate: 0.1,
    });
  });

  it('puts the user id and the four tags into the scope', () => {
    expect(crashScope(appConfig())).toEqual({
      userId: '10452',
      tags: {
        builderVersion: '2.7.1',
        appId: 'quillbrook.verdaluneapp',
        appVersion: '3050',
        versionCode: '3051',
      },
    });
  });

  // The hint becomes the activity tag beside existing tags. Without a hint the tags stay as they
  // were, so an event that had none keeps undefined rather than gaining an empty object.
  it.each([
    [{}, 'Gallery', { activity: 'Gallery' }],
    [{ tags: { a: 'b' } }, 'Gallery', { a: 'b', activity: 'Gallery' }],
    [{ tags: { a: 'b' } }, undefined, { a: 'b' }],
    [{}, undefined, undefined],
  ])('before-send on %j with hint %j leaves tags %j and sends the event', (event, hint, tags) => {
    const sent = beforeSend(event as ErrorEvent, { data: hint });
    // Sentry drops an event when this hook returns null, so a missing result would mean a lost
    // report.
    expect(sent).toBeTruthy();
    expect(sent.tags).toEqual(tags);
  });
});

describe('crash reporter with a deferred SDK', () => {
  function fakeClient() {
    const calls: string[] = [];
    const client: CrashClient = {
      init: async (options) => {
        calls.push(`init ${options.release}`);
      },
      configureScope: (scope) => calls.push(`scope ${scope.userId}`),
      capture: (error, activity) => calls.push(`capture ${String(error)} ${activity ?? '-'}`),
      addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.category} ${JSON.stringify(crumb.data)}`),
    };
    return { calls, client };
  }
  const options = crashReportingOptions(appConfig());
  const scope = crashScope(appConfig());

  it('runs the app at once and hands the SDK, once it has loaded, everything that happened before, in order', async () => {
    const { calls, client } = fakeClient();
    let startLoading: () => void = () => {};
    const load = vi.fn(async () => client);
    const reporter = deferredCrashReporter(load, (start) => {
      startLoading = start;
    });
    const runner = vi.fn();
    await reporter.init(options, runner);
    reporter.configureScope(scope);
    // The new route comes first and the previous one second, hence "from" is /dashboard in the
    // expected crumb.
    breadcrumbObserver(reporter).didPush('/gallery', '/dashboard');
    expect(runner).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();

    startLoading();
    // Three entries are the queued init, scope and crumb. Once they are through, the next capture
    // must reach the client synchronously, as nothing is awaited before the comparison.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    reporter.capture(new Error('later'), 'Gallery');
    expect(calls).toEqual([
      `init ${options.release}`,
      'scope 10452',
      'crumb navigation {"from":"/dashboard","to":"/gallery","action":"push"}',
      'capture Error: later Gallery',
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads the SDK at once for an error, also one from before the set-up, and keeps the queue if loading fails', async () => {
    const { calls, client } = fakeClient();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This scheduler never calls start, so only a captured error can trigger loading here.
    const reporter = deferredCrashReporter(load, () => {});
    reporter.capture(new Error('early'));
    expect(load).not.toHaveBeenCalled();
    await reporter.init(options, () => {});
    // Waiting for the logged failure puts the second error after the first load attempt, so it has
    // to cause a new one.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('offline')));

    reporter.capture(new Error('second'));
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // Init comes first although the early error was captured before it, and that error survives
    // the failed load. The dash marks a capture without an activity.
    expect(calls).toEqual([`init ${options.release}`, 'capture Error: early -', 'capture Error: second -']);
  });
});

describe('crash reporter set up before the app', () => {
  const options = crashReportingOptions(appConfig());

  it('loads at once on the shells and waits on the web', () => {
    const settle = () => {};
    expect(crashSdkLoadFor(true, settle)).toBe('beforeApp');
    expect(crashSdkLoadFor(false, settle)).toBe(settle);
  });

  it('runs the app only once the SDK has been set up', async () => {
    let finishInit: () => void = () => {};
    const client: CrashClient = {
      // Set-up stays pending until the test calls finishInit, which keeps the moment before the
      // app starts observable.
      init: () => new Promise<void>((resolve) => (finishInit = resolve)),
      configureScope: () => {},
      capture: () => {},
      addBreadcrumb: () => {},
    };
    const load = vi.fn(async () => client);
    const runner = vi.fn();
    // Not awaited yet, because this promise cannot settle before finishInit is called below.
    const started = deferredCrashReporter(load, 'beforeApp').init(options, runner);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(runner).not.toHaveBeenCalled();
    finishInit();
    await started;
    expect(runner).toHaveBeenCalledOnce();
  });

  it('still runs the app when the SDK cannot load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const runner = vi.fn();
    // The await also proves that init resolves despite the rejected load; a rejection passed on
    // would fail the test here.
    await deferredCrashReporter(() => Promise.reject(new Error('missing')), 'beforeApp').init(
      options,
      runner,
    );
    expect(runner).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith('Crash reporting could not load: Error: missing');
  });
});
