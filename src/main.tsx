// Program entry: platform implementations first, then the start-up order.
import { createRoot } from 'react-dom/client';
import { StrictMode, startTransition } from 'react';
import { appConfig } from './core/appConfig';
import { RootApp } from './app/RootApp';
import { ServicesProvider } from './app/ServicesProvider';
import { enterWindowGuardedZone, initServices, main, onServicesReady } from './app/startup';
import { breadcrumbObserver, deferredCrashReporter } from './analytics/crashReporting';
import { isNativePlatform, registerPlatformImplementations } from './platform';
import { preloadConnectivity } from './platform/network';
import { whenIdle, whenSettled } from './platform/idle';
import { appShellRouteObserver } from './shell/appShell';
import { preloadScreens, screens } from './app/screens';
import type { AppConfig } from './core/config';
import { registerServiceWorker } from './app/appUpdate';
import { replaceRootAddress } from './app/rootAddress';

const crashReportingSettleMs = 5000;

registerPlatformImplementations();
preloadConnectivity();

// The SDK loads once the first screen and its pictures are in; what happens before is queued and reported
// then (an error loads it at once).
const crashReporter = deferredCrashReporter(
  () => import('./analytics/sentryClient').then(({ sentryClient }) => sentryClient(isNativePlatform())),
  (start) => whenSettled(start, crashReportingSettleMs),
);
const observers = [breadcrumbObserver(crashReporter), appShellRouteObserver(appConfig().initialRoute)];
// The native shells load the app from their own files: no service worker there.
const update = isNativePlatform() ? undefined : registerServiceWorker();

function attachUi(config: AppConfig): void {
  replaceRootAddress(config.initialRoute);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => crashReporter.capture(error),
    onCaughtError: (error) => crashReporter.capture(error),
  });
  // A transition renders in slices the browser can interleave with input and paint, not in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ServicesProvider>
          <RootApp config={config} screens={screens} observers={observers} update={update} />
        </ServicesProvider>
      </StrictMode>,
    ),
  );
  whenIdle(preloadScreens);
}

void main({
  buildConfig: appConfig,
  crashReporter,
  enterGuardedZone: enterWindowGuardedZone,
  initServices,
  onServicesReady: (config) => onServicesReady(config, attachUi),
});
