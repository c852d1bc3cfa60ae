// `npm run dev -- APP_DIR_OR_MANIFEST`: a live preview. From a manifest, create-app writes the app into
// build/<name>/ and writes it again whenever the manifest or a file beside it (a picture) changes; Vite's dev
// server serves it with hot reload meanwhile. A manifest with mistakes is reported in the terminal and on the
// page (Vite's error overlay) while the last good app stays served. An app folder is served as it is.
import { existsSync, statSync, watch } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ErrorPayload, type Plugin, type ViteDevServer } from 'vite';
import { appPaths } from './appDir.ts';
import { createApp } from './createApp/createApp.ts';
import { freePort } from './freePort.mjs';

const root = resolve(import.meta.dirname, '..');
/** A path as the terminal shows it: from the project when it is inside, else in full. */
const shown = (path: string) => (path.startsWith(root + sep) ? relative(root, path) : path);

export interface DevTarget {
  /** The app's folder, as APP_DIR names it to the build. */
  readonly appDir: string;
  /** The manifest it is made from; none for an app folder served as it is. */
  readonly manifest?: string;
}

/** What the argument names: a manifest (or a folder holding manifest.json), or an app folder create-app wrote. */
export function devTarget(argument: string, projectRoot: string): DevTarget {
  const path = resolve(argument);
  if (!existsSync(path)) throw new Error(`${argument}: no such file or folder`);
  if (statSync(path).isDirectory()) {
    if (existsSync(join(path, appPaths.appData))) return { appDir: path };
    if (!existsSync(join(path, 'manifest.json'))) {
      throw new Error(
        `${argument}: neither an app folder (${appPaths.appData}) nor a folder with manifest.json`,
      );
    }
    return devTarget(join(path, 'manifest.json'), projectRoot);
  }
  const file = basename(path, '.json');
  const name = (file === 'manifest' ? basename(dirname(path)) : file)
    .replace(/[^\w.-]/g, '-')
    .replace(/^\.+/, '');
  return { appDir: join(projectRoot, 'build', name || 'app'), manifest: path };
}

/** The error as Vite's overlay shows it. */
const overlayError = (message: string): ErrorPayload => ({
  type: 'error',
  err: { message, stack: '', plugin: 'create-app' },
});

/**
 * Makes the app in `appDir` from its manifest now and after each change of the manifest's folder (one run at a
 * time, the last change always included), calling `onCreated` after each run that succeeds and `onError` with
 * the message of each that fails. Resolves after the first run.
 */
function watchManifest(
  manifest: string,
  appDir: string,
  onCreated: () => Promise<void>,
  onError: (message: string) => void,
): Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  let timer: NodeJS.Timeout | undefined;
  const create = async (): Promise<void> => {
    do {
      again = false;
      try {
        const app = await createApp(manifest, appDir);
        console.log(`${app.appName}: ${app.pictureCount} pictures written to ${shown(appDir)}.`);
        await onCreated();
      } catch (error) {
        onError(error instanceof Error ? error.message : String(error));
      }
    } while (again);
    running = undefined;
  };
  const folder = dirname(manifest);
  const written = appDir + sep;
  watch(folder, { recursive: true }, (_, file) => {
    // The app's own folder may be inside the watched one: what create-app writes is no change.
    if (file && resolve(folder, file).startsWith(written)) return;
    // An editor's save is several events: one run after they settle.
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (running) again = true;
      else running = create();
    }, 200);
  });
  running = create();
  return running;
}

async function main(): Promise<void> {
  const argument = process.argv[2];
  if (!argument || process.argv.length > 3) {
    console.error('Usage: npm run dev -- APP_DIR_OR_MANIFEST');
    process.exit(2);
  }
  let target: DevTarget;
  try {
    target = devTarget(argument, root);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // vite.config.ts reads the app from APP_DIR, each time the server (re)starts.
  process.env.APP_DIR = target.appDir;
  const port = process.env.PORT ? Number(process.env.PORT) : freePort();

  // A manifest error stays on the page until the manifest is right again, also for a page opened meanwhile.
  let shownError: ErrorPayload | undefined;
  const errorOverlay: Plugin = {
    name: 'verdalune:dev-errors',
    configureServer(server) {
      server.ws.on('connection', () => {
        if (shownError) server.ws.send(shownError);
      });
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'module', src: '/tools/devOverlay.ts' }, injectTo: 'head' },
    ],
  };
  // One server, started once the app exists; a restart keeps the same object.
  let server: Promise<ViteDevServer> | undefined;
  const startServer = async (): Promise<ViteDevServer> => {
    const started = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      plugins: [errorOverlay],
      server: { host: '127.0.0.1', port, strictPort: true },
    });
    await started.listen();
    console.log(`Preview of ${shown(target.appDir)}: http://127.0.0.1:${port}/`);
    return started;
  };
  const serve = () => (server ??= startServer());
  const appMade = () => existsSync(join(target.appDir, appPaths.appData));

  if (target.manifest) {
    console.log(`Watching ${shown(dirname(target.manifest))} for changes.`);
    await watchManifest(
      target.manifest,
      target.appDir,
      async () => {
        shownError = undefined;
        // The page's first screen and title come from the app's data when the configuration is read: a restart
        // reads them again, and the page reloads.
        if (server) await (await server).restart();
        else await serve();
      },
      (message) => {
        const error = overlayError(message);
        shownError = error;
        void server?.then((running) => running.ws.send(error));
        console.error(`\n${message}\n`);
        console.log(
          server || appMade()
            ? 'The last good version stays served; fix the manifest and save it again.'
            : 'Fix the manifest and save it again: the preview starts once it has no mistakes.',
        );
      },
    );
  }
  // A manifest with mistakes at the start: the app made from it before, if any, is served meanwhile.
  if (appMade()) await serve();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
