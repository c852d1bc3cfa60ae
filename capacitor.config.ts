import type { CapacitorConfig } from '@capacitor/cli';
import { relative } from 'node:path';
import { appDir } from './tools/appDir.ts';
import { nativeProjects } from './tools/native/nativeProjects.ts';

// Capacitor runs from the project root; APP_DIR names another app's folder, whose own projects it then syncs.
const root = process.cwd();
const app = appDir(root);
const projects = nativeProjects(app.dir);

const config: CapacitorConfig = {
  appId: app.data.packageName,
  appName: app.data.appName,
  // `npm run build:native`: the web build's service worker and page policy have no place in the shells.
  webDir: relative(root, projects.web),
  android: { path: relative(root, projects.android) },
  ios: { path: relative(root, projects.ios) },
  // Readers may pinch to zoom the pages, as in a browser; the web views refuse it unless told.
  zoomEnabled: true,
};

export default config;
