// `npm run assets:native`: the Android and iOS icons and splash screens, made by @capacitor/assets from the
// one source image that the web manifest icons use. The source is a motif on a plain background, which the
// tool's single-logo mode places on that same colour (adaptive icons, splash screens, light and dark).
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { appPaths } from './appDir.ts';
import { run } from './run.mjs';

const source = appPaths.iconSource;

/** The colour of the source's top-left pixel, as #rrggbb. */
function backgroundColour(path: string): string {
  const { data, channels } = decode(readFileSync(path));
  if (channels < 3) throw new Error(`${path}: expected a colour image`);
  return `#${[...data.subarray(0, 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

const colour = backgroundColour(source);
// The tool takes its asset folder relative to the project.
const assetPath = 'node_modules/.cache/native-assets';
mkdirSync(assetPath, { recursive: true });
try {
  copyFileSync(source, join(assetPath, 'logo.png'));
  run('npx', [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    assetPath,
    '--logoSplashScale',
    '0.5',
    ...[
      'iconBackgroundColor',
      'iconBackgroundColorDark',
      'splashBackgroundColor',
      'splashBackgroundColorDark',
    ].flatMap((option) => [`--${option}`, colour]),
  ]);
} finally {
  rmSync(assetPath, { recursive: true, force: true });
}
