import type { CapacitorConfig } from '@capacitor/cli';
import { appConfigIdentity } from './src/core/generated/identity';

const config: CapacitorConfig = {
  appId: appConfigIdentity.packageName,
  appName: appConfigIdentity.appName,
  webDir: 'dist',
};

export default config;
