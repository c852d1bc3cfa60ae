import type { CapacitorConfig } from '@capacitor/cli';
import appData from './src/core/generated/appData.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: appData.packageName,
  appName: appData.appName,
  webDir: 'dist',
};

export default config;
