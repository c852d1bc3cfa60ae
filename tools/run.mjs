// @ts-check
// Small helpers shared by the start and test commands.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function run(command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Installs exactly what package-lock.json pins; a clean clone has no node_modules yet. */
export function installPackages() {
  const installed = existsSync('node_modules/.package-lock.json');
  run('npm', [installed ? 'install' : 'ci', '--no-audit', '--no-fund']);
}
