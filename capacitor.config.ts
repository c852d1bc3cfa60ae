import type { CapacitorConfig } from '@capacitor/cli';
import { appConfigIdentity } from './src/core/generated/identity';

const config: CapacitorConfig = {
  appId: appConfigIdentity.packageName,
  appName: appConfigIdentity.appName,
  // `npm run build:native`: the web build's service worker and page policy have no place in the shells.
  webDir: 'dist-native',
};

export default config;
