// Syncs the native projects when they have never been synced. What `npx cap sync` writes is ignored by git, so
// a fresh clone has none of it, and the tests that read it would fail. As a script it runs before a mutation
// run, whose copy of the project must not sync itself: its plugin paths would lead out of the copy.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { iosPluginPods } from './nativeConfig.ts';

/** What `npx cap sync` writes and git ignores. */
const syncOutputs = [
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
  ...iosPluginPods.map(({ folder, name }) => `${folder}/${name}.podspec.json`),
];

export function syncOnce(root: string): void {
  if (syncOutputs.every((path) => existsSync(join(root, path)))) return;
  const quiet = { cwd: root, stdio: 'pipe' } as const;
  if (!existsSync(join(root, 'dist-native/index.html'))) execFileSync('npm', ['run', 'build:native'], quiet);
  execFileSync('npx', ['cap', 'sync'], quiet);
}

if (process.argv[1] === import.meta.filename) syncOnce(resolve(import.meta.dirname, '../..'));
