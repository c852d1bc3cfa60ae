// @vitest-environment node
// A swap that was killed halfway is finished by the next run: the app is then wholly the new one.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appEntries, openAppOutput, workFolder } from './appOutput';

const out = mkdtempSync(join(tmpdir(), 'app-output-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const put = (path: string, text: string) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
};

describe('an output folder whose swap was killed halfway', () => {
  it('gets the whole new app on the next run, and nothing of the work is left', () => {
    const work = join(out, workFolder);
    put(join(work, 'marker'), 'create-app');
    put(join(work, 'ready'), '');
    // The first entry was already swapped in, the second only moved aside, the others not yet touched.
    const [swapped, asideOnly, ...untouched] = appEntries;
    put(join(out, swapped), 'new');
    put(join(work, 'previous', swapped), 'old');
    put(join(work, 'previous', asideOnly), 'old');
    put(join(work, 'staging', asideOnly), 'new');
    for (const entry of untouched) {
      put(join(out, entry), 'old');
      put(join(work, 'staging', entry), 'new');
    }

    openAppOutput(out, false).release();

    expect(appEntries.map((entry) => readFileSync(join(out, entry), 'utf8'))).toEqual(
      appEntries.map(() => 'new'),
    );
    for (const left of ['ready', 'previous', 'staging', 'lock'])
      expect(existsSync(join(work, left)), left).toBe(false);
  });
});
