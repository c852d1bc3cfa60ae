// Which platform runs the app: the native shells or a browser ("web", the "other" platform).
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const isNativePlatform = (): boolean => currentPlatform() !== 'web';
