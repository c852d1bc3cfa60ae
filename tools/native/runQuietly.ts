// Runs a tool whose long listing is of no use unless it fails; then its whole output goes into the error.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';

export function runQuietly(command: string, args: readonly string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options, stdio: 'pipe' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${String(result.stdout)}${String(result.stderr)}`.trim();
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}):\n${output}`);
  }
}
