// `npm run native -- APP_DIR`: the Android and iOS projects of the app that create-app wrote into APP_DIR, in
// that folder. Verdalune's committed projects are copied there once, then renamed to the app's package id and
// name, given its icons and its native web build, and synced with the same plugins. Verdalune's own android/
// and ios/ are only read.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { appDir, appPaths } from '../appDir.ts';
import { writeNativeAssets } from './nativeAssets.ts';
import { nativeProjects, type NativeProjects } from './nativeProjects.ts';
import { runQuietly } from './runQuietly.ts';

// An Android package is a Java package: none of its parts may be one of the language's reserved words.
const javaReservedWords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native ' +
    'new null package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient true try void volatile while'
  ).split(' '),
);

export interface NativeIds {
  readonly android: string;
  readonly ios: string;
}

/** The Android package and iOS bundle id of a package id; one Java cannot take throws, saying why. */
export function nativeIds(packageId: string): NativeIds {
  const reserved = packageId.split('.').find((part) => javaReservedWords.has(part));
  if (reserved !== undefined) {
    throw new Error(
      `packageId "${packageId}": "${reserved}" is a reserved word of Java, which an Android package cannot contain`,
    );
  }
  // A bundle id takes letters, digits, hyphens and dots: the underscore Android allows becomes a hyphen.
  return { android: packageId, ios: packageId.replaceAll('_', '-') };
}

/** Text as an Android string resource holds it: XML-escaped, and without the quotes and the leading @ or ?
 * that the resource compiler would read as markup. */
export function androidString(text: string): string {
  return text
    .replace(/[\\'"]/g, (char) => `\\${char}`)
    .replace(/^[@?]/, (char) => `\\${char}`)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The committed files of Verdalune's platform folder; what a sync or a build writes there is not taken. */
function committedFiles(root: string, platform: 'android' | 'ios'): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--', platform], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0 || !listed.stdout) {
    throw new Error(
      `cannot list Verdalune's committed ${platform}/ files with git: ${listed.stderr || listed.error}`,
    );
  }
  return listed.stdout.split('\0').filter(Boolean);
}

/** Copies Verdalune's committed project of each platform the app does not have yet; an existing one is kept, with
 * whatever its maker changed in it. */
function copyMissingProjects(root: string, projects: NativeProjects): void {
  for (const platform of ['android', 'ios'] as const) {
    if (existsSync(projects[platform])) continue;
    // Copied beside it and then moved in place: a copy cut short is never taken for a project later.
    const partial = `${projects[platform]}.partial`;
    rmSync(partial, { recursive: true, force: true });
    for (const file of committedFiles(root, platform)) {
      const target = join(partial, relative(platform, file));
      mkdirSync(dirname(target), { recursive: true });
      // The copy keeps the file's mode: gradlew stays executable.
      copyFileSync(join(root, file), target);
    }
    renameSync(partial, projects[platform]);
  }
}

async function rename(projects: NativeProjects, ids: NativeIds, appName: string): Promise<void> {
  // Trapeze logs each of its steps unless told not to.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(projects.app, {
    android: { path: relative(projects.app, projects.android) },
    ios: { path: relative(projects.app, join(projects.ios, 'App')) },
  });
  await project.load();
  const { android, ios } = project;
  if (!android || !ios) throw new Error(`${projects.app}: the copied native projects cannot be read`);
  // The package folders of MainActivity, namespace and applicationId, the launcher activity and the
  // package name strings.
  await android.setPackageName(ids.android);
  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error(`${projects.android}: values/strings.xml not found`);
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${androidString(appName)}</string>`,
    );
  }
  ios.setBundleId(null, null, ids.ios);
  await ios.setDisplayName(null, null, appName);
  await project.commit();
}

/**
 * Makes or updates the native projects of the app in `app` (the folder create-app wrote), whose native web build
 * is already in `nativeProjects(app).web`, and syncs them. Throws, saying what is wrong, on the first failure.
 */
export async function makeNativeProjects(root: string, app: string): Promise<NativeProjects> {
  const { data } = appDir(root, { APP_DIR: app });
  const ids = nativeIds(data.packageName);
  const projects = nativeProjects(resolve(root, app));
  if (!existsSync(join(projects.web, 'index.html'))) {
    throw new Error(
      `${projects.web} has no native web build: run vite build --mode native for the app first`,
    );
  }
  copyMissingProjects(root, projects);
  await rename(projects, ids, data.appName);
  writeNativeAssets(root, projects);
  runQuietly('npx', ['cap', 'sync'], { cwd: root, env: { ...process.env, APP_DIR: projects.app } });
  return projects;
}

async function main(): Promise<void> {
  const [app, ...rest] = process.argv.slice(2);
  if (!app || rest.length > 0 || app.startsWith('-')) {
    console.error('Usage: npm run native -- APP_DIR   (the folder create-app --out wrote)');
    process.exit(2);
  }
  const root = resolve(import.meta.dirname, '../..');
  const projects = nativeProjects(resolve(app));
  if (!existsSync(join(projects.app, appPaths.appData))) {
    console.error(`${app} holds no app: make it with npm run create-app -- MANIFEST --out ${app}`);
    process.exit(1);
  }
  try {
    console.log(`Building the native web part into ${relative(root, projects.web)}…`);
    runQuietly(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'native',
        '--outDir',
        projects.web,
        '--emptyOutDir',
      ],
      { cwd: root, env: { ...process.env, APP_DIR: projects.app } },
    );
    console.log('Making and syncing the Android and iOS projects…');
    await makeNativeProjects(root, projects.app);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(
    `The Android project is in ${projects.android}, the iOS project in ${projects.ios}.\n` +
      `Open one with: APP_DIR=${app} npx cap open android   (or ios)`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
