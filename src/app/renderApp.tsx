// The UI's root: rendered once the services are up, from a chunk of its own so that its code is evaluated in
// a task of its own after the start-up code.
import { createRoot } from 'react-dom/client';
import { StrictMode, startTransition } from 'react';
import { RootApp } from './RootApp';
import { ServicesProvider } from './ServicesProvider';
import { preloadScreens, screens } from './screens';
import type { AppConfig } from '../core/config';
import type { CrashReporter } from '../analytics/crashReporting';
import type { NavigatorObserver } from '../core/routeTracking';
import type { AppUpdate } from './appUpdate';
import { replaceWithCanonicalAddress } from './rootAddress';
import { whenIdle } from '../platform/idle';

export interface UiParts {
  readonly crashReporter: CrashReporter;
  readonly observers: readonly NavigatorObserver[];
  readonly update: AppUpdate | undefined;
}

export function renderApp(config: AppConfig, { crashReporter, observers, update }: UiParts): void {
  replaceWithCanonicalAddress(config);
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
  // A screen a tap away gets its code once the browser is idle; one opened by its address needs it now.
  if (location.pathname === config.initialRoute) whenIdle(preloadScreens);
  else preloadScreens();
  if (update) whenIdle(() => update.register());
}
