// @vitest-environment node
// The plugins' Java is compiled here against compile-only declarations of Capacitor's classes; each one
// must exist in Capacitor's own sources with the same types, or the check would pass code that cannot build.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesUnder } from './codeText';

const root = resolve(import.meta.dirname, '../..');
const stubs = join(root, 'plugins/stubs');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** "returnType name(parameter types)" of every public or protected method, and each annotation element. */
function signatures(source: string): string[] {
  const text = source.replace(/@Nullable\s+/g, '').replace(/\s+/g, ' ');
  const methods = [
    ...text.matchAll(/(?:public|protected) (?:static )?(?:final )?([\w<>[\]]+) (\w+)\(([^)]*)\)/g),
  ].map(([, type, name, parameters]) => {
    const types = parameters
      .split(',')
      .map(
        (parameter) =>
          parameter
            .trim()
            .replace(/^final /, '')
            .split(' ')[0],
      )
      .filter(Boolean);
    return `${type} ${name}(${types.join(', ')})`;
  });
  const elements = [...text.matchAll(/([\w[\]]+) (\w+)\(\) default/g)].map(
    ([, type, name]) => `${type} ${name}()`,
  );
  return [...methods, ...elements];
}

describe('compile-only Capacitor declarations', () => {
  const files = filesUnder(join(stubs, 'com/getcapacitor'), '.java');

  it.each(files.map((file) => [relative(stubs, file)]))('%s matches Capacitor 7', (path) => {
    const stub = signatures(readFileSync(join(stubs, path), 'utf8'));
    const real = signatures(readFileSync(join(capacitorSources, path), 'utf8'));
    expect(stub.length).toBeGreaterThan(0);
    expect(real).toEqual(expect.arrayContaining(stub));
  });
});
