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

  // Every kind of syntax error a hand-edited file has, told by line and column, as an editor shows them.
  it.each<[string, string, string]>([
    [
      'a missing comma',
      '{\n  "a": 1\n  "b": 2\n}',
      'line 3, column 3: found "\\"" where "," or "}" should be',
    ],
    [
      'a comma before a closing brace',
      '{\n  "a": 1,\n}',
      'line 3, column 1: found "}" where a key in double quotes',
    ],
    ['a comma before a closing bracket', '{"a": [1,\n 2,\n]}', 'line 3, column 1: found "]" where a value'],
    ['a key in single quotes', "{\n  'a': 1}", 'line 2, column 3: found "\'" where a key in double quotes'],
    ['a misspelt literal', '{"a":\n  tru}', 'line 2, column 3: found "t" where a value'],
    [
      'a line break inside a text',
      '{"a": "x\ny"}',
      'line 1, column 9: found "\\n" where a closing double quote',
    ],
    ['an unknown escape', '{"a": "\\x"}', 'line 1, column 9: found "x" where an escape such as'],
    ['a cut-off file', '{\n  "name": ', 'line 2, column 11: the text ends where a value'],
    ['text after the end', '{"a": 1}\n}', 'line 2, column 1: found "}" where nothing more should be'],
    ['a number with a leading zero', '{"a": 01}', 'line 1, column 8: found "1" where "," or "}" should be'],
  ])('tells %s by line and column', (_, text, message) => {
    expect(() => parseManifestText(bytes(text))).toThrow(message);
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
