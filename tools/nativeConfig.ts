// Writes the build configuration's AdMob and privacy entries into the native projects at sync time, so that
// AndroidManifest.xml and Info.plist never carry hand-edited ids.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { loadBuildConfig, type BuildConfig } from './buildConfig.ts';

export const androidManifestPath = 'android/app/src/main/AndroidManifest.xml';
export const infoPlistPath = 'ios/App/App/Info.plist';

export const adMobAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';
export const adIdPermission = 'com.google.android.gms.permission.AD_ID';
/** The SKAdNetwork identifiers that the AdMob plugin asks for. */
export const skAdNetworkIds = ['cstr6suwn9.skadnetwork'];
export const trackingUsageDescription = 'This identifier will be used to deliver personalized ads to you.';

const adMobMetaData = new RegExp(
  `<meta-data\\s+android:name="${adMobAppIdName.replaceAll('.', '\\.')}"[^>]*/>`,
);

/** The manifest with the AdMob app id inside <application> and the AD_ID permission; other text unchanged. */
export function withAndroidAdMob(manifest: string, config: Pick<BuildConfig, 'admobAndroidAppId'>): string {
  const metaData = `<meta-data android:name="${adMobAppIdName}" android:value="${config.admobAndroidAppId}" />`;
  // An existing element keeps its layout (the icon tool rewrites the manifest its own way): only its value changes.
  let text = adMobMetaData.test(manifest)
    ? manifest.replace(adMobMetaData, (element) =>
        element.replace(/android:value="[^"]*"/, `android:value="${config.admobAndroidAppId}"`),
      )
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
export function withIosAdMob(infoPlist: string, config: Pick<BuildConfig, 'admobIosAppId'>): string {
  const entries: PlistObject = {
    ...(plist.parse(infoPlist) as PlistObject),
    GADApplicationIdentifier: config.admobIosAppId,
    SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
    NSUserTrackingUsageDescription: trackingUsageDescription,
  };
  return `${plist.build(entries, { indent: '\t' })}\n`;
}

function replaceOnce(text: string, marker: string, replacement: string): string {
  const at = text.lastIndexOf(marker);
  if (at < 0) throw new Error(`${marker} not found`);
  return text.slice(0, at) + replacement + text.slice(at + marker.length);
}

/** Rewrites the platform's file from the build configuration; a missing or malformed value throws, naming it. */
export function writeNativeConfig(root: string, platform: string): void {
  const config = loadBuildConfig(root);
  const target =
    platform === 'android'
      ? { path: join(root, androidManifestPath), write: (text: string) => withAndroidAdMob(text, config) }
      : platform === 'ios'
        ? { path: join(root, infoPlistPath), write: (text: string) => withIosAdMob(text, config) }
        : undefined;
  if (!target) return;
  const before = readFileSync(target.path, 'utf8');
  const after = target.write(before);
  if (after !== before) writeFileSync(target.path, after);
}
