// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './freePort.mjs';
import { PortTakenError, serve } from './serve.mjs';

/** A built app of one page, in a folder of its own. */
function builtApp(): string {
  // A random suffix gives each call a new folder, so tests never share a build.
  const root = mkdtempSync(join(tmpdir(), 'verdalune-serve-'));
  const dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<title>built</title>');
  return root;
}

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Emptying the list as it is read keeps a later test from closing the same server again.
  await Promise.all(closers.splice(0).map((close) => close()));
});

describe('serve', () => {
  it('answers requests as soon as it resolves', async () => {
    const port = freePort();
    const server = await serve(port, builtApp());
    closers.push(() => server.close());
    // No retry or delay here: the promise must not resolve before the server listens.
    const page = await fetch(`http://127.0.0.1:${port}/`);
    expect(await page.text()).toContain('<title>built</title>');
  });

  it('a port in use is reported by its number, with a way out', async () => {
    const port = freePort();
    const other = createServer().listen(port, '127.0.0.1');
    // The port has to be held before `serve` tries it, or `serve` could win it and not fail.
    await new Promise((resolve) => other.once('listening', resolve));
    closers.push(() => new Promise((resolve) => other.close(() => resolve())));
    // One attempt serves all three checks, since a rejected promise keeps its error.
    const failure = serve(port, builtApp());
    await expect(failure).rejects.toThrow(PortTakenError);
    await expect(failure).rejects.toThrow(`Port ${port} is already in use`);
    // The suggestion is the next port up: 5000 taken gives PORT=5001.
    await expect(failure).rejects.toThrow(`PORT=${port + 1} npm start`);
  });
});

describe('freePort', () => {
  it('gives a loopback port that can be listened on', async () => {
    const port = freePort();
    const server = createServer().listen(port, '127.0.0.1');
    // Listening for 'error' too makes a taken port fail the test at once instead of leaving it to
    // time out.
    await new Promise((resolve, reject) => server.once('listening', resolve).once('error', reject));
    server.close();
  });
});
