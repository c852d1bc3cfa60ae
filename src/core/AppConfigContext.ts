// Hands the configuration and the route holder down the UI tree.
import { createContext, useContext } from 'react';
import type { AppConfig } from './config';
import type { CurrentRouteHolder } from './routeTracking';

export interface AppContextValue {
  readonly config: AppConfig;
  readonly routeHolder: CurrentRouteHolder;
}

/**
 * The null default lets useAppContext recognise a missing provider and throw a clear error, where
 * a made-up default would let a misplaced component carry on with the wrong configuration.
 */
export const AppContext = createContext<AppContextValue | null>(null);

function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('The app context is only available below RootApp');
  return value;
}

export const useAppConfig = (): AppConfig => useAppContext().config;
