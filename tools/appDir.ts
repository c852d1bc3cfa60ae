// Which app a build is made of: the project's own (src/core/generated/ and public/), or the one that
// `npm run create-app -- MANIFEST --out DIR` wrote into DIR, named by the APP_DIR environment variable.
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppData } from '../src/core/appData';

export function appDir(root: string, env: Record<string, string | undefined> = process.env): string {
  return env.APP_DIR ? resolve(root, env.APP_DIR) : root;
}

const hexColour = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Points the runtime's generated/ imports at the app's folder and writes the app's name and colour into the
 * page. The runtime itself stays the same for every app.
 */
export function appFiles(root: string, dir: string): Plugin {
  const projectGenerated = join(root, 'src/core/generated') + sep;
  const appGenerated = join(dir, 'src/core/generated') + sep;
  const data = JSON.parse(readFileSync(join(appGenerated, 'appData.json'), 'utf8')) as AppData;
  return {
    name: 'verdalune:app-files',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (dir === root || !importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.startsWith(projectGenerated)) return resolved;
      return appGenerated + resolved.id.slice(projectGenerated.length);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replaceAll('%APP_NAME%', data.appName)
          .replaceAll('%APP_BACKGROUND%', hexColour(data.theme.colorScheme.background)),
    },
  };
}
