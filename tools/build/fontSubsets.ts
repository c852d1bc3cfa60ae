// The text fonts' Basic Latin glyphs in files of their own. Every text the app shows is plain English, so a
// screen downloads about half of each Latin font; other Latin letters stay in the full files, which the
// browser fetches only for a text that needs them (src/app/fonts.css). Usage: npm run assets
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** U+0020 to U+007E: the printable ASCII characters. */
export const basicLatin = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(
  '',
);

/** The Latin file of each family and weight the app uses, and its subset's name under src/app/fonts/. */
export const fontSubsets = [
  {
    source: '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    subset: 'roboto-300-basic-latin.woff2',
  },
  {
    source: '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2',
    subset: 'open-sans-700-basic-latin.woff2',
  },
  { source: '@fontsource/lato/files/lato-latin-700-normal.woff2', subset: 'lato-700-basic-latin.woff2' },
] as const;

export function subsetOf(font: Uint8Array): Promise<Uint8Array> {
  return subsetFont(Buffer.from(font), basicLatin, { targetFormat: 'woff2' });
}

/** Writes each subset under src/app/fonts/ and gives the paths written. */
export async function writeFontSubsets(root: string): Promise<string[]> {
  const folder = join(root, 'src/app/fonts');
  await mkdir(folder, { recursive: true });
  return Promise.all(
    fontSubsets.map(async ({ source, subset }) => {
      const path = join(folder, subset);
      await writeFile(path, await subsetOf(await readFile(join(root, 'node_modules', source))));
      return path;
    }),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(import.meta.dirname, '../..');
  for (const path of await writeFontSubsets(root)) console.log(`Wrote ${path.slice(root.length + 1)}`);
}
