// `npm run build:android` and `npm run build:ios`: the phone apps built with the platforms' own tools, as on
// a developer's machine or CI's hosted runners (.github/workflows/native.yml runs these same commands).
// Where a tool is missing, one line says which and the command fails before building anything.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from '../run.mjs';
import { pluginNames } from './pluginContract';

export type NativePlatform = 'android' | 'ios';

export interface BuildStep {
  readonly command: string;
  readonly args: readonly string[];
  readonly cwd?: string;
}

export interface BuildHost {
  readonly os: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  readonly hasCommand: (command: string) => boolean;
  readonly exists: (path: string) => boolean;
}

const androidSdk = (host: BuildHost) => host.env.ANDROID_HOME ?? host.env.ANDROID_SDK_ROOT;

/** The one line that says what this machine lacks for the platform's build, or nothing when it has it all. */
export function missingTools(platform: NativePlatform, host: BuildHost): string | undefined {
  const missing: string[] = [];
  if (platform === 'android') {
    if (!host.hasCommand('java')) missing.push('a JDK 21 (java on PATH)');
    const sdk = androidSdk(host);
    if (sdk === undefined || !host.exists(sdk))
      missing.push('the Android SDK 35 (ANDROID_HOME naming its folder)');
  } else {
    if (host.os !== 'darwin') missing.push('macOS');
    if (!host.hasCommand('xcodebuild')) missing.push('Xcode 16 (xcodebuild)');
    if (!host.hasCommand('pod')) missing.push('CocoaPods (pod)');
  }
  if (missing.length === 0) return undefined;
  return `build:${platform} needs ${missing.join(', ')}, not found here; see README "Phone apps".`;
}

/** Capacitor names a plugin's Gradle project after its package: "@verdalune/flurry" is ":verdalune-flurry". */
export const gradleProject = (packageName: string) => `:${packageName.replace(/^@/, '').replace(/\//g, '-')}`;

export function buildSteps(platform: NativePlatform, pluginPackages: readonly string[]): BuildStep[] {
  const web: BuildStep[] = [
    { command: 'npm', args: ['run', 'build:native'] },
    { command: 'npx', args: ['cap', 'sync', platform] },
  ];
  if (platform === 'android') {
    const unitTests = pluginPackages.map((name) => `${gradleProject(name)}:testDebugUnitTest`);
    return [...web, { command: './gradlew', args: ['assembleDebug', ...unitTests], cwd: 'android' }];
  }
  return [
    ...web,
    { command: 'pod', args: ['install'], cwd: 'ios/App' },
    {
      command: 'xcodebuild',
      args: [
        ...['-workspace', 'App.xcworkspace', '-scheme', 'App', '-configuration', 'Debug'],
        ...['-sdk', 'iphonesimulator', '-destination', 'generic/platform=iOS Simulator'],
        ...['CODE_SIGNING_ALLOWED=NO', 'build'],
      ],
      cwd: 'ios/App',
    },
  ];
}

function main(): void {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: tsx tools/native/nativeBuild.ts android|ios');
    process.exit(2);
  }
  const root = resolve(import.meta.dirname, '../..');
  const host: BuildHost = {
    os: process.platform,
    env: process.env,
    hasCommand: (command) => spawnSync('sh', ['-c', 'command -v "$0"', command]).status === 0,
    exists: existsSync,
  };
  const missing = missingTools(platform, host);
  if (missing !== undefined) {
    console.error(missing);
    process.exit(1);
  }
  const packages = pluginNames(root).map(
    (name) =>
      (JSON.parse(readFileSync(join(root, 'plugins', name, 'package.json'), 'utf8')) as { name: string })
        .name,
  );
  for (const { command, args, cwd } of buildSteps(platform, packages)) {
    run(command, [...args], { cwd: join(root, cwd ?? '') });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
