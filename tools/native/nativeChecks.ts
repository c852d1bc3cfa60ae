// The checks of the plugins' native halves that run without a mobile SDK: the Java compiles with the JDK
// against compile-only declarations, its plain logic runs under JUnit, and the Swift is parsed by swiftc where
// a Swift compiler exists (Debian 12 has none; the unit tests in tools/native parse it with tree-sitter).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { filesUnder } from './codeText';
import { run } from '../run.mjs';

const pluginsDir = 'plugins';
const sharedStubs = join(pluginsDir, 'stubs');
const junitJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

const has = (command: string): boolean => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

/** javac and JUnit from Debian: installed when missing and we are root, else a clear way to get them. */
function ensureJavaTools(): void {
  const ready = () => has('javac') && has('java') && junitJars.every((jar) => existsSync(jar));
  if (ready()) return;
  if (process.getuid?.() === 0) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'default-jdk-headless', 'junit4']);
    if (ready()) return;
  }
  console.error(
    '\nThe native checks need a JDK (javac) and JUnit 4, which were not found.\n' +
      'Install them as root with:  apt-get install -y default-jdk-headless junit4\n' +
      'then run npm test again.\n',
  );
  process.exit(1);
}

function checkJava(plugin: string): void {
  const android = join(pluginsDir, plugin, 'android', 'src');
  const sources = [
    ...filesUnder(sharedStubs, '.java'),
    ...filesUnder(join(android, 'test', 'stubs'), '.java'),
    ...filesUnder(join(android, 'main', 'java'), '.java'),
  ];
  const tests = filesUnder(join(android, 'test', 'java'), '.java');
  const out = mkdtempSync(join(tmpdir(), `verdalune-${plugin}-`));
  try {
    const classpath = [out, ...junitJars].join(':');
    run('javac', ['-Xlint:all', '-Werror', '-d', out, '-cp', classpath, ...sources, ...tests]);
    const testClasses = tests.map((file) =>
      relative(join(android, 'test', 'java'), file)
        .replace(/\.java$/, '')
        .split(sep)
        .join('.'),
    );
    if (testClasses.length > 0) run('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...testClasses]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function checkSwift(plugins: string[]): void {
  const sources = plugins.flatMap((plugin) => filesUnder(join(pluginsDir, plugin, 'ios'), '.swift'));
  if (!has('swiftc')) {
    console.log(
      `\nSwift: ${sources.length} source file(s) not compiled, no Swift compiler here; the unit tests parse them.`,
    );
    return;
  }
  run('swiftc', ['-parse', ...sources]);
}

const plugins = readdirSync(pluginsDir).filter((name) => existsSync(join(pluginsDir, name, 'package.json')));
ensureJavaTools();
for (const plugin of plugins) checkJava(plugin);
checkSwift(plugins);
