// @ts-check
// A loopback port that nothing listens on, so the browser tests never collide with a running `npm start`.
import { execFileSync } from 'node:child_process';

// Synchronous, for the test configuration, which is read before anything can be awaited.
const probe =
  "const s = require('node:net').createServer();" +
  "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";

/** @returns {number} */
export function freePort() {
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}
