// Uncaught errors go to Sentry: the options, the scope and the capture the rest of the app relies on.
import type { ErrorEvent, EventHint } from '@sentry/react';
import type { AppConfig } from '../core/config';
import type { NavigatorObserver } from '../core/routeTracking';

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** The part of the crash-reporting client the app uses; start-up and tests hand in their own. */
export interface CrashReporter {
  init(options: CrashReportingOptions, runner: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  capture(error: unknown, activity?: string): void;
}

export const releaseText = (config: AppConfig): string =>
  `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

/** A text hint names the activity the error came from; every event is sent on. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  if (typeof hint.data === 'string') event.tags = { ...event.tags, activity: hint.data };
  return event;
}

export function crashReportingOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReportingSettings.dsn,
    release: releaseText(config),
    sampleRate: 0.1,
    beforeSend,
  };
}

export function crashScope(config: AppConfig): CrashScope {
  return {
    userId: config.crashReportingSettings.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}

/** The SDK's side, as the reporter drives it once the SDK has loaded. */
export interface CrashClient {
  init(options: CrashReportingOptions): Promise<void>;
  configureScope(scope: CrashScope): void;
  capture(error: unknown, activity?: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export interface Breadcrumb {
  readonly category: string;
  readonly data: Readonly<Record<string, unknown>>;
  /** Seconds since the epoch, when it happened (not when the SDK heard of it). */
  readonly timestamp: number;
}

export interface BreadcrumbReporter extends CrashReporter {
  addBreadcrumb(category: string, data: Readonly<Record<string, unknown>>): void;
}

/**
 * When the SDK loads: `beforeApp` loads it at once and runs the app only once the SDK is set up (or failed
 * to load); a function schedules the load and runs the app meanwhile.
 */
export type CrashSdkLoad = 'beforeApp' | ((start: () => void) => void);

/**
 * On the web the SDK waits until the first screen has settled, sparing its download; on the shells its code
 * is local and the native crash handler must be in place before the app's first line runs.
 */
export const crashSdkLoadFor = (native: boolean, settle: (start: () => void) => void): CrashSdkLoad =>
  native ? 'beforeApp' : settle;

/**
 * A reporter whose SDK loads apart from the first screen. Until the SDK is there, every call (set-up, scope,
 * captures, breadcrumbs) waits in order, and runs on the SDK as soon as it has loaded. A scheduled SDK loads
 * once `when` says so, or at once when an error is to be reported. A failed load (offline) keeps the queue
 * for the next attempt.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashClient>,
  when: CrashSdkLoad,
): BreadcrumbReporter {
  let client: CrashClient | undefined;
  let started = false;
  let loading: Promise<void> | undefined;
  const pending: Array<(client: CrashClient) => void | Promise<void>> = [];

  const loadNow = () => {
    if (!started || loading) return;
    loading = load()
      .then(async (loaded) => {
        // Calls made while the queue drains join its end.
        while (pending.length > 0) await pending.shift()!(loaded);
        client = loaded;
      })
      .catch((error: unknown) => {
        console.log(`Crash reporting could not load: ${String(error)}`);
        loading = undefined;
      });
  };
  const run = (call: (client: CrashClient) => void | Promise<void>) => {
    if (client) void call(client);
    else pending.push(call);
  };

  return {
    async init(options, runner) {
      // Ahead of errors captured before the set-up: the SDK drops what comes before its own set-up.
      pending.unshift((loaded) => loaded.init(options));
      started = true;
      if (when === 'beforeApp') {
        loadNow();
        await loading;
      } else if (pending.length > 1) loadNow();
      else when(loadNow);
      runner();
    },
    configureScope(scope) {
      run((loaded) => loaded.configureScope(scope));
    },
    capture(error, activity) {
      run((loaded) => loaded.capture(error, activity));
      loadNow();
    },
    addBreadcrumb(category, data) {
      const timestamp = Date.now() / 1000;
      run((loaded) => loaded.addBreadcrumb({ category, data, timestamp }));
    },
  };
}

/** Records every push and pop as a navigation breadcrumb of later reports. */
export const breadcrumbObserver = (reporter: BreadcrumbReporter): NavigatorObserver => ({
  didPush(route, previous) {
    reporter.addBreadcrumb('navigation', { from: previous, to: route, action: 'push' });
  },
  didPop(route, previous) {
    reporter.addBreadcrumb('navigation', { from: route, to: previous, action: 'pop' });
  },
});
