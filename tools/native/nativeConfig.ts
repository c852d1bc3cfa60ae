// Writes the build configuration's AdMob and privacy entries and the app's version into the native projects at
// sync time, so that the manifest, Info.plist and the build files never carry hand-edited values.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { appPaths } from '../appDir.ts';
import type { BuildConfig } from '../../src/core/buildConfig.ts';
import { loadBuildConfig } from '../buildConfig.ts';
import { escapeMarkup } from '../build/markupText.ts';
import { nativeProjects, type NativeProjects } from './nativeProjects.ts';

/** Where the files we write are, inside the Android and the iOS platform folder. */
export const androidManifestPath = 'app/src/main/AndroidManifest.xml';
export const androidBuildPath = 'app/build.gradle';
export const infoPlistPath = 'App/App/Info.plist';
export const iosProjectPath = 'App/App.xcodeproj/project.pbxproj';
/** Written by the sync itself; the Android half of the status bar plugin reads its settings here. */
export const androidCapacitorConfigPath = 'app/src/main/assets/capacitor.config.json';

/** The version the stores show (`appVersion`) and the number they order builds by (`versionCode`). */
export interface AppVersion {
  readonly appVersion: string;
  readonly versionCode: number;
}

export const adMobAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';
export const adIdPermission = 'com.google.android.gms.permission.AD_ID';
/** The SKAdNetwork identifiers that the AdMob plugin asks for. */
export const skAdNetworkIds = ['cstr6suwn9.skadnetwork'];

const adMobMetaData = new RegExp(
  `<meta-data\\s+android:name="${adMobAppIdName.replaceAll('.', '\\.')}"[^>]*/>`,
);

