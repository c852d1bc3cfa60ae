// @vitest-environment node
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** An app folder as create-app writes it: here with the project's own generated data. */
function appFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'verdalune-app-'));
  // The recursive option is needed for the generated folder; the icon is a single file.
  for (const path of ['src/core/generated', 'assets/icon-only.png'])
    cpSync(join(root, path), join(dir, path), { recursive: true });
  return dir;
}

const buildFolder = async (appDir?: string) => {
  // Set before the configuration is resolved, since the output folder depends on it. Passing
  // undefined unsets the variable, so an APP_DIR from the surrounding shell cannot change the
  // default case.
  vi.stubEnv('APP_DIR', appDir);
  const config = await resolveConfig(
    { root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent' },
    'build',
  );
  return config.build.outDir;
};

describe("the build's output folder", () => {
  it("is dist/ for the project's app and the app's own dist/ for an app of APP_DIR", async () => {
    // resolve accepts either form of outDir: a relative 'dist' is taken from the root, and an
    // absolute path stays as it is.
    expect(resolve(root, await buildFolder())).toBe(join(root, 'dist'));
    const app = appFolder();
    // Vite's root is still the project here; only APP_DIR moves the output.
    expect(resolve(root, await buildFolder(app))).toBe(join(app, 'dist'));
  });
});
