/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { appDir, appFiles } from './tools/appDir.ts';
import { loadBuildConfig } from './tools/buildConfig.ts';

const buildConfig = loadBuildConfig(import.meta.dirname);
const app = appDir(import.meta.dirname);

export default defineConfig({
  plugins: [react(), appFiles(import.meta.dirname, app)],
  publicDir: join(app, 'public'),
  define: { __BUILD_CONFIG__: JSON.stringify(buildConfig) },
  build: {
    target: 'es2022',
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
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
