// @vitest-environment node
// The manifest file's text: a byte-order mark is skipped; bytes that are not UTF-8 and a key given twice are
// refused by line, where JSON.parse would take them silently.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readManifest } from './manifest';
import { parseManifestText } from './manifestText';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))));

describe('manifest text', () => {
  it.each<[string, Buffer, unknown]>([
    ['a byte-order mark', bytes([0xef, 0xbb, 0xbf], '{"name": "Café"}'), { name: 'Café' }],
    ['one key in sibling objects', bytes('[{"a": 1}, {"a": 2}]'), [{ a: 1 }, { a: 2 }]],
    ['a value equal to a key', bytes('{"a": "b", "b": ["a", "b"]}'), { a: 'b', b: ['a', 'b'] }],
    [
      'brackets and quotes in strings',
      bytes('{"a": "}{\\"a\\":", "b": {"a": 1}}'),
      { a: '}{"a":', b: { a: 1 } },
    ],
  ])('takes %s', (_, text, value) => {
    expect(parseManifestText(text)).toEqual(value);
  });

  it.each<[string, Buffer, string]>([
    [
      'a Latin-1 byte',
      bytes('{\n  "name":\n  "Caf', [0xe9], '"\n}'),
      'line 3 is not UTF-8 text: save the manifest as UTF-8',
    ],
    ['a cut UTF-8 sequence', bytes('{"name": "', [0xe2, 0x82], '"}'), 'line 1 is not UTF-8 text'],
    [
      'a key given twice',
      bytes('{\n  "name": "A",\n  "name": "B"\n}'),
      'line 3: "name" is given twice in one object',
    ],
    [
      'a key given twice deeper down, once escaped',
      bytes('{"galleries": [\n  {"title": "A"},\n  {"title": "B",\n   "\\u0074itle": "C"}\n]}'),
      'line 4: "title" is given twice in one object',
    ],
  ])('refuses %s, naming the line', (_, text, message) => {
    expect(() => parseManifestText(text)).toThrow(message);
  });
});

describe('reading a manifest file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'manifest-text-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const sample = readFileSync(join(import.meta.dirname, '../../e2e/sampleApp/manifest.json'), 'utf8');

  it('takes a manifest saved with a byte-order mark', () => {
    const path = join(dir, 'bom.json');
    writeFileSync(path, `\ufeff${sample}`);
    expect(readManifest(path).name).toBe('Harbourlight');
  });

  it('names the file and the line of a key given twice', () => {
    const path = join(dir, 'twice.json');
    writeFileSync(
      path,
      sample.replace('"name": "Harbourlight",', '"name": "Harbourlight",\n  "name": "Other",'),
    );
    expect(() => readManifest(path)).toThrow(
      `${path}: cannot read the manifest (line 4: "name" is given twice in one object)`,
    );
  });
});
