// @vitest-environment node
// The sample app's own native projects, generated once into a temp folder and shared by the checks below.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { decode } from 'fast-png';
import plist, { type PlistObject } from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import example from '../../verdalune.config.example.json';
import { createApp } from '../createApp/createApp';
import { iosPluginPods } from './nativeConfig';
import { filesUnder } from './codeText';
import { androidString, makeNativeProjects, nativeIds } from './appProjects';
import type { NativeProjects } from './nativeProjects';
import { pluginNames, readPlugin } from './pluginContract';

/**
 * Generates a complete set of native projects for the sample app once, then inspects the result
 * from several sides. The file-wide beforeAll creates the app, gives it a minimal web page,
 * snapshots Verdalune's folders and calls makeNativeProjects, leaving temp, projects and
 * stateBefore for the checks. Those only read the generated Gradle, plist, Podfile and PNG files,
 * apart from the javac check, which writes its stub and classes into temp. The snapshot is
 * compared at the end of the first group. The last two groups call nativeIds and androidString
 * directly and need no generated project.
 */
const root = resolve(import.meta.dirname, '../..');
const sample = JSON.parse(readFileSync(join(root, 'e2e/sampleApp/manifest.json'), 'utf8')) as {
  name: string;
  packageId: string;
  version: string;
  versionCode: number;
};
const git = (...args: string[]) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout;
/** Verdalune's native projects as git sees them, and every file in them, synced ones included, by when it was
 * last written: any write into them shows. */
const verdaluneState = () => [
  git('status', '--porcelain', '--', 'android', 'ios', 'capacitor.config.ts') +
    git('diff', 'HEAD', '--', 'android', 'ios'),
  ...['android', 'ios'].flatMap((platform) =>
    readdirSync(join(root, platform), { recursive: true, encoding: 'utf8' }).map((path) => {
      // The modification time covers what git cannot show: ignored files that a sync writes, and a
      // file rewritten with the same bytes. The recursive listing includes folders, so they are in
      // the snapshot too.
      const file = statSync(join(root, platform, path));
      return `${platform}/${path} ${file.mtimeMs}`;
    }),
  ),
];
/**
 * Red, green and blue only, without alpha, so an RGB and an RGBA image of the same colour compare
 * equal. The spread makes a plain array of the decoder's typed one.
 */
const topLeftPixel = (path: string) => [...decode(readFileSync(path)).data.subarray(0, 3)];

let temp: string;
let projects: NativeProjects;
let stateBefore: string[];

beforeAll(async () => {
  temp = mkdtempSync(join(tmpdir(), 'verdalune-native-app-'));
  const app = join(temp, 'app');
  await createApp(join(root, 'e2e/sampleApp/manifest.json'), app);
  // The native web build itself is the web build's concern; the projects only need one to copy.
  mkdirSync(join(app, 'dist-native'), { recursive: true });
  writeFileSync(join(app, 'dist-native/index.html'), '<!doctype html><title>Harbourlight</title>\n');
  // Taken after createApp and directly before the generation, so a difference found later comes
  // from makeNativeProjects or from the checks, not from the setup.
  stateBefore = verdaluneState();
  projects = await makeNativeProjects(root, app);
}, 180_000);

afterAll(() => rmSync(temp, { recursive: true, force: true }));

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

