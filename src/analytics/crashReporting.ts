// Uncaught errors go to Sentry: the options, the scope and the capture the rest of the app relies on.
import * as Sentry from '@sentry/react';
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

/** Sentry's browser client; on Android and iOS the Capacitor SDK wraps it and adds native crash handling. */
export const sentryReporter = (native: boolean): CrashReporter => ({
  async init(options, runner) {
    const browserOptions: Sentry.BrowserOptions = {
      ...options,
      // The app's own guarded zone captures uncaught errors; the library's handlers would report them twice.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    };
    if (native) {
      const capacitor = await import('@sentry/capacitor');
      capacitor.init(browserOptions, Sentry.init);
    } else {
      Sentry.init(browserOptions);
    }
    runner();
  },
  configureScope(scope) {
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  },
  capture(error, activity) {
    Sentry.captureException(error, activity === undefined ? undefined : { data: activity });
  },
});

/** Records every push and pop as a navigation breadcrumb of later reports. */
export const breadcrumbObserver: NavigatorObserver = {
  didPush(route, previous) {
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: previous, to: route, action: 'push' } });
  },
  didPop(route, previous) {
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: route, to: previous, action: 'pop' } });
  },
};
