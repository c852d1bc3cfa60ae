// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/core/appConfig';
import { basicLatin, fontSubsets, subsetOf } from './fontSubsets';

const root = join(__dirname, '../..');

/** Every text of the configuration: what the app shows beside its own fixed English literals. */
function configuredTexts(): string[] {
  const config = appConfig();
  const texts = [config.appName, config.drawer.headerTitle, config.drawer.headerSubtitle];
  for (const activity of config.activities) {
    texts.push(activity.title, ...activity.searchKeywords);
    // Only a dashboard has tiles; checking the kind also narrows the type so that they can be
    // read.
    if (activity.kind === 'dashboard')
      for (const tile of activity.tiles) texts.push(tile.titleText, tile.subtitleText);
  }
  return texts;
}

describe('font subsets', () => {
  it('cover every configured text, so the rest of the Latin files is never fetched', () => {
    // Spreading a text splits it by code point. One character outside space to ~, such as é or a
    // curly quote, keeps the whole text in the list, so a failure shows which text it is.
    const outside = configuredTexts().filter((text) => [...text].some((c) => !basicLatin.includes(c)));
    expect(outside).toEqual([]);
  });

  it.each(fontSubsets)(
    '$subset is up to date with $source and about half its size',
    async ({ source, subset }) => {
      const full = readFileSync(join(root, 'node_modules', source));
      const committed = readFileSync(join(root, 'src/app/fonts', subset));
      // The subset is made again from the installed font and compared byte for byte, so a changed
      // source font or character range fails here until the files are written anew.
      expect(Buffer.from(await subsetOf(full)).equals(committed), 'run npm run assets').toBe(true);
      expect(committed.length).toBeLessThan(full.length * 0.7);
    },
  );
});
