// Hands the configuration, the route holder and the route reporter down the UI tree.
import { createContext, useContext } from 'react';
import type { AppConfig } from './config';
import type { CurrentRouteHolder, RouteReporter } from './routeTracking';

export interface AppContextValue {
  readonly config: AppConfig;
  readonly routeHolder: CurrentRouteHolder;
  readonly routeReporter: RouteReporter;
}

/**
 * The null default stands for "no provider above", which useAppContext turns into an error.
 */
export const AppContext = createContext<AppContextValue | null>(null);

/**
 * Throwing here lets the hooks below return non-null types, so components need no check of their
 * own.
 */
function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('The app context is only available below RootApp');
  return value;
}

export const useAppConfig = (): AppConfig => useAppContext().config;

export const useRouteReporter = (): RouteReporter => useAppContext().routeReporter;