/** The manifest with the AdMob app id inside <application> and the AD_ID permission; other text unchanged. */
export function withAndroidAdMob(manifest: string, config: Pick<BuildConfig, 'admobAndroidAppId'>): string {
  const value = `android:value="${escapeMarkup(config.admobAndroidAppId)}"`;
  const metaData = `<meta-data android:name="${adMobAppIdName}" ${value} />`;
  // An existing element keeps its layout (the icon tool rewrites the manifest its own way): only its value changes.
  let text = adMobMetaData.test(manifest)
    ? manifest.replace(adMobMetaData, (element) => element.replace(/android:value="[^"]*"/, () => value))
    : replaceOnce(manifest, '</application>', `    ${metaData}\n    </application>`);
  if (!text.includes(`android:name="${adIdPermission}"`)) {
    text = replaceOnce(
      text,
      '</manifest>',
      `    <uses-permission android:name="${adIdPermission}" />\n</manifest>`,
    );
  }
  return text;
}

/** Info.plist with the AdMob app id, the SKAdNetwork identifiers and the tracking prompt's text. */
export function withIosAdMob(
  infoPlist: string,
  config: Pick<BuildConfig, 'admobIosAppId' | 'trackingUsageDescription'>,
): string {
  const entries: PlistObject = {
    ...(plist.parse(infoPlist) as PlistObject),
    GADApplicationIdentifier: config.admobIosAppId,
    SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
    NSUserTrackingUsageDescription: config.trackingUsageDescription,
  };
  return `${plist.build(entries, { indent: '\t' })}\n`;
}

/** The app module's build file with the app's version code and name. */
export function withAndroidVersion(gradle: string, version: AppVersion): string {
  const code = replaceAll(gradle, /versionCode \d+/g, `versionCode ${version.versionCode}`, 'versionCode');
  return replaceAll(code, /versionName "[^"]*"/g, `versionName "${version.appVersion}"`, 'versionName');
}

/** The Xcode project with the app's version in every build configuration. */
export function withIosVersion(project: string, version: AppVersion): string {
  const build = replaceAll(
    project,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${version.versionCode};`,
    'CURRENT_PROJECT_VERSION',
  );
  return replaceAll(
    build,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${version.appVersion};`,
    'MARKETING_VERSION',
  );
}

/** The generated app's version; a form the build files cannot carry as it is stops the sync, naming the field. */
export function readAppVersion(appDir: string): AppVersion {
  const data = JSON.parse(readFileSync(join(appDir, appPaths.appData), 'utf8')) as Partial<AppVersion>;
  if (typeof data.appVersion !== 'string' || !/^\d+(\.\d+){0,2}$/.test(data.appVersion)) {
    throw new Error(`${appPaths.appData}: "appVersion" must be one to three dot-separated numbers`);
  }
  if (!Number.isSafeInteger(data.versionCode) || data.versionCode! < 1 || data.versionCode! > 2_100_000_000) {
    throw new Error(`${appPaths.appData}: "versionCode" must be a whole number from 1 to 2100000000`);
  }
  return { appVersion: data.appVersion, versionCode: data.versionCode! };
}

function replaceAll(text: string, pattern: RegExp, replacement: string, name: string): string {
  if (!pattern.test(text)) throw new Error(`${name} not found`);
  return text.replace(pattern, replacement);
}

function replaceOnce(text: string, marker: string, replacement: string): string {
  const at = text.lastIndexOf(marker);
  if (at < 0) throw new Error(`${marker} not found`);
  return text.slice(0, at) + replacement + text.slice(at + marker.length);
}

/** Our plugins with an iOS half: CocoaPods finds each by its pod name in its folder. */
export const iosPluginPods = [
  { folder: 'plugins/flurry', name: 'VerdaluneFlurry' },
  { folder: 'plugins/wallpaper', name: 'VerdaluneWallpaper' },
] as const;

interface PluginPackage {
  version: string;
  description: string;
  capacitor: { ios: { pod: { dependencies?: Record<string, string[]> } } };
}

/** The pod description CocoaPods reads, made from the plugin's package.json so that version and text live once. */
export function podDescription(name: string, plugin: PluginPackage): string {
  const pod = {
    name,
    version: plugin.version,
    summary: plugin.description,
    license: 'UNLICENSED',
    homepage: 'https://quorbinstudio.example.com/',
    authors: 'Verdalune',
    source: { path: '.' },
    source_files: 'ios/Sources/**/*.swift',
    platforms: { ios: '14.0' },
    swift_versions: '5.1',
    dependencies: { Capacitor: [], ...plugin.capacitor.ios.pod.dependencies },
  };
  return `${JSON.stringify(pod, null, 2)}\n`;
}

function writePodDescriptions(root: string): void {
  for (const { folder, name } of iosPluginPods) {
    const plugin = JSON.parse(readFileSync(join(root, folder, 'package.json'), 'utf8')) as PluginPackage;
    const path = join(root, folder, `${name}.podspec.json`);
    const description = podDescription(name, plugin);
    // Every app's sync writes the same descriptions: an unchanged one is left alone, and a changed one is
    // swapped in whole, so that a sync of another app running meanwhile never reads it half written.
    if (existsSync(path) && readFileSync(path, 'utf8') === description) continue;
    const staged = `${path}.${process.pid}.tmp`;
    writeFileSync(staged, description);
    renameSync(staged, path);
  }
}

/** Rewrites the platform's files from the build configuration and the app's version; a missing or malformed
 * value throws, naming it, before any file is written. */
export function writeNativeConfig(
  root: string,
  platform: string,
  projects: NativeProjects = nativeProjects(root),
): void {
  if (platform !== 'android' && platform !== 'ios') return;
  const config = loadBuildConfig(root);
  const version = readAppVersion(projects.app);
  const { android, ios } = projects;
  const targets =
    platform === 'android'
      ? [
          {
            path: join(android, androidManifestPath),
            write: (text: string) => withAndroidAdMob(text, config),
          },
          {
            path: join(android, androidBuildPath),
            write: (text: string) => withAndroidVersion(text, version),
          },
        ]
      : [
          { path: join(ios, infoPlistPath), write: (text: string) => withIosAdMob(text, config) },
          { path: join(ios, iosProjectPath), write: (text: string) => withIosVersion(text, version) },
        ];
  const files = targets.map(({ path, write }) => {
    const before = readFileSync(path, 'utf8');
    return { path, before, after: write(before) };
  });
  for (const { path, before, after } of files) if (after !== before) writeFileSync(path, after);
  if (platform === 'ios') writePodDescriptions(root);
}

/**
 * The status bar plugin restyles the status bar as it loads. On Android its defaults would draw the web view
 * behind the bar and darken the bar's icons; these keep the bar as the app has always had it: the web view
 * below it, its icons light. (On iOS its defaults change nothing, and these would move the web view.)
 */
export const androidStatusBarSettings = { overlaysWebView: false, style: 'DARK' } as const;

/** The Android project's Capacitor settings with the status bar plugin's own; everything else unchanged. */
export function withAndroidStatusBar(configText: string): string {
  const config = JSON.parse(configText) as { plugins?: Record<string, unknown> };
  const plugins = { ...config.plugins, StatusBar: androidStatusBarSettings };
  return `${JSON.stringify({ ...config, plugins }, null, '\t')}\n`;
}

/** Rewrites what the sync of `platform` has just written: Capacitor's settings take no per-platform values. */
export function writeSyncedNativeConfig(platform: string, projects: NativeProjects): void {
  if (platform !== 'android') return;
  const path = join(projects.android, androidCapacitorConfigPath);
  const before = readFileSync(path, 'utf8');
  const after = withAndroidStatusBar(before);
  if (after !== before) writeFileSync(path, after);
}
