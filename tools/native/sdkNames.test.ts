// @vitest-environment node
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles, type SourceFile } from './codeText';
import { pluginNames } from './pluginContract';
import { androidSdk, iosSdk } from './sdkApi';
import { javaSdkUses, stubProblems, swiftSdkUses, undeclaredUses } from './sdkNames';

const root = resolve(import.meta.dirname, '../..');
/**
 * Read while the module loads, because the stubs below are collected as their describe block runs,
 * before any test starts.
 */
const plugins = pluginNames(root).map((name) => join(root, 'plugins', name));
const android = 'Flurry Android SDK';
const ios = 'Flurry iOS SDK';

const javaProblems = (files: SourceFile[]) => undeclaredUses(files.flatMap(javaSdkUses), androidSdk, android);
/**
 * Swift needs the table already when collecting uses: it tells which types have cases, so that a
 * bare `case .recorded` can be tied to its type.
 */
const swiftProblems = (files: SourceFile[]) =>
  undeclaredUses(
    files.flatMap((file) => swiftSdkUses(file, iosSdk)),
    iosSdk,
    ios,
  );

describe('the Flurry SDK members our native code calls', () => {
  it('are all declared by the SDKs', () => {
    // Only src/main is searched here; the compile-only stubs lie under src/test and are checked by
    // the second describe block.
    expect(
      javaProblems(plugins.flatMap((dir) => sourceFiles(join(dir, 'android/src/main'), '.java'))),
    ).toEqual([]);
    expect(swiftProblems(plugins.flatMap((dir) => sourceFiles(join(dir, 'ios'), '.swift')))).toEqual([]);
  });

  const swift = (body: string): SourceFile => ({
    path: 'Plugin.swift',
    text: `import Flurry_iOS_SDK\nclass Plugin {\n  func run(_ status: FlurryEventRecordStatus) {\n${body}\n  }\n}\n`,
  });
  const java = (body: string): SourceFile => ({
    path: 'Plugin.java',
    text: `import com.flurry.android.FlurryAgent;\nclass Plugin {\n  void run() {\n${body}\n  }\n}\n`,
  });

  // Each row's names do not compile against the SDK; the first four were in our Swift.
  it.each<[string, SourceFile, string[]]>([
    ['Swift', swift('Flurry.setUserID(userId)'), ['Plugin.swift:4: Flurry.setUserID(_:)']],
    ['Swift', swift('Flurry.setDataSaleOptOut(value)'), ['Plugin.swift:4: Flurry.setDataSaleOptOut(_:)']],
    [
      'Swift',
      swift('builder = builder.build(includeBackgroundSessionsInMetrics: false)'),
      ['Plugin.swift:4: FlurrySessionBuilder.build(includeBackgroundSessionsInMetrics:)'],
    ],
    [
      'Swift',
      swift('switch status {\ncase .recorded: return\ncase .paramsMismatched: return\ndefault: return\n}'),
      ['Plugin.swift:6: FlurryEventRecordStatus.paramsMismatched'],
    ],
    ['Swift', swift('let level = FlurryLogLevel.verbose'), ['Plugin.swift:4: FlurryLogLevel.verbose']],
    [
      'Swift',
      swift('FlurryConsent.update(isGdprScope: true)'),
      ['Plugin.swift:4: FlurryConsent', 'Plugin.swift:4: FlurryConsent.update(isGdprScope:)'],
    ],
    [
      'Swift',
      swift('Flurry.startSession("key", sessionBuilder: FlurrySessionBuilder())'),
      ['Plugin.swift:4: Flurry.startSession(_:sessionBuilder:)'],
    ],
    ['Java', java('FlurryAgent.setUserID(id);'), ['Plugin.java:4: FlurryAgent.setUserID']],
    [
      'Java',
      java('new FlurryAgent.Builder().withVersionName("1");'),
      ['Plugin.java:4: FlurryAgent.Builder.withVersionName'],
    ],
    [
      'Java',
      java('switch (status) { case kFlurryEventParametersMismatched: return; }'),
      ['Plugin.java:4: FlurryEventRecordStatus.kFlurryEventParametersMismatched'],
    ],
    [
      'Java',
      { path: 'Plugin.java', text: 'import com.flurry.android.FlurryConfig;\n' },
      ['Plugin.java:1: FlurryConfig'],
    ],
    // Declared names, and SDK names that are only in comments or messages, pass.
    [
      'Swift',
      swift(
        'Flurry.set(userId: id)\nFlurryCCPA.set(isDataSaleOptOut: true)\nswitch status { case .failed, .parametersMismatched: return\ndefault: return }',
      ),
      [],
    ],
    ['Swift', swift('// Flurry.setUserID(id)\ncall.reject("Flurry.setUserID(id) failed")'), []],
    ['Java', java('FlurryAgent.setUserId(id); // FlurryAgent.setUserID(id)'), []],
  ])('%s case %#', (language, file, undeclared) => {
    // The language picks the collector and the SDK name that ends each message.
    const [problems, sdk] =
      language === 'Java' ? [javaProblems([file]), android] : [swiftProblems([file]), ios];
    // The whole list is compared in order, so a row must name each use the collector records: an
    // unknown type called with a member, like FlurryConsent, gives one line for the type and one
    // for the call.
    expect(problems).toEqual(undeclared.map((use) => `${use} is not declared by the ${sdk}`));
  });
});

