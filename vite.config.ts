/// <reference types="vitest/config" />
import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import { visualizer } from 'rollup-plugin-visualizer';
import { loadBuildConfig } from './tools/buildConfig.ts';

const buildConfig = loadBuildConfig(import.meta.dirname);

/** `vite build --mode bench` also writes what every chunk is made of (`npm run bench` prints a summary). */
const bundleReport = (): PluginOption[] => [
  visualizer({ filename: 'dist/bundle-report.html', template: 'treemap', gzipSize: true }),
  visualizer({ filename: 'dist/bundle-report.json', template: 'raw-data', gzipSize: true }),
];

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'bench' ? bundleReport() : [])],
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
}));
