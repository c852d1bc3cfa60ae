// The Sentry SDK behind the crash reporter. It loads apart from the first screen (crashReporting.ts queues
// what happens until then); on Android and iOS the Capacitor SDK wraps it and adds native crash handling.
import * as Sentry from '@sentry/react';
import type { CrashClient } from './crashReporting';

export const sentryClient = (native: boolean): CrashClient => ({
  async init(options) {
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
  },
  configureScope(scope) {
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags(scope.tags);
  },
  capture(error, activity) {
    Sentry.captureException(error, activity === undefined ? undefined : { data: activity });
  },
  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb(breadcrumb);
  },
});
