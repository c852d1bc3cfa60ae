// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { beforeAll, describe, expect, it } from 'vitest';
import example from '../../verdalune.config.example.json';
import { loadBuildConfig } from '../buildConfig';
import appData from '../../src/core/generated/appData.json';
import {
  adIdPermission,
  adMobAppIdName,
  androidBuildPath,
  androidCapacitorConfigPath,
  androidManifestPath,
  infoPlistPath,
  iosPluginPods,
  iosProjectPath,
  readAppVersion,
  skAdNetworkIds,
  withAndroidAdMob,
  withAndroidStatusBar,
  withAndroidVersion,
  withIosAdMob,
  withIosVersion,
  writeNativeConfig,
} from './nativeConfig';
import { syncOnce } from './nativeSync';

const root = resolve(import.meta.dirname, '../..');
/**
 * Takes a path from the project root. Checking first turns a bare file-not-found error into one
 * that names the commands to run.
 */
const read = (path: string): string => {
  const file = join(root, path);
  if (!existsSync(file)) throw new Error(`${path} is missing: run npm run build:native && npx cap sync`);
  return readFileSync(file, 'utf8');
};

/**
 * Collects every match, so comparing with a one-element list also rules out a second entry. It
 * expects the name attribute directly before the value, as withAndroidAdMob writes them, and
 * returns the value still escaped.
 */
const metaDataValues = (manifest: string): string[] =>
  [...manifest.matchAll(new RegExp(`android:name="${adMobAppIdName}"\\s+android:value="([^"]*)"`, 'g'))].map(
    (match) => match[1],
  );
const permissions = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]);

describe('the synced native projects', () => {
  // Runs while the tests are collected, before the beforeAll hook. syncOnce returns at once when
  // all the sync's outputs exist, so the tests then compare this configuration with what the last
  // sync wrote: after changing a setting or the version, sync again first.
  const config = loadBuildConfig(root);
  // A fresh clone has never been synced: sync as `npm test` does before these tests.
  beforeAll(() => syncOnce(root), 120_000);

  it('give Android the AdMob app id inside <application>, and the permissions the halves need', () => {
    const manifest = read(join('android', androidManifestPath));
    // Cutting out the element first means that an id written elsewhere in the manifest gives an
    // empty list and fails the next check.
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    expect(metaDataValues(application)).toEqual([config.admobAndroidAppId]);
    expect(permissions(manifest)).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', adIdPermission]),
    );
    expect(permissions(read('plugins/wallpaper/android/src/main/AndroidManifest.xml'))).toEqual([
      'android.permission.SET_WALLPAPER',
    ]);
  });

  it('give iOS the AdMob app id, the SKAdNetwork ids and the tracking prompt text', () => {
    const entries = plist.parse(read(join('ios', infoPlistPath))) as PlistObject;
    // Entries not named here are ignored, but the SKAdNetwork list must match in length and order.
    // withIosAdMob does not set the display name; it only carries it over.
    expect(entries).toMatchObject({
      GADApplicationIdentifier: config.admobIosAppId,
      SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: config.trackingUsageDescription,
      CFBundleDisplayName: 'Verdalune',
    });
  });

  it("carry the app's version on both platforms", () => {
    const gradle = read(join('android', androidBuildPath));
    // The line break after the number stops a prefix from passing: without it, "versionCode 305"
    // would be found inside "versionCode 3051".
    expect(gradle).toContain(`versionCode ${appData.versionCode}\n`);
    expect(gradle).toContain(`versionName "${appData.appVersion}"\n`);
    const project = read(join('ios', iosProjectPath));
    // Exactly two lines of each setting are expected, so adding a build configuration that sets
    // the version means raising both counts.
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${appData.versionCode};`),
    );
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${appData.appVersion};`),
    );
  });

  it('register both plugins on both platforms', () => {
    const android = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      classpath: string;
    }[];
    expect(android.map((plugin) => plugin.classpath)).toEqual(
      expect.arrayContaining([
        'quillbrook.verdaluneapp.plugins.wallpaper.WallpaperPlugin',
        'quillbrook.verdaluneapp.plugins.flurry.FlurryPlugin',
      ]),
    );
    const ios = JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] };
    expect(ios.packageClassList).toEqual(expect.arrayContaining(['WallpaperPlugin', 'FlurryPlugin']));
    const podfile = read('ios/App/Podfile');
    for (const { folder, name } of iosPluginPods) {
      // The Podfile is in ios/App, so two levels up is the project root: plugins/flurry becomes
      // '../../plugins/flurry'.
      expect(podfile).toContain(`pod '${name}', :path => '../../${folder}'`);
      // CocoaPods finds the pod by its name in that folder; its sources and the SDK it needs are named there.
      const pod = JSON.parse(read(`${folder}/${name}.podspec.json`));
      expect(pod).toMatchObject({ name, source_files: 'ios/Sources/**/*.swift' });
      expect(Object.keys(pod.dependencies)).toContain('Capacitor');
      expect(existsSync(join(root, folder, 'ios/Sources'))).toBe(true);
    }
    // Compared whole, because podDescription merges the package's own pod dependencies in after
    // Capacitor. The empty list sets no version limit, and "~> 12.1" takes 12.1 up to but not
    // including 13.
    expect(JSON.parse(read('plugins/flurry/VerdaluneFlurry.podspec.json')).dependencies).toEqual({
      Capacitor: [],
      'Flurry-iOS-SDK/FlurrySDK': ['~> 12.1'],
    });
  });

  it('register the status bar plugin on both platforms, set to keep the status bar as it was on Android', () => {
    const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      classpath: string;
    }[];
    expect(androidPlugins.map((plugin) => plugin.classpath)).toContain(
      'com.capacitorjs.plugins.statusbar.StatusBarPlugin',
    );
    const android = JSON.parse(read(join('android', androidCapacitorConfigPath)));
    // The values are written out instead of taken from androidStatusBarSettings, so a change to
    // that constant has to be repeated here. Exact equality also means that settings for another
    // plugin would fail this line.
    expect(android.plugins).toEqual({ StatusBar: { overlaysWebView: false, style: 'DARK' } });
    const ios = JSON.parse(read('ios/App/App/capacitor.config.json'));
    expect(ios.packageClassList).toContain('StatusBarPlugin');
    // iOS keeps the plugin's defaults, which leave its status bar and web view as they were.
    expect(ios.plugins?.StatusBar).toBeUndefined();
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorStatusBar'");
  });

  it('let readers pinch to zoom the web views on both platforms', () => {
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      expect(JSON.parse(read(path)), path).toMatchObject({ zoomEnabled: true });
    }
  });
});