describe('the compile-only declarations of the Flurry Android SDK', () => {
  const stubs = plugins.flatMap((dir) =>
    sourceFiles(join(dir, 'android/src/test/stubs/com/flurry'), '.java'),
  );

  it('declare only what the SDK declares, with its signatures', () => {
    // With no stubs found, stubProblems would return an empty list and the next check would pass
    // without having compared anything.
    expect(stubs.length).toBeGreaterThan(0);
    expect(stubProblems(stubs, androidSdk)).toEqual([]);
  });

  // Each row edits the real stubs as text. Parameter names are dropped before comparing, so
  // `build(Context context, String apiKey)` is held against `void build(Context, String)`.
  it.each<[string, string, string]>([
    [
      'withDataSaleOptOut(boolean',
      'withDataSaleOptOut(Boolean',
      'FlurryAgent.Builder.withDataSaleOptOut is "Builder withDataSaleOptOut(Boolean)", the SDK declares "Builder withDataSaleOptOut(boolean)"',
    ],
    [
      'public static void setUserId(String userId) {}',
      'public static void setUserID(String userId) {}',
      'FlurryAgent.setUserID is not declared by the SDK',
    ],
    [
      'public void build(Context context, String apiKey) {}',
      'public void build(Context context) {}',
      'FlurryAgent.Builder.build is "void build(Context)", the SDK declares "void build(Context, String)"',
    ],
    [
      'kFlurryEventParamsMismatched',
      'kFlurryEventParametersMismatched',
      'FlurryEventRecordStatus.kFlurryEventParametersMismatched is not declared by the SDK',
    ],
  ])('a stub changed from %j to %j is caught', (from, to, problem) => {
    // Replaces the first occurrence in each stub on a copy, so the stubs shared by the other rows
    // stay as they were read.
    const changed = stubs.map((stub) => ({ ...stub, text: stub.text.replace(from, to) }));
    // Fails when the searched text no longer occurs in any stub, which shows that the row is out
    // of date and not that the check missed a change.
    expect(changed).not.toEqual(stubs);
    // Drops the path before the first colon, so that the rows do not depend on where a stub lies.
    // Exactly one problem is expected: the change must be caught and must disturb nothing else.
    expect(stubProblems(changed, androidSdk).map((line) => line.replace(/^[^:]+: /, ''))).toEqual([problem]);
  });
});