describe("an app's own native projects", () => {
  it("carry the app's ids, name and version on Android", () => {
    const gradle = read(projects.android, 'app/build.gradle');
    expect(gradle).toMatch(new RegExp(`namespace "${sample.packageId}"`));
    expect(gradle).toMatch(new RegExp(`applicationId "${sample.packageId}"`));
    // The line break ends the number: without it, an expected versionCode 1 would also be found in
    // "versionCode 12".
    expect(gradle).toContain(`versionCode ${sample.versionCode}\n`);
    expect(gradle).toContain(`versionName "${sample.version}"\n`);
    const strings = read(projects.android, 'app/src/main/res/values/strings.xml');
    // The name is compared unescaped, which works only while the sample's name holds nothing that
    // androidString changes, such as an apostrophe or an ampersand.
    for (const [name, value] of [
      ['app_name', sample.name],
      ['title_activity_main', sample.name],
      ['package_name', sample.packageId],
      ['custom_url_scheme', sample.packageId],
    ]) {
      expect(strings).toContain(`<string name="${name}">${value}</string>`);
    }
    const manifest = read(projects.android, 'app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(`android:value="${example.admobAndroidAppId}"`);
    // The activity moved into the app's package folder, declared in that package; Verdalune's folder is gone.
    const java = filesUnder(join(projects.android, 'app/src/main/java'), '.java');
    // The whole list is compared, so a MainActivity left behind in the old package folder would
    // fail here as a second entry. A package id example.harbourlight gives the folder
    // example/harbourlight.
    expect(java.map((file) => relative(projects.android, file))).toEqual([
      `app/src/main/java/${sample.packageId.replaceAll('.', '/')}/MainActivity.java`,
    ]);
    expect(readFileSync(java[0], 'utf8')).toMatch(new RegExp(`^package ${sample.packageId};`, 'm'));
    // 0o111 masks the execute bits of owner, group and others: mode 0o755 leaves 0o111, while
    // 0o644 leaves 0 and fails.
    expect(statSync(join(projects.android, 'gradlew')).mode & 0o111).not.toBe(0);
  });

  it("carry the app's bundle id, name, version and AdMob entries on iOS", () => {
    const project = read(projects.ios, 'App/App.xcodeproj/project.pbxproj');
    // The package id is expected unchanged as the bundle id, so the sample's must contain no
    // underscore: nativeIds would turn it into a hyphen for iOS.
    for (const [setting, value] of [
      ['PRODUCT_BUNDLE_IDENTIFIER', sample.packageId],
      ['CURRENT_PROJECT_VERSION', String(sample.versionCode)],
      ['MARKETING_VERSION', sample.version],
    ]) {
      // The global match collects every assignment of the setting, and exactly two with the new
      // value must be found. One that still has the old value fails, as does a missing or a third
      // one.
      expect(project.match(new RegExp(`${setting} = [^;]+;`, 'g')), setting).toEqual(
        Array(2).fill(`${setting} = ${value};`),
      );
    }
    expect(plist.parse(read(projects.ios, 'App/App/Info.plist')) as PlistObject).toMatchObject({
      CFBundleDisplayName: sample.name,
      GADApplicationIdentifier: example.admobIosAppId,
      NSUserTrackingUsageDescription: expect.any(String),
    });
  });

  it("have the app's icon and splash, not Verdalune's", () => {
    const icon = topLeftPixel(join(root, 'e2e/sampleApp/icon.png'));
    // Guards the loop below: if Verdalune's splash had the same corner colour as the sample icon,
    // images that were never replaced would pass too.
    expect(topLeftPixel(join(root, 'android/app/src/main/res/drawable/splash.png'))).not.toEqual(icon);
    for (const path of [
      join(projects.android, 'app/src/main/res/drawable/splash.png'),
      join(projects.android, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png'),
      join(projects.ios, 'App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png'),
      join(projects.ios, 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    ]) {
      // The corner is enough to tell whose image it is, because writeNativeAssets reads this same
      // pixel of the icon and passes it to the tool as the background of icons and splash screens.
      expect(topLeftPixel(path), path).toEqual(icon);
    }
  });

  it('register the same plugins as Verdalune, from where they are', () => {
    const dependencies = Object.keys(
      (JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> }).dependencies,
    );
    // A dependency counts as a plugin when its installed package.json has a "capacitor" entry, so
    // a newly added plugin is expected here without a list to maintain.
    const plugins = dependencies.filter(
      (name) =>
        (JSON.parse(read(root, `node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor,
    );
    const android = JSON.parse(read(projects.android, 'app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
      classpath: string;
    }[];
    expect(android.map((plugin) => plugin.pkg).sort()).toEqual(plugins.sort());
    // Our own plugins by the class that their Java declares.
    for (const name of pluginNames(root)) {
      const java = readPlugin(root, name).java.find((text) => text.includes('@CapacitorPlugin'))!;
      // Joins the declared package and class: "package a.b;" with "public class C" gives a.b.C,
      // the form that classpath has in capacitor.plugins.json.
      const className = `${/^package ([\w.]+);/m.exec(java)?.[1]}.${/public class (\w+)/.exec(java)?.[1]}`;
      expect(android.map((plugin) => plugin.classpath)).toContain(className);
    }
    const settings = read(projects.android, 'capacitor.settings.gradle');
    // The paths are relative to the settings file's folder, so they are resolved from the app's
    // Android project, not from Verdalune's.
    for (const [, path] of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
      expect(existsSync(resolve(projects.android, path)), path).toBe(true);
    }
    const podfile = read(projects.ios, 'App/Podfile');
    const pods = [...podfile.matchAll(/pod '(\w+)', :path => '([^']+)'/g)];
    for (const { name, folder } of iosPluginPods) {
      const pod = pods.find(([, podName]) => podName === name);
      // A pod absent from the Podfile leaves undefined here, which fails under the pod's name
      // instead of throwing on pod[2].
      expect(pod && resolve(projects.ios, 'App', pod[2]), name).toBe(join(root, folder));
    }
    for (const [, , path] of pods) expect(existsSync(resolve(projects.ios, 'App', path)), path).toBe(true);
    const helpers = /require_relative '([^']+)'/.exec(podfile)?.[1];
    // Ruby's require_relative leaves out the extension, so .rb is added before looking for the
    // file.
    expect(existsSync(`${resolve(projects.ios, 'App', helpers ?? '')}.rb`)).toBe(true);
  });

  // Skipped on a machine without javac. The lookup goes through sh because "command" is built into
  // the shell and is not a program to spawn.
  it.runIf(spawnSync('sh', ['-c', 'command -v javac']).status === 0)('compile with javac', () => {
    const out = join(temp, 'classes');
    const stub = join(temp, 'stubs/com/getcapacitor/BridgeActivity.java');
    mkdirSync(dirname(stub), { recursive: true });
    // MainActivity's superclass only has to resolve for the compiler, so an empty class in the
    // right package does, without Capacitor or the Android SDK.
    writeFileSync(stub, 'package com.getcapacitor;\n\npublic class BridgeActivity {}\n');
    const sources = filesUnder(join(projects.android, 'app/src/main/java'), '.java');
    const result = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, stub, ...sources], {
      encoding: 'utf8',
    });
    // Compared before the class file is looked for, so a failure shows the compiler's own
    // messages.
    expect(result.stderr).toBe('');
    expect(existsSync(join(out, `${sample.packageId.replaceAll('.', '/')}/MainActivity.class`))).toBe(true);
  });

  it("leave Verdalune's native projects as they were", () => {
    expect(verdaluneState()).toEqual(stateBefore);
  });
});

describe('the native ids of a package id', () => {
  it.each([
    ['example.harbourlight', { android: 'example.harbourlight', ios: 'example.harbourlight' }],
    ['com.tide_water.app2', { android: 'com.tide_water.app2', ios: 'com.tide-water.app2' }],
  ])('%s', (packageId, ids) => {
    expect(nativeIds(packageId)).toEqual(ids);
  });

  it.each([
    ['com.example.new', 'new'],
    ['int.gallery', 'int'],
    ['org.final.pictures', 'final'],
  ])('refuses %s, naming "%s"', (packageId, word) => {
    // toThrow with a string looks for it within the message, so the part naming the packageId is
    // not compared. The rows put the reserved word last, first and in the middle.
    expect(() => nativeIds(packageId)).toThrow(`"${word}" is a reserved word of Java`);
  });
});

describe('an app name as an Android string resource', () => {
  it.each([
    ['Harbourlight', 'Harbourlight'],
    ["Tom's Boats & Sails", "Tom\\'s Boats &amp; Sails"],
    ['<b>"Bold"</b>', '&lt;b&gt;\\"Bold\\"&lt;/b&gt;'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
  ])('%s', (name, resource) => {
    // The order of replacements shows in these rows: ampersands are escaped before angle brackets,
    // otherwise the &lt; made from "<" would become &amp;lt;.
    expect(androidString(name)).toBe(resource);
  });
});
