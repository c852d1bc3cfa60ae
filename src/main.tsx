// Program entry: platform implementations first, then the start-up order.
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { appConfig } from './app/generated/appConfig';
import { RootApp } from './app/RootApp';
import { enterWindowGuardedZone, initServices, main, onServicesReady } from './app/startup';
import { breadcrumbObserver, sentryReporter } from './analytics/crashReporting';
import { isNativePlatform, registerPlatformImplementations } from './platform';
import { preloadConnectivity } from './platform/network';
import { preloadScreens, screens } from './screens';
import type { AppConfig } from './app/config';

registerPlatformImplementations();
preloadConnectivity();

const crashReporter = sentryReporter(isNativePlatform());
const observers = [breadcrumbObserver];

function attachUi(config: AppConfig): void {
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => crashReporter.capture(error),
    onCaughtError: (error) => crashReporter.capture(error),
  });
  root.render(
    <StrictMode>
      <RootApp config={config} screens={screens} observers={observers} />
    </StrictMode>,
  );
  setTimeout(preloadScreens, 1000);
}

void main({
  buildConfig: appConfig,
  crashReporter,
  enterGuardedZone: enterWindowGuardedZone,
  initServices,
  onServicesReady: (config) => onServicesReady(config, attachUi),
});