describe("the Android status bar plugin's settings", () => {
  it('join the synced settings, replacing earlier ones of the plugin, and change nothing else', () => {
    const synced = JSON.stringify({ appId: 'a.b', zoomEnabled: true, plugins: { Other: { on: 1 } } });
    const once = withAndroidStatusBar(synced);
    expect(JSON.parse(once)).toEqual({
      appId: 'a.b',
      zoomEnabled: true,
      plugins: { Other: { on: 1 }, StatusBar: { overlaysWebView: false, style: 'DARK' } },
    });
    // Compares text, not parsed values: writeSyncedNativeConfig writes only when the text differs,
    // so a second run must give back the same characters, key order included.
    expect(withAndroidStatusBar(once)).toBe(once);
    const stale = JSON.stringify({ plugins: { StatusBar: { overlaysWebView: true } } });
    expect(JSON.parse(withAndroidStatusBar(stale)).plugins.StatusBar.overlaysWebView).toBe(false);
  });
});

describe('writing the AdMob entries', () => {
  // Has both closing tags that withAndroidAdMob inserts before, but neither the app id nor the
  // AD_ID permission, so a first run must add both.
  const manifest = `<manifest>\n    <application>\n    </application>\n    <uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n`;

  it('adds the Android entries once and replaces the id when it changes', () => {
    const first = withAndroidAdMob(manifest, { admobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111' });
    expect(withAndroidAdMob(first, { admobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111' })).toBe(
      first,
    );
    const changed = withAndroidAdMob(first, { admobAndroidAppId: 'ca-app-pub-2222222222222222~2222222222' });
    expect(metaDataValues(changed)).toEqual(['ca-app-pub-2222222222222222~2222222222']);
    expect(permissions(changed)).toEqual(['android.permission.INTERNET', adIdPermission]);
  });

  // The rows take the two branches of withAndroidAdMob: a manifest without the element has it
  // inserted by slicing, and one that has it goes through String.replace.
  it.each([
    ['added', manifest],
    ['replaced', withAndroidAdMob(manifest, { admobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111' })],
  ])('escapes an id of XML metacharacters where it is %s', (_, before) => {
    // The quote would end the attribute early and let the rest become an element. The dollar sign
    // with the ampersand is a replacement pattern for the whole match; escaping leaves an
    // ampersand first in its character reference, so the pair survives, and only the replacer
    // function in withAndroidAdMob keeps it literal.
    const admobAndroidAppId = `x" /><evil a='$&' & "`;
    const written = withAndroidAdMob(before, { admobAndroidAppId });
    // Decodes decimal references alone, so the test depends on escapeMarkup writing that form:
    // code 34 turns back into a quote, while a named reference would stay as it is and fail the
    // comparison.
    const unescaped = (text: string) =>
      text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
    expect(metaDataValues(written).map(unescaped)).toEqual([admobAndroidAppId]);
    expect(written).not.toContain('<evil');
  });

  it('keeps the other Info.plist entries and gives the same text on a second run', () => {
    // The identifier "x" is there to be dropped: the list is replaced by ours, not extended, while
    // CFBundleName has to survive.
    const original = plist.build({ CFBundleName: 'App', SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'x' }] });
    // The app's own prompt text, markup characters and all.
    const own = {
      admobIosAppId: 'ca-app-pub-1111111111111111~1111111111',
      trackingUsageDescription: 'Sea Glass <Studio> & friends show ads that suit you.',
    };
    const first = withIosAdMob(original, own);
    expect(withIosAdMob(first, own)).toBe(first);
    expect(plist.parse(first)).toEqual({
      CFBundleName: 'App',
      GADApplicationIdentifier: own.admobIosAppId,
      SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: own.trackingUsageDescription,
    });
  });

  it.each([
    ['android', 'admobAndroidAppId', join('android', androidManifestPath)],
    ['ios', 'admobIosAppId', join('ios', infoPlistPath)],
  ])('stops the %s sync, naming %s, and leaves the file as it was', (platform, field, path) => {
    // The folder gets only the configuration and one platform file, with no app data. The expected
    // message therefore also shows the order inside writeNativeConfig: the configuration is
    // checked before the version is read or a platform file is opened.
    const project = mkdtempSync(join(tmpdir(), 'verdalune-sync-'));
    const { [field as keyof typeof example]: _, ...incomplete } = example;
    writeFileSync(join(project, 'verdalune.config.json'), JSON.stringify(incomplete));
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), 'untouched');
    expect(() => writeNativeConfig(project, platform)).toThrow(`"${field}" is missing`);
    expect(readFileSync(join(project, path), 'utf8')).toBe('untouched');
  });
});

describe("writing the app's version", () => {
  // The two numbers differ, so that swapping name and code would show.
  const version = { appVersion: '3050', versionCode: 3051 };

  it('replaces every version line of the build files and nothing else', () => {
    const gradle =
      'android {\n    defaultConfig {\n        versionCode 1\n        versionName "1.0"\n        minSdkVersion 23\n    }\n}\n';
    expect(withAndroidVersion(gradle, version)).toBe(
      'android {\n    defaultConfig {\n        versionCode 3051\n        versionName "3050"\n        minSdkVersion 23\n    }\n}\n',
    );
    const project = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n'.repeat(2);
    expect(withIosVersion(project, version)).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 3051;\n\t\t\t\tMARKETING_VERSION = 3050;\n'.repeat(2),
    );
    // Neither setting is in this text; the code is replaced first, so the error names versionCode.
    // A pattern without a match throws rather than leaving an old version in place.
    expect(() => withAndroidVersion('android {}', version)).toThrow('versionCode not found');
  });

  // The rows for codes carry an acceptable name, because readAppVersion checks the name first.
  // Their codes sit at the edges: 0 is just under the lowest allowed 1, 2100000001 just over the
  // highest 2100000000, and 1.5 is in range but not whole. A quote in the name would end the
  // quoted versionName in build.gradle.
  it.each<[string, unknown, string]>([
    ['a version with a quote', { appVersion: '1"; evil', versionCode: 1 }, '"appVersion"'],
    ['a version of words', { appVersion: 'one', versionCode: 1 }, '"appVersion"'],
    ['a code of zero', { appVersion: '1.0', versionCode: 0 }, '"versionCode"'],
    ['a fractional code', { appVersion: '1.0', versionCode: 1.5 }, '"versionCode"'],
    [
      'a code beyond what the stores take',
      { appVersion: '1.0', versionCode: 2_100_000_001 },
      '"versionCode"',
    ],
  ])('refuses %s, naming the field', (_, data, field) => {
    const project = mkdtempSync(join(tmpdir(), 'verdalune-version-'));
    mkdirSync(join(project, 'src/core/generated'), { recursive: true });
    writeFileSync(join(project, 'src/core/generated/appData.json'), JSON.stringify(data));
    // The expected text includes the quotes around the field, as the messages of readAppVersion
    // do, so a failure to read the file does not pass for a refusal.
    expect(() => readAppVersion(project)).toThrow(field);
  });
});
