// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contractProblems, pluginNames, readPlugin, type PluginSources } from './pluginContract';

const root = resolve(import.meta.dirname, '../..');
/**
 * Read once while the tests are collected, because it.each below needs the names by then. The
 * tests share these sources, so changed() must return a copy and never edit one in place.
 */
const plugins = new Map(pluginNames(root).map((name) => [name, readPlugin(root, name)]));

type Side = 'index' | 'definitions' | 'java' | 'swift';

/** The plugin with the first `from` of one side replaced; the fixture must still find what it changes. */
function changed(name: string, side: Side, from: string, to: string): PluginSources {
  const plugin = plugins.get(name);
  if (!plugin) throw new Error(`no plugin ${name}`);
  const replace = (text: string) => {
    // Without this check, a fixture that no longer fits the source would change nothing, and the
    // test about comments would pass without testing anything. The string pattern replaces the
    // first occurrence only.
    if (!text.includes(from)) throw new Error(`${name} ${side} no longer contains ${from}`);
    return text.replace(from, to);
  };
  if (side === 'java' || side === 'swift') {
    const files = plugin[side];
    // Only the first file that contains the text is edited. When none does, findIndex gives -1,
    // which Math.max turns into 0 below, so the first file goes through replace and raises its
    // error instead of the sources coming back unchanged.
    const at = files.findIndex((text) => text.includes(from));
    return { ...plugin, [side]: files.map((text, i) => (i === Math.max(at, 0) ? replace(text) : text)) };
  }
  return { ...plugin, [side]: replace(plugin[side]) };
}

describe('the plugins and their native halves', () => {
  // The rows come from the map, so a plugin that pluginNames newly lists is checked without an
  // edit here. Comparing with an empty list shows the problems themselves when it fails.
  it.each([...plugins.keys()])(
    '%s: both halves answer every method, read every key the app sends and answer what it reads',
    (name) => {
      expect(contractProblems(plugins.get(name)!)).toEqual([]);
    },
  );

  it.each<[string, Side, string, string, string]>([
    // A method renamed on one side.
    [
      'flurry',
      'definitions',
      'setUserId(',
      'setUserID(',
      'flurry: Java: no @PluginMethod setUserID, which the app calls',
    ],
    [
      'flurry',
      'java',
      'public void setVersionName(PluginCall',
      'public void setVersion(PluginCall',
      'flurry: Java: no @PluginMethod setVersionName, which the app calls',
    ],
    [
      'flurry',
      'java',
      '@PluginMethod\n    public void setUserId',
      'public void setUserId',
      'flurry: Java: no @PluginMethod setUserId, which the app calls',
    ],
    [
      'flurry',
      'swift',
      'name: "setUserId"',
      'name: "setUserID"',
      'flurry: Swift: setUserID is in pluginMethods but has no @objc func setUserID(_ call: CAPPluginCall)',
    ],
    [
      'flurry',
      'swift',
      '@objc func logEventWithParameters',
      'func logEventWithParameters',
      'flurry: Swift: logEventWithParameters is in pluginMethods but has no @objc func logEventWithParameters(_ call: CAPPluginCall)',
    ],
    [
      'flurry',
      'swift',
      'func setDataSaleOptOut(',
      'func setDataSaleOptOutValue(',
      'flurry: Swift: @objc func setDataSaleOptOutValue is not in pluginMethods, so the bridge never calls it',
    ],
    [
      'wallpaper',
      'java',
      'void setWallpaperFromFile(',
      'void setWallpaper(',
      'wallpaper: Java: no @PluginMethod setWallpaperFromFile, which the app calls',
    ],
    // A key renamed on one side, read directly or through a helper.
    [
      'flurry',
      'definitions',
      '{ versionName: string }',
      '{ version: string }',
      'flurry: Java: setVersionName reads "versionName", which the app never sends',
    ],
    [
      'flurry',
      'java',
      'getString("apiKey")',
      'getString("key")',
      'flurry: Java: buildFlurryBuilder does not read "apiKey", which the app sends',
    ],
    [
      'flurry',
      'java',
      'setOption(call, "isOptOut"',
      'setOption(call, "optOut"',
      'flurry: Java: setDataSaleOptOut reads "optOut", which the app never sends',
    ],
    [
      'flurry',
      'swift',
      'getString("keysStr")',
      'getString("keys")',
      'flurry: Swift: logEventWithParameters does not read "keysStr", which the app sends',
    ],
    [
      'flurry',
      'swift',
      'getBool("reportLocation")',
      'getBool("report")',
      'flurry: Swift: setReportLocation reads "report", which the app never sends',
    ],
    [
      'wallpaper',
      'definitions',
      'wallpaperLocation: number;',
      'location: number;',
      'wallpaper: Java: setWallpaperFromFile does not read "location", which the app sends',
    ],
    [
      'wallpaper',
      'java',
      'getInt("wallpaperLocation")',
      'getInt("location")',
      'wallpaper: Java: setWallpaperFromFile reads "location", which the app never sends',
    ],
    // An answer key renamed, put directly or by a function the method calls.
    [
      'flurry',
      'java',
      'answer.put("status"',
      'answer.put("result"',
      'flurry: Java: logEventWithParameters answers no "status", which the app reads',
    ],
    [
      'flurry',
      'swift',
      'call.resolve(["status": FlurryPlugin.statusIndex(status)])',
      'call.resolve(["state": FlurryPlugin.statusIndex(status)])',
      'flurry: Swift: logEventWithParameters answers "state", which the definitions lack',
    ],
    [
      'wallpaper',
      'java',
      '.put("which"',
      '.put("screens"',
      'wallpaper: Java: setWallpaperFromFile answers "screens", which the definitions lack',
    ],
    // A half that answers without reading what it is sent, and a plugin registered under another name.
    [
      'wallpaper',
      'swift',
      'call.unavailable("iOS does not let apps set the wallpaper.")',
      'call.resolve()',
      'wallpaper: Swift: setWallpaperFromFile does not read "filePath", which the app sends',
    ],
    [
      'wallpaper',
      'index',
      "'Wallpaper'",
      "'Wallpapers'",
      'wallpaper: Swift: the plugin is named Wallpaper, the app calls Wallpapers',
    ],
    [
      'flurry',
      'java',
      'name = "Flurry"',
      'name = "FlurryAnalytics"',
      'flurry: Java: the plugin is named FlurryAnalytics, the app calls Flurry',
    ],
  ])('%s: a change in %s of %j to %j is caught', (name, side, from, to, problem) => {
    // One edit may break several rules: reading "key" in place of "apiKey" leaves a sent key
    // unread and also reads one that is not sent. The expected problem therefore only has to be
    // among those reported.
    expect(contractProblems(changed(name, side, from, to))).toContain(problem);
  });

  it('ignores reads in comments', () => {
    // The line break in the replacement ends the comment, so the annotation after it stays in
    // force. If the commented call were counted, "ghost" would be a key the app never sends.
    const commented = changed(
      'flurry',
      'java',
      '@CapacitorPlugin',
      '// call.getString("ghost")\n@CapacitorPlugin',
    );
    // This holds only while the unedited plugin has no problems either, so a real mismatch in
    // flurry fails this test along with the first one.
    expect(contractProblems(commented)).toEqual([]);
  });
});
