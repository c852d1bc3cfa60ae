import type { CapacitorConfig } from '@capacitor/cli';
import appData from './src/core/generated/appData.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: appData.packageName,
  appName: appData.appName,
  // `npm run build:native`: the web build's service worker and page policy have no place in the shells.
  webDir: 'dist-native',
  // Readers may pinch to zoom the pages, as in a browser; the web views refuse it unless told.
  zoomEnabled: true,
};

export default config;
