// The Flurry SDK members that our Java and Swift name, found in their text, checked against the SDK's declared
// members (sdkApi.ts); and the compile-only Java declarations of the SDK checked against the same table, so
// that `javac` here accepts only what the real SDK declares.
import { codeOnly, enclosed, splitTopLevel, type SourceFile } from './codeText';
import type { SdkMember } from './sdkApi';

export interface SdkUse {
  readonly member: string;
  readonly at: string;
}

const lineAt = (code: string, index: number) => code.slice(0, index).split('\n').length;
const typesOf = (table: readonly SdkMember[]) => new Set(table.map(({ member }) => /^\w+/.exec(member)?.[0]));

/**
 * Java: `FlurryAgent.x` and `FlurryAgent::x`, the builder's `with…`/`build` calls (in our Flurry code only the
 * SDK's builder has such methods), the record status's constants, and every imported SDK type.
 */
export function javaSdkUses({ path, text }: SourceFile): SdkUse[] {
  const code = codeOnly(text, true);
  if (!/\bimport\s+com\.flurry\./.test(code)) return [];
  const record = (member: string, index: number): SdkUse => ({
    member,
    at: `${path}:${lineAt(code, index)}`,
  });
  return [
    ...[...code.matchAll(/\bimport\s+com\.flurry\.android\.(\w+)\s*;/g)].map((m) =>
      record(m[1] ?? '', m.index),
    ),
    ...[...code.matchAll(/\bFlurryAgent\s*(?:\.|::)\s*(\w+)/g)].map((m) =>
      record(`FlurryAgent.${m[1]}`, m.index),
    ),
    ...[...code.matchAll(/\.\s*(with\w+|build)\s*\(/g)].map((m) =>
      record(`FlurryAgent.Builder.${m[1]}`, m.index),
    ),
    ...[...code.matchAll(/\b(kFlurry\w+)/g)].map((m) => record(`FlurryEventRecordStatus.${m[1]}`, m.index)),
  ];
}

/** A Swift call's argument labels as they appear in its name: `(apiKey:sessionBuilder:)`, `(_:)`. */
function labels(code: string, open: number): string {
  const parts = splitTopLevel(enclosed(code, open, '(', ')'));
  return `(${parts.map((part) => `${/^(\w+)\s*:(?!:)/.exec(part)?.[1] ?? '_'}:`).join('')})`;
}

/**
 * Swift: `FlurryType.name(labels)`, `FlurryType.member`, `FlurryType()`, the session builder's chained
 * `.build(label:)` calls, the `case .member` of a switch in a function taking an SDK type, and every SDK type
 * named. Types that our own Swift declares (the plugin class) are not the SDK's.
 */
export function swiftSdkUses({ path, text }: SourceFile, table: readonly SdkMember[]): SdkUse[] {
  const code = codeOnly(text, true);
  if (!/\bimport\s+Flurry_iOS_SDK\b/.test(code)) return [];
  const ours = new Set(
    [...code.matchAll(/\b(?:class|struct|enum|extension|protocol)\s+(\w+)/g)].map((m) => m[1]),
  );
  const sdkType = (name: string | undefined) =>
    name !== undefined && !ours.has(name) && name !== 'Flurry_iOS_SDK';
  const record = (member: string, index: number): SdkUse => ({
    member,
    at: `${path}:${lineAt(code, index)}`,
  });
  const uses: SdkUse[] = [];
  for (const m of code.matchAll(/\b(Flurry\w*)\b(\s*\.\s*(\w+))?(\s*\()?/g)) {
    const [, type, member, name, call] = m;
    if (!sdkType(type)) continue;
    uses.push(record(type ?? '', m.index));
    if (member && call)
      uses.push(record(`${type}.${name}${labels(code, m.index + m[0].length - 1)}`, m.index));
    else if (member) uses.push(record(`${type}.${name}`, m.index));
    else if (call && /^\(\s*\)/.test(code.slice(m.index + m[0].length - 1)))
      uses.push(record(`${type}()`, m.index));
  }
  for (const m of code.matchAll(/\.\s*build\s*\(/g)) {
    uses.push(record(`FlurrySessionBuilder.build${labels(code, m.index + m[0].length - 1)}`, m.index));
  }
  const enumTypes = new Set(table.flatMap(({ member }) => /^(\w+)\.\w+$/.exec(member)?.[1] ?? []));
  for (const m of code.matchAll(/\bfunc\s+\w+\s*\(/g)) {
    const parameters = enclosed(code, m.index, '(', ')');
    const type = /:\s*(Flurry\w+)\s*$/.exec(parameters)?.[1];
    if (!type || !enumTypes.has(type) || !sdkType(type)) continue;
    const bodyStart = m.index + m[0].length + parameters.length;
    const body = enclosed(code, bodyStart);
    const offset = code.indexOf('{', bodyStart) + 1;
    for (const c of body.matchAll(/\bcase\s+([^:]+):/g)) {
      for (const d of (c[1] ?? '').matchAll(/\.(\w+)/g))
        uses.push(record(`${type}.${d[1]}`, offset + c.index));
    }
  }
  return uses;
}

/** One line per use that the table does not declare (a type, or a member of a type). */
export function undeclaredUses(uses: readonly SdkUse[], table: readonly SdkMember[], sdk: string): string[] {
  const members = new Set(table.map(({ member }) => member));
  const types = typesOf(table);
  return uses
    .filter(({ member }) => !(members.has(member) || (/^\w+$/.test(member) && types.has(member))))
    .map(({ member, at }) => `${at}: ${member} is not declared by the ${sdk}`);
}

interface TypeDeclaration {
  readonly kind: string;
  readonly name: string;
  readonly body: string;
  readonly start: number;
  readonly end: number;
}

/** The types declared directly in a block of Java, not those inside them. */
function typesDeclaredIn(block: string): TypeDeclaration[] {
  const found: TypeDeclaration[] = [];
  const pattern = /\b(class|enum|interface)\s+(\w+)[^{;]*\{/g;
  for (let m = pattern.exec(block); m; m = pattern.exec(block)) {
    const body = enclosed(block, m.index);
    const end = block.indexOf('{', m.index) + body.length + 2;
    found.push({ kind: m[1] ?? '', name: m[2] ?? '', body, start: m.index, end });
    pattern.lastIndex = end;
  }
  return found;
}

const javaMethod = /\bpublic\s+(static\s+)?(?:final\s+)?(?:([\w<>[\], ]+?)\s+)?(\w+)\s*\(([^)]*)\)/g;

/** Members of the compile-only Java declarations: public methods, explicit constructors, enum constants. */
export function stubMembers({ text }: SourceFile): { member: string; signature: string }[] {
  const visit = (block: string, prefix: string): { member: string; signature: string }[] =>
    typesDeclaredIn(block).flatMap(({ kind, name, body }) => {
      const type = prefix + name;
      const nested = typesDeclaredIn(body);
      const own = nested.reduce(
        (text, { start, end }) => text.slice(0, start) + ' '.repeat(end - start) + text.slice(end),
        body,
      );
      const constants =
        kind === 'enum'
          ? (own.split(';')[0] ?? '')
              .split(',')
              .map((constant) => constant.trim())
              .filter(Boolean)
              .map((constant) => ({ member: `${type}.${constant}`, signature: constant }))
          : [];
      const methods = [...own.matchAll(javaMethod)].flatMap(
        ([, isStatic, returnType, method, parameters]) => {
          const types = splitTopLevel(parameters ?? '').map((parameter) =>
            parameter
              .replace(/^final\s+/, '')
              .replace(/\s+\w+$/, '')
              .replace(/\s*,\s*/g, ', '),
          );
          const list = `${method}(${types.join(', ')})`;
          if (returnType === undefined) return method === name ? [{ member: type, signature: list }] : [];
          return [{ member: `${type}.${method}`, signature: `${isStatic ?? ''}${returnType} ${list}` }];
        },
      );
      return [...constants, ...methods, ...visit(body, `${type}.`)];
    });
  return visit(codeOnly(text, true), '');
}

export function stubProblems(stubs: readonly SourceFile[], table: readonly SdkMember[]): string[] {
  const declared = new Map(table.map(({ member, signature }) => [member, signature]));
  return stubs.flatMap((stub) =>
    stubMembers(stub).flatMap(({ member, signature }) => {
      const real = declared.get(member);
      if (real === undefined) return [`${stub.path}: ${member} is not declared by the SDK`];
      return real === signature
        ? []
        : [`${stub.path}: ${member} is "${signature}", the SDK declares "${real}"`];
    }),
  );
}
