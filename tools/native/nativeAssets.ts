// `npm run assets:native`: the Android and iOS icons and splash screens, made by @capacitor/assets from the
// one source image that the web manifest icons use. The source is a motif on a plain background, which the
// tool's single-logo mode places on that same colour (adaptive icons, splash screens, light and dark).
// With APP_DIR, that app's icon goes into that app's own projects.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from 'fast-png';
import { appDir, appPaths } from '../appDir.ts';
import { nativeProjects, type NativeProjects } from './nativeProjects.ts';
import { runQuietly } from './runQuietly.ts';

/** The colour of the source's top-left pixel, as #rrggbb. */
function backgroundColour(path: string): string {
  const { data, channels } = decode(readFileSync(path));
  if (channels < 3) throw new Error(`${path}: expected a colour image`);
  return `#${[...data.subarray(0, 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Writes the icons and splash screens of the app in `projects.app` into its Android and iOS projects. */
export function writeNativeAssets(root: string, projects: NativeProjects): void {
  const source = join(projects.app, appPaths.iconSource);
  const colour = backgroundColour(source);
  // The tool takes its folders relative to the project.
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
  const assetPath = mkdtempSync(join(root, 'node_modules/.cache/native-assets-'));
  try {
    copyFileSync(source, join(assetPath, 'logo.png'));
    const folder = (path: string) => relative(root, path) || '.';
    runQuietly(
      'npx',
      [
        'capacitor-assets',
        'generate',
        '--android',
        '--ios',
        ...['--assetPath', folder(assetPath)],
        ...['--androidProject', folder(projects.android)],
        ...['--iosProject', folder(join(projects.ios, 'App'))],
        ...['--logoSplashScale', '0.5'],
        ...[
          'iconBackgroundColor',
          'iconBackgroundColorDark',
          'splashBackgroundColor',
          'splashBackgroundColorDark',
        ].flatMap((option) => [`--${option}`, colour]),
      ],
      { cwd: root },
    );
  } finally {
    rmSync(assetPath, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  writeNativeAssets(root, nativeProjects(appDir(root).dir));
  console.log('The native icons and splash screens are written.');
}
