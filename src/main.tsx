// Program entry: platform implementations first, then the start-up order.
import { appConfig } from './core/appConfig';
import { enterWindowGuardedZone, initServices, main, onServicesReady } from './app/startup';
import { breadcrumbObserver, crashSdkLoadFor, deferredCrashReporter } from './analytics/crashReporting';
import { isNativePlatform, registerPlatformImplementations } from './platform';
import { preloadConnectivity } from './platform/network';
import { nextTask, whenNetworkSettled } from './platform/idle';
import { appShellRouteObserver, showLoadFailedNotice } from './ui/appShell';
import { loadWithRetry } from './platform/loadWithRetry';
import { preloadOpenedActivityPictures } from './shell/picturePreload';
import type { AppConfig } from './core/config';
import { createAppUpdate } from './app/appUpdate';

const crashReportingSettleMs = 5000;

registerPlatformImplementations();
preloadConnectivity();
preloadOpenedActivityPictures(appConfig());

// In a browser the SDK loads once the first screen and its pictures are in; what happens before is queued and
// reported then (an error loads it at once). The shells set it up before the app runs.
const crashReporter = deferredCrashReporter(
  () => import('./analytics/sentryClient').then(({ sentryClient }) => sentryClient(isNativePlatform())),
  crashSdkLoadFor(isNativePlatform(), (start) => whenNetworkSettled(start, crashReportingSettleMs)),
);
const observers = [breadcrumbObserver(crashReporter), appShellRouteObserver()];
// The native shells load the app from their own files: no service worker there.
const update = isNativePlatform() ? undefined : createAppUpdate();

/**
 * The UI's code comes with the first screen's (index.html preloads it) and is evaluated in three steps, the
 * renderer, the toolkit and the screens, each in a task of its own: at once it is one long task.
 */
const loadUi = () =>
  import('react-dom/client')
    .then(() => nextTask())
    .then(() => import('./app/uiToolkit'))
    .then(() => nextTask())
    .then(() => import('./app/renderApp'));

/**
 * Code that did not arrive is asked for again until it is here; meanwhile the page's first screen stays, and a
 * tap on it waits for the app. Once a second attempt has failed too, the page's notice offers a reload.
 */
function uiLoadFailed(error: unknown, failures: number): void {
  if (failures === 1) crashReporter.capture(error);
  else showLoadFailedNotice(true);
}

function attachUi(config: AppConfig): void {
  loadWithRetry(loadUi, uiLoadFailed)
    .then(({ renderApp }) => {
      showLoadFailedNotice(false);
      renderApp(config, { crashReporter, observers, update });
    })
    .catch((error: unknown) => crashReporter.capture(error));
}

void main({
  buildConfig: appConfig,
  crashReporter,
  enterGuardedZone: enterWindowGuardedZone,
  // The services start in a task after the start-up code's: the consent form they may open lays the page out.
  initServices: (config) => nextTask().then(() => initServices(config)),
  onServicesReady: (config) => onServicesReady(config, attachUi),
});
