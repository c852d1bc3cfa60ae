// @ts-check
// Small helpers shared by the start and test commands.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * @typedef {{ name: string, command: string, args: string[], env?: NodeJS.ProcessEnv }} Step
 */

/**
 * Steps whose output goes to `<logFolder>/<step>.log`: each prints one line, and its whole output when it
 * fails. A build's tables and a compiler's command lines would bury the one line that matters.
 * @param {string} logFolder
 */
export function stepRunner(logFolder) {
  mkdirSync(logFolder, { recursive: true });
  /**
   * @param {Step} step
   * @returns {number} the step's exit status: 0 when it passed
   */
  return function runStep({ name, command, args, env }) {
    const log = join(logFolder, `${name.replaceAll(/[^a-z0-9]+/gi, '-')}.log`);
    const output = openSync(log, 'w');
    const started = Date.now();
    process.stdout.write(`${name} … `);
    const result = spawnSync(command, args, { stdio: ['ignore', output, output], env: env ?? process.env });
    closeSync(output);
    const took = `${Math.round((Date.now() - started) / 1000)} s`;
    const status = result.error ? 1 : (result.status ?? 1);
    if (status === 0) {
      console.log(`ok (${took})`);
      return 0;
    }
    console.log(`FAILED (${took})\n`);
    process.stdout.write(readFileSync(log, 'utf8'));
    if (result.error) console.log(result.error.message);
    console.log(`\n${name} failed: ${command} ${args.join(' ')} (its output is above and in ${log})`);
    return status;
  };
}

/** Ends the process with a failed step's status. @param {number} status */
export function exitOnFailure(status) {
  if (status !== 0) process.exit(status);
}
