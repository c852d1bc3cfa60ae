// A service handed down the UI tree by the root, so that a screen's test hands in a fake instead.
import { createContext, useContext, type Provider } from 'react';

export function createServiceContext<T>(name: string): readonly [Provider<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const useService = (): T => {
    const service = useContext(context);
    if (!service) throw new Error(`${name} is only available below RootApp`);
    return service;
  };
  return [context.Provider, useService];
}
