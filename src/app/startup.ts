// The order in which the process comes up: configuration, guarded zone, crash reporting, services, UI.
import type { AppConfig } from '../core/config';
import { crashReportingOptions, crashScope, type CrashReporter } from '../analytics/crashReporting';
import { startFlurryAnalytics } from '../analytics/flurryAdapter';
import { startAds } from '../ads/startAds';
import {
  activityNavigator,
  adStartEnvironment,
  analyticsListener,
  flurryAdapter,
  startBuilderServiceReporter,
} from './services';

export interface StartupSteps {
  readonly buildConfig: () => AppConfig;
  readonly crashReporter: CrashReporter;
  /** Hands every error that nothing else catches, with its stack, to the given handler. */
  readonly enterGuardedZone: (handler: (error: unknown) => void) => void;
  readonly initServices: (config: AppConfig) => Promise<void>;
  readonly onServicesReady: (config: AppConfig) => void;
}

/** Package debug output is dropped; the app's own lines are plain `console.log` and still appear. */
export function silenceDebugOutput(target: Pick<Console, 'debug'> = console): void {
  target.debug = () => {};
}

/** Returns once the guarded zone is entered; everything after runs asynchronously. */
export function main(steps: StartupSteps): Promise<void> {
  const config = steps.buildConfig();
  silenceDebugOutput();
  const capture = (error: unknown) => steps.crashReporter.capture(error);
  steps.enterGuardedZone(capture);
  return runGuarded(config, steps).catch(capture);
}

async function runGuarded(config: AppConfig, steps: StartupSteps): Promise<void> {
  await steps.crashReporter.init(crashReportingOptions(config), () => {
    // The runner does not wait: the UI follows only once the services are up.
    steps
      .initServices(config)
      .then(() => steps.onServicesReady(config))
      .catch((error: unknown) => steps.crashReporter.capture(error));
  });
  steps.crashReporter.configureScope(crashScope(config));
}

/** Window-level handlers: the browser's equivalent of running the app inside an error zone. */
export function enterWindowGuardedZone(handler: (error: unknown) => void, target: Window = window): void {
  target.addEventListener('error', (event) => handler(event.error ?? new Error(event.message)));
  target.addEventListener('unhandledrejection', (event) => handler(event.reason));
}

export async function initServices(config: AppConfig): Promise<void> {
  startBuilderServiceReporter(config.reportingSettings);
  await startAds(config, adStartEnvironment());
}

export function onServicesReady(config: AppConfig, attachUi: (config: AppConfig) => void): void {
  activityNavigator().register(analyticsListener());
  attachUi(config);
  startFlurryAnalytics(config, flurryAdapter());
}
