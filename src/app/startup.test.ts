/*
 * Runs main with recording fakes for crash reporting, services and UI, and checks the order of the
 * steps, the silenced debug output and the way a failure reaches the crash reporter. The fakes
 * write to one log per test, so the position of an entry shows when its step ran. The window
 * handlers are tested apart, on an event target of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig';
import { enterWindowGuardedZone, main, type StartupSteps } from './startup';
import type { CrashReporter } from '../analytics/crashReporting';

function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const captured: unknown[] = [];
  const crashReporter: CrashReporter = {
    // Calls the runner before its promise resolves, so initServices is logged ahead of the scope,
    // which main sets only after awaiting init.
    init: async (options, runner) => {
      log.push(`crash init ${options.release} ${options.sampleRate}`);
      runner();
    },
    configureScope: (scope) => log.push(`scope ${scope.userId}`),
    capture: (error) => captured.push(error),
  };
  const steps: StartupSteps = {
    buildConfig: () => {
      log.push('config');
      return appConfig();
    },
    crashReporter,
    enterGuardedZone: () => log.push('zone'),
    initServices: async () => {
      log.push('initServices');
    },
    onServicesReady: () => log.push('onServicesReady'),
    ...overrides,
  };
  return { log, captured, steps };
}

describe('start-up', () => {
  it('runs configuration, zone, crash reporting with the runner, scope, then services and UI', async () => {
    const { log, steps } = fakeSteps();
    await main(steps);
    // main resolves without waiting for the services, so the UI step is polled for.
    await vi.waitFor(() => expect(log).toContain('onServicesReady'));
    expect(log.slice(0, 4)).toEqual([
      'config',
      'zone',
      'crash init quillbrook.verdaluneapp+3050+3051@2.7.1 0.1',
      'initServices',
    ]);
    // The runner does not wait for the services, so the scope and the UI follow in either order.
    expect(log.slice(4).sort()).toEqual(['onServicesReady', 'scope 10452']);
  });

  it('silences debug output while plain lines still print', async () => {
    const { steps } = fakeSteps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // main replaces debug on the real console. The original goes back in the finally block, or
    // later tests would run with the silent one.
    const original = console.debug;
    try {
      await main(steps);
      expect(console.debug).not.toBe(original);
      expect(console.debug('x')).toBeUndefined();
      console.log('plain');
      expect(log).toHaveBeenCalledWith('plain');
    } finally {
      console.debug = original;
    }
  });

  it('hands a failing initServices to crash reporting and attaches no UI', async () => {
    const failure = new Error('device information unavailable');
    const { log, captured, steps } = fakeSteps({ initServices: () => Promise.reject(failure) });
    // The rejection is caught inside the runner, so main itself still resolves.
    await main(steps);
    await vi.waitFor(() => expect(captured).toEqual([failure]));
    expect(log).not.toContain('onServicesReady');
  });

  it('captures errors and rejections that escape to the window', () => {
    const handler = vi.fn();
    // A separate target keeps the dispatched errors away from the real window and its listeners.
    const target = new EventTarget() as Window;
    enterWindowGuardedZone(handler, target);
    const error = new Error('from a click handler');
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    // A rejection's reason is passed on as it is, here a plain string, not wrapped in an Error.
    expect(handler.mock.calls).toEqual([[error], ['rejected']]);
  });
});
