// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { describe, expect, it } from 'vitest';
import example from '../verdalune.config.example.json';
import { loadBuildConfig } from './buildConfig';
import {
  adIdPermission,
  adMobAppIdName,
  androidManifestPath,
  infoPlistPath,
  skAdNetworkIds,
  trackingUsageDescription,
  withAndroidAdMob,
  withIosAdMob,
  writeNativeConfig,
} from './nativeConfig';

const root = resolve(import.meta.dirname, '..');
const read = (path: string): string => {
  const file = join(root, path);
  // The ignored outputs exist once `npx cap sync` has run, as `npm test` does before this test.
  if (!existsSync(file)) throw new Error(`${path} is missing: run npm run build:native && npx cap sync`);
  return readFileSync(file, 'utf8');
};

/**
 * Returns a list instead of the first match, so that a duplicated element shows up as a second
 * value. The name must come directly before the value, with only white space between them.
 */
const metaDataValues = (manifest: string): string[] =>
  [...manifest.matchAll(new RegExp(`android:name="${adMobAppIdName}"\\s+android:value="([^"]*)"`, 'g'))].map(
    (match) => match[1],
  );
const permissions = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]);

describe('the synced native projects', () => {
  // Runs while the tests are collected, so a configuration that does not load fails before any
  // test here starts. The expected ids come from it, not from literals, and so follow the
  // configuration that the sync used.
  const config = loadBuildConfig(root);

  it('give Android the AdMob app id inside <application>, and the permissions the halves need', () => {
    const manifest = read(androidManifestPath);
    // Cut down to the application element, so that an id placed elsewhere in the manifest is not
    // counted.
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    // An exact list: a missing id and a second one both fail.
    expect(metaDataValues(application)).toEqual([config.admobAndroidAppId]);
    // Further permissions may stand in the app's manifest, while the wallpaper plugin's own
    // manifest below must declare exactly one.
    expect(permissions(manifest)).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', adIdPermission]),
    );
    expect(permissions(read('plugins/wallpaper/android/src/main/AndroidManifest.xml'))).toEqual([
      'android.permission.SET_WALLPAPER',
    ]);
  });

  it('give iOS the AdMob app id, the SKAdNetwork ids and the tracking prompt text', () => {
    const entries = plist.parse(read(infoPlistPath)) as PlistObject;
    // Other Info.plist keys are ignored, but the SKAdNetworkItems array must agree in length and
    // order.
    expect(entries).toMatchObject({
      GADApplicationIdentifier: config.admobIosAppId,
      SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: trackingUsageDescription,
      CFBundleDisplayName: 'Verdalune',
    });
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
    expect(read('ios/App/Podfile')).toMatch(/pod 'VerdaluneFlurry', :path => '..\/..\/plugins\/flurry'/);
  });

  it('let readers pinch to zoom the web views on both platforms', () => {
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      // The path is passed as the assertion's message, so a failure tells which of the two files
      // lacks the setting.
      expect(JSON.parse(read(path)), path).toMatchObject({ zoomEnabled: true });
    }
  });
});

describe('writing the AdMob entries', () => {
  // Has neither the AdMob element nor the AD_ID permission, so the first call below must insert
  // both.
  const manifest = `<manifest>\n    <application>\n    </application>\n    <uses-permission android:name="android.permission.INTERNET" />\n</manifest>\n`;

  it('adds the Android entries once and replaces the id when it changes', () => {
    const first = withAndroidAdMob(manifest, { admobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111' });
    // The second run finds the element and the permission it added before and returns identical
    // text, which is what lets writeNativeConfig skip writing the file.
    expect(withAndroidAdMob(first, { admobAndroidAppId: 'ca-app-pub-1111111111111111~1111111111' })).toBe(
      first,
    );
    const changed = withAndroidAdMob(first, { admobAndroidAppId: 'ca-app-pub-2222222222222222~2222222222' });
    // The 2222 id has taken the place of the 1111 one; inserting a second element would give two
    // values here.
    expect(metaDataValues(changed)).toEqual(['ca-app-pub-2222222222222222~2222222222']);
    // AD_ID goes in just before the closing manifest tag, hence after INTERNET, and the second
    // call does not repeat it.
    expect(permissions(changed)).toEqual(['android.permission.INTERNET', adIdPermission]);
  });

  it('keeps the other Info.plist entries and gives the same text on a second run', () => {
    const original = plist.build({ CFBundleName: 'App', SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'x' }] });
    const first = withIosAdMob(original, { admobIosAppId: 'ca-app-pub-1111111111111111~1111111111' });
    // Compared with the first result, not with the original: plist.build lays the whole file out
    // anew, so only text that has been through it once can be expected to stay the same.
    expect(withIosAdMob(first, { admobIosAppId: 'ca-app-pub-1111111111111111~1111111111' })).toBe(first);
    // CFBundleName survives, while the list holding 'x' is replaced as a whole, not merged with
    // the new identifiers.
    expect(plist.parse(first)).toEqual({
      CFBundleName: 'App',
      GADApplicationIdentifier: 'ca-app-pub-1111111111111111~1111111111',
      SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: trackingUsageDescription,
    });
  });

  it.each([
    ['android', 'admobAndroidAppId', androidManifestPath],
    ['ios', 'admobIosAppId', infoPlistPath],
  ])('stops the %s sync, naming %s, and leaves the file as it was', (platform, field, path) => {
    const project = mkdtempSync(join(tmpdir(), 'verdalune-sync-'));
    // The computed key takes the named field out, and incomplete keeps the rest of the example, so
    // the error can be tied to that one field.
    const { [field as keyof typeof example]: _, ...incomplete } = example;
    writeFileSync(join(project, 'verdalune.config.json'), JSON.stringify(incomplete));
    mkdirSync(dirname(join(project, path)), { recursive: true });
    // Neither a manifest nor a plist, which also pins the order of work: writeNativeConfig loads
    // the configuration before it reads this file. Were the Android text handled first, the error
    // would be that the closing application tag was not found, not the name of the field.
    writeFileSync(join(project, path), 'untouched');
    expect(() => writeNativeConfig(project, platform)).toThrow(`"${field}" is missing`);
    expect(readFileSync(join(project, path), 'utf8')).toBe('untouched');
  });
});
