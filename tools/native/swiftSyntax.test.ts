// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from './codeText';
import { pluginNames } from './pluginContract';
import { swiftSyntaxErrors } from './swiftSyntax';

const root = resolve(import.meta.dirname, '../..');
/**
 * Built while the file loads, because it.each needs its whole table before the first test runs;
 * each file then becomes a test named by its path from the root.
 */
const ours = [
  ...pluginNames(root).flatMap((name) => sourceFiles(join(root, 'plugins', name, 'ios'), '.swift')),
  ...sourceFiles(join(root, 'ios/App/App'), '.swift'),
];
/**
 * The intact source that the cases below damage by one edit each.
 */
const flurrySwift = readFileSync(
  join(root, 'plugins/flurry/ios/Sources/FlurryPlugin/FlurryPlugin.swift'),
  'utf8',
);

describe('our Swift', () => {
  it.each(ours.map(({ path, text }) => [relative(root, path), text]))('%s parses', async (_path, text) => {
    expect(await swiftSyntaxErrors(text)).toEqual([]);
  });

  it.each([
    ['a closing brace too few', flurrySwift.replace(/}\s*$/, '')],
    ['a parenthesis too few', flurrySwift.replace('Flurry.set(userId: userId)', 'Flurry.set(userId: userId')],
    ['a guard without else', flurrySwift.replace('!key.isEmpty else {', '!key.isEmpty {')],
    ['a stray token', 'let x = = 1\n'],
  ])('%s is an error', async (_fault, text) => {
    // replace returns the text unchanged when its pattern is absent, so this fails first when an
    // edit no longer matches FlurryPlugin.swift, instead of the parser seeming to miss a fault.
    expect(text).not.toBe(flurrySwift);
    expect((await swiftSyntaxErrors(text)).length).toBeGreaterThan(0);
  });

  it('says where', async () => {
    // The parser counts rows from 0, so the second line's row 1 is reported as 2.
    expect(await swiftSyntaxErrors('import Foundation\nlet x = = 1\n')).toEqual([
      expect.stringMatching(/^2:\d+: /),
    ]);
  });
});
