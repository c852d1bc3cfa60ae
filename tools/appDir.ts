// Which app a build is made of: the project's own (src/core/generated/, public/ and assets/), or the one that
// `npm run create-app -- MANIFEST --out DIR` wrote into DIR, named by the APP_DIR environment variable.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppData } from '../src/core/appData';
import { escapeMarkup } from './build/markupText.ts';

/** Where an app's generated files are, relative to its folder; the same places in the project itself. */
export const appPaths = {
  appData: 'src/core/generated/appData.json',
  assetManifest: 'src/core/generated/assetManifest.json',
  publicDir: 'public',
  /** The one image the web and native icons are made from. */
  iconSource: 'assets/icon-only.png',
} as const;

export interface AppFolder {
  readonly dir: string;
  readonly data: AppData;
}

export function appDir(root: string, env: Record<string, string | undefined> = process.env): AppFolder {
  const dir = env.APP_DIR ? resolve(root, env.APP_DIR) : root;
  const data = JSON.parse(readFileSync(join(dir, appPaths.appData), 'utf8')) as AppData;
  return { dir, data };
}

/**
 * Points the runtime's generated/ imports at the app's folder and writes the app's name into the page. The
 * runtime itself stays the same for every app.
 */
export function appFiles(root: string, app: AppFolder): Plugin {
  const generated = dirname(appPaths.appData);
  const projectGenerated = join(root, generated) + sep;
  const appGenerated = join(app.dir, generated) + sep;
  return {
    name: 'verdalune:app-files',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (app.dir === root || !importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.startsWith(projectGenerated)) return resolved;
      return appGenerated + resolved.id.slice(projectGenerated.length);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll('%APP_NAME%', escapeMarkup(app.data.appName)),
    },
  };
}
