/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { loadBuildConfig } from './tools/buildConfig.ts';

const buildConfig = loadBuildConfig(import.meta.dirname);

export default defineConfig({
  plugins: [react()],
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
  // The component tests run in jsdom: packages resolve to their browser builds there, as in the app. The
  // server build of Ionic's element wrappers never sets an element's properties (slot, contentId, trigger).
  ssr: { resolve: { conditions: [...defaultClientConditions] } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
