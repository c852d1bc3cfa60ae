/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { visualizer } from 'rollup-plugin-visualizer';
import { appDir, appFiles } from './tools/appDir.ts';
import { appShell } from './tools/build/appShell.ts';
import { pureWrappers } from './tools/build/pureWrappers.ts';
import { stagePreload } from './tools/build/stagePreload.ts';
import { viewerFirstScreen } from './tools/build/viewerFirstScreen.ts';
import { loadAssetManifest } from './tools/build/assetManifest.ts';
import { clientBuildConfig, loadBuildConfig } from './tools/buildConfig.ts';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './tools/build/contentSecurityPolicy.ts';
import { webAppPlugins } from './tools/build/webApp.ts';
import { buildAppConfig } from './src/core/buildAppConfig.ts';

const buildConfig = loadBuildConfig(import.meta.dirname);
const app = appDir(import.meta.dirname);
// The configuration is built from the asset manifest unchecked: a wrong shape stops here, with what is wrong.
loadAssetManifest(app.dir);
const base = '/';
const appConfig = buildAppConfig(app.data, buildConfig);
// Each app builds into its own folder: another app's build must not replace the files a running server of
// this one serves (its manifest and service worker would then name the other app).
const outDir = app.dir === import.meta.dirname ? 'dist' : join(app.dir, 'dist');

/** `vite build --mode bench` also writes what every chunk is made of (`npm run bench` prints a summary). */
const bundleReport = (): PluginOption[] => [
  visualizer({ filename: 'dist/bundle-report.html', template: 'treemap', gzipSize: true }),
  visualizer({ filename: 'dist/bundle-report.json', template: 'raw-data', gzipSize: true }),
];

// The native shells' build (`--mode native`) has no manifest, service worker or policy: Capacitor's Android
// shell injects its bridge into the page as an inline script, which the policy would refuse.
export default defineConfig(({ mode }) => {
  // The first screens painted from the pages (the dashboard's, each gallery's); their inline scripts run by
  // their hashes. The native shells always open at the first screen: they need no gallery pages.
  const firstScreen = appShell(appConfig, base, { galleryPages: mode !== 'native' });
  // And a picture in the viewer opened by its address.
  const viewerScreen = viewerFirstScreen(appConfig, base, { enabled: mode !== 'native' });
  const scriptHashes = [...firstScreen.scriptHashes, ...viewerScreen.scriptHashes];
  return {
    base,
    plugins: [
      react(),
      pureWrappers(),
      appFiles(import.meta.dirname, app),
      firstScreen.plugin,
      viewerScreen.plugin,
      // The steps in which main.tsx imports the UI.
      stagePreload(['react-dom/client.js', 'src/app/uiToolkit.ts', 'src/app/renderApp.tsx'], base),
      ...webAppPlugins({
        native: mode === 'native',
        policy: contentSecurityPolicy(buildConfig, scriptHashes),
        app,
      }),
      ...(mode === 'bench' ? bundleReport() : []),
    ],
    publicDir: join(app.dir, 'public'),
    // Each build gets only the identifiers its code reads; the unit tests run the native shells' code too.
    define: {
      __BUILD_CONFIG__: JSON.stringify(
        clientBuildConfig(buildConfig, mode === 'native' || mode === 'test' ? 'native' : 'web'),
      ),
    },
    build: {
      outDir,
      // A folder of APP_DIR may lie outside the project, where Vite would otherwise keep old files.
      emptyOutDir: true,
      target: 'es2022',
      // Small fonts stay files too: the web build's policy takes fonts only from the app's origin.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // @ionic/core ships every component without side-effect hints; without this all of them are bundled.
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    worker: { format: 'es' },
    preview: {
      host: '127.0.0.1',
      port: 4173,
      strictPort: true,
      headers: {
        'Content-Security-Policy': contentSecurityPolicyHeader(buildConfig, scriptHashes),
      },
    },
    // The component tests run in jsdom: packages resolve to their browser builds there, as in the app. The
    // server build of Ionic's element wrappers never sets an element's properties (slot, contentId, trigger).
    ssr: { resolve: { conditions: [...defaultClientConditions] } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'apps/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  };
});
