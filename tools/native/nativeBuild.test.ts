// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSteps, missingTools, type BuildHost, type NativePlatform } from './nativeBuild';

/**
 * Checks the plan of the native builds without running any of it. Made-up hosts go into
 * missingTools to see which requirements it reports, and buildSteps is compared as printed command
 * lines. The last check reads the CI workflow and package.json as text, tying the jobs to the same
 * npm scripts.
 */
const root = resolve(import.meta.dirname, '../..');

/**
 * A Linux machine with no commands and an empty environment, unless overridden. The spread comes
 * last, so a given os, env or exists replaces the default.
 */
const host = (overrides: Partial<BuildHost> & { commands?: string[] }): BuildHost => ({
  os: 'linux',
  env: {},
  hasCommand: (command) => (overrides.commands ?? []).includes(command),
  // Only this folder exists, so an ANDROID_HOME of /nowhere is set and still counts as a missing
  // SDK.
  exists: (path) => path === '/opt/android-sdk',
  ...overrides,
});

describe('the native builds', () => {
  it.each<[NativePlatform, BuildHost, string | undefined]>([
    [
      'android',
      host({}),
      'build:android needs a JDK 21 (java on PATH), the Android SDK 35 (ANDROID_HOME naming its folder), not found here; see README "Phone apps".',
    ],
    [
      'android',
      host({ commands: ['java'], env: { ANDROID_HOME: '/nowhere' } }),
      'build:android needs the Android SDK 35 (ANDROID_HOME naming its folder), not found here; see README "Phone apps".',
    ],
    ['android', host({ commands: ['java'], env: { ANDROID_HOME: '/opt/android-sdk' } }), undefined],
    ['android', host({ commands: ['java'], env: { ANDROID_SDK_ROOT: '/opt/android-sdk' } }), undefined],
    [
      'ios',
      host({ commands: ['java'] }),
      'build:ios needs macOS, Xcode 16 (xcodebuild), CocoaPods (pod), not found here; see README "Phone apps".',
    ],
    [
      'ios',
      host({ os: 'darwin', commands: ['xcodebuild'] }),
      'build:ios needs CocoaPods (pod), not found here; see README "Phone apps".',
    ],
    ['ios', host({ os: 'darwin', commands: ['xcodebuild', 'pod'] }), undefined],
  ])('%s: %#', (platform, machine, line) => {
    // An undefined line means that nothing is missing and the build can go ahead.
    expect(missingTools(platform, machine)).toBe(line);
  });

  it('build the web part, sync it, then run the platform tools with our plugins tests', () => {
    // Each step becomes "folder$ command arguments", with "." for a step without a cwd. Joining by
    // spaces hides argument borders.
    const commands = (platform: NativePlatform) =>
      buildSteps(platform, ['@verdalune/flurry', '@verdalune/wallpaper']).map(
        ({ command, args, cwd }) => `${cwd ?? '.'}$ ${command} ${args.join(' ')}`,
      );
    // The order matters: cap sync copies the web build into the platform project, so that build
    // has to come first, and Gradle last.
    expect(commands('android')).toEqual([
      '.$ npm run build:native',
      '.$ npx cap sync android',
      'android$ ./gradlew assembleDebug :verdalune-flurry:testDebugUnitTest :verdalune-wallpaper:testDebugUnitTest',
    ]);
    // pod install has to precede xcodebuild, since CocoaPods writes the workspace that xcodebuild
    // opens.
    expect(commands('ios')).toEqual([
      '.$ npm run build:native',
      '.$ npx cap sync ios',
      'ios/App$ pod install',
      'ios/App$ xcodebuild -workspace App.xcworkspace -scheme App -configuration Debug -sdk iphonesimulator -destination generic/platform=iOS Simulator CODE_SIGNING_ALLOWED=NO build',
    ]);
  });

  it('run in CI as the same commands, on a runner of each kind, beside the advisory check', () => {
    const workflow = readFileSync(resolve(root, '.github/workflows/native.yml'), 'utf8');
    // Splits before each key indented by exactly two spaces that ends its line. The split consumes
    // the indent, so a job's part starts with its name; deeper keys stay inside their job.
    const job = (name: string) =>
      workflow.split(/\n {2}(?=\w[\w-]*:\n)/).find((part) => part.startsWith(`${name}:`));
    expect(job('android')).toMatch(
      /runs-on: ubuntu-[\s\S]*- run: npm ci\b[\s\S]*- run: npm run build:android\n/,
    );
    expect(job('ios')).toMatch(/runs-on: macos-[\s\S]*- run: npm ci\b[\s\S]*- run: npm run build:ios\n/);
    expect(job('dependencies')).toMatch(/- run: npm audit\b/);
    const scripts = (
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
    ).scripts;
    // Completes the chain: the workflow runs the npm script, and the script runs nativeBuild.ts
    // for that platform.
    expect(scripts['build:android']).toBe('tsx tools/native/nativeBuild.ts android');
    expect(scripts['build:ios']).toBe('tsx tools/native/nativeBuild.ts ios');
  });
});
