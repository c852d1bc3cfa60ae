// The contract between each plugin's TypeScript definitions and its two native halves: the plugin's name,
// every method the app can call and every argument key it sends must be what the Java and the Swift answer
// and read, nothing either half reads may be left unsent, and each answer carries the keys the app reads.
// The app calls the plugins only through their typed definitions, so these stand for what it sends.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { codeOnly, enclosed, sourceFiles, splitTopLevel } from './codeText';

export interface PluginSources {
  readonly name: string;
  /** plugins/<name>/src/index.ts, which registers the plugin under its bridge name. */
  readonly index: string;
  /**
   * Parsed with the TypeScript compiler in appSide, while the index and the native sources are
   * only searched with patterns.
   */
  readonly definitions: string;
  readonly java: readonly string[];
  readonly swift: readonly string[];
}

interface AppMethod {
  /** The keys of the options object the app sends. */
  readonly keys: readonly string[];
  /** The keys of the answer the app reads. */
  readonly answers: readonly string[];
}

interface AppSide {
  readonly jsName: string;
  readonly methods: ReadonlyMap<string, AppMethod>;
}

interface NativeMethod {
  readonly keys: ReadonlySet<string>;
  readonly answers: ReadonlySet<string>;
  /** Answers that the platform lacks the feature, so it has nothing to read. */
  readonly unavailable: boolean;
}

interface NativeHalf {
  readonly label: 'Java' | 'Swift';
  /**
   * Undefined when no source of the half names the plugin; halfProblems then reports it as a
   * mismatch with the app's name.
   */
  readonly jsName: string | undefined;
  readonly methods: ReadonlyMap<string, NativeMethod>;
  /**
   * Faults the half shows by itself, before any comparison with the app; halfProblems starts its
   * list with them.
   */
  readonly problems: readonly string[];
}

const pluginsDir = 'plugins';

/**
 * A directory counts as a plugin only if it holds a package.json, so other entries under plugins/
 * are passed over.
 */
export function pluginNames(root: string): string[] {
  return readdirSync(join(root, pluginsDir)).filter((name) =>
    existsSync(join(root, pluginsDir, name, 'package.json')),
  );
}

export function readPlugin(root: string, name: string): PluginSources {
  const dir = join(root, pluginsDir, name);
  const texts = (sub: string, extension: string) => sourceFiles(join(dir, sub), extension).map((f) => f.text);
  return {
    name,
    index: readFileSync(join(dir, 'src/index.ts'), 'utf8'),
    definitions: readFileSync(join(dir, 'src/definitions.ts'), 'utf8'),
    java: texts('android/src/main/java', '.java'),
    swift: texts('ios', '.swift'),
  };
}

/** The bridge name and, per method of the registered interface, the keys of its options and of its answer. */
export function appSide(index: string, definitions: string): AppSide {
  // Needs both the type argument and a single-quoted name, as in
  // `registerPlugin<EchoPlugin>('Echo'`, which gives the interface EchoPlugin and the bridge name
  // Echo. Only the first registration is read.
  const registration = /registerPlugin<(\w+)>\(\s*'(\w+)'/.exec(index);
  if (!registration) throw new Error('src/index.ts registers no plugin');
  const [, interfaceName, jsName] = registration;
  const file = ts.createSourceFile('definitions.ts', definitions, ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  // Only top-level interfaces are collected. A type alias is not in the map, so a method that uses
  // one makes keysOf throw.
  file.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  // Optional members count like required ones, since only the name is looked at; names that are
  // not plain identifiers are left out.
  const propertyNames = (members: ts.NodeArray<ts.TypeElement>) =>
    members.flatMap((member) => (member.name && ts.isIdentifier(member.name) ? [member.name.text] : []));
  // An absent or void type has no keys. A type whose keys cannot be listed, such as `string[]`,
  // throws, because an empty list would let the comparison pass without checking anything.
  const keysOf = (type: ts.TypeNode | undefined): string[] => {
    if (type === undefined || type.kind === ts.SyntaxKind.VoidKeyword) return [];
    if (ts.isTypeLiteralNode(type)) return propertyNames(type.members);
    const named = ts.isTypeReferenceNode(type) ? interfaces.get(type.typeName.getText(file)) : undefined;
    if (named) return propertyNames(named.members);
    throw new Error(`the type ${type.getText(file)} cannot be read here: use an object type`);
  };
  const plugin = interfaces.get(interfaceName);
  if (!plugin) throw new Error(`definitions.ts declares no interface ${interfaceName}`);
  // Unwraps one Promise: `Promise<{ value: string }>` gives ["value"] and `Promise<void>` gives no
  // keys.
  const answerOf = (type: ts.TypeNode | undefined) =>
    type && ts.isTypeReferenceNode(type) && type.typeName.getText(file) === 'Promise'
      ? keysOf(type.typeArguments?.[0])
      : keysOf(type);
  const methods = new Map<string, AppMethod>();
  for (const member of plugin.members) {
    // Members written as properties with a function type are not method signatures and are
    // skipped.
    if (!ts.isMethodSignature(member)) continue;
    // Only the first parameter is taken as the options object; a method without parameters sends
    // no keys.
    const keys = keysOf(member.parameters[0]?.type);
    methods.set(member.name.getText(file), { keys, answers: answerOf(member.type) });
  }
  return { jsName, methods };
}

/** Per helper taking the call and a key name and reading that key: the position of the key among its arguments. */
type Helpers = ReadonlyMap<string, number>;

/** A parameter's own name: Java "Type name", Swift "label name: Type" or "name: Type". */
function parameterName(parameter: string, language: Language): string {
  // The last word is the name, so "final PluginCall call" gives "call".
  if (language === 'java') return parameter.trim().split(/\s+/).pop() ?? '';
  // The name is the last word before the colon: "_ call: CAPPluginCall" gives "call", and a
  // parameter without a label gives its single word.
  const words = (parameter.split(':')[0] ?? '').trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

type Language = 'java' | 'swift';

/**
 * These shared patterns carry no g flag: with it, test() would remember its position from one call
 * to the next and miss matches.
 */
const callType = { java: /\bPluginCall\b/, swift: /:\s*CAPPluginCall\b/ } as const;
/**
 * Tested on the whole trimmed parameter, so `List<String> keys` in Java and `String?` in Swift do
 * not count as a key name.
 */
const stringType = { java: /^(?:final\s+)?String\s+\w+$/, swift: /:\s*String$/ } as const;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Declaration {
  readonly name: string;
  readonly parameters: readonly string[];
  readonly body: string;
}

/** Every method (Java) or function (Swift) of the text, with its parameters and body. */
function declarationsIn(code: string, language: Language): Declaration[] {
  // Java has no keyword for a method, so a modifier must come first. The characters allowed
  // between it and the name exclude `=`, which keeps a field such as `private Foo x = make()` from
  // passing as a declaration.
  const declaration =
    language === 'java'
      ? /(?:private|protected|public|static)[\w\s<>[\],]*?\s(\w+)\s*\(/g
      : /\bfunc\s+(\w+)\s*\(/g;
  return [...code.matchAll(declaration)].map((match) => {
    // The match ends with the opening parenthesis, so its last character is where the parameter
    // list starts.
    const open = match.index + match[0].length - 1;
    // The body is searched for just past the closing parenthesis: with the opening one at 10 and a
    // list of 5 characters, the closing one is at 16 and the search starts at 17.
    const list = enclosed(code, open, '(', ')');
    return {
      name: match[1] ?? '',
      parameters: splitTopLevel(list),
      body: enclosed(code, open + list.length + 2),
    };
  });
}

/**
 * Java's `String text(PluginCall call, String key)` whose body has `call.getString(key)` gives
 * text → 1. keysRead uses that position to find the key in each call of the helper.
 */
function helpersIn(declarations: readonly Declaration[], language: Language): Helpers {
  const helpers = new Map<string, number>();
  for (const { name, parameters, body } of declarations) {
    const call = parameters.find((parameter) => callType[language].test(parameter));
    if (call === undefined) continue;
    const callName = parameterName(call, language);
    parameters.forEach((parameter, position) => {
      if (!stringType[language].test(parameter.trim())) return;
      const keyName = parameterName(parameter, language);
      // The key must be the getter's only argument; a getter that also takes a default value does
      // not make its function a helper.
      const reads = new RegExp(`\\b${escape(callName)}\\.get\\w+\\(\\s*${escape(keyName)}\\s*\\)`);
      if (reads.test(body)) helpers.set(name, position);
    });
  }
  return helpers;
}

/**
 * The answer's keys: Java's `put("key", …)` on the answer, Swift's `resolve(["key": …])`, in the method and in
 * the functions of its file that it calls.
 */
function answerKeys(body: string, declarations: readonly Declaration[], language: Language): Set<string> {
  // The Java pattern does not look at what `put` is called on, so each literal key put anywhere in
  // the text counts as an answer. The Swift pattern ends at the first closing bracket.
  const own = (text: string) =>
    language === 'java'
      ? [...text.matchAll(/\.put\(\s*"([^"]*)"/g)].map((m) => m[1] ?? '')
      : [...text.matchAll(/\bresolve\(\s*\[([^\]]*)\]/g)].flatMap((m) =>
          [...(m[1] ?? '').matchAll(/"([^"]*)"\s*:/g)].map((key) => key[1] ?? ''),
        );
  // Callees are matched by name alone, so all overloads are included, and they are followed one
  // level deep: a function called by a callee adds nothing.
  const called = new Set([...body.matchAll(/\b(\w+)\s*\(/g)].map((m) => m[1]));
  const callees = declarations.filter(({ name }) => called.has(name));
  return new Set([...own(body), ...callees.flatMap((callee) => own(callee.body))]);
}

function keysRead(body: string, callName: string, helpers: Helpers): Set<string> {
  const call = escape(callName);
  // The key must be a literal first argument; what follows it, such as a default value, is
  // ignored.
  const direct = [
    ...body.matchAll(new RegExp(`\\b${call}\\.(?:get\\w+|hasOption)\\(\\s*"([^"]*)"`, 'g')),
    ...body.matchAll(new RegExp(`\\b${call}\\.options\\[\\s*"([^"]*)"\\s*\\]`, 'g')),
  ].map((match) => match[1] ?? '');
  const throughHelpers = [...helpers].flatMap(([helper, position]) =>
    [...body.matchAll(new RegExp(`\\b${escape(helper)}\\s*\\(`, 'g'))].flatMap((match) => {
      // For text → 1, the call `text(call, "title")` has `"title"` at position 1, so "title" is
      // read.
      const argument = splitTopLevel(enclosed(body, match.index, '(', ')'))[position] ?? '';
      // Allows a Swift label before the literal, as in `key: "title"`. A key passed as a variable
      // yields nothing.
      const literal = /^(?:\w+\s*:\s*)?"([^"]*)"$/.exec(argument.trim());
      return literal ? [literal[1] ?? ''] : [];
    }),
  );
  return new Set([...direct, ...throughHelpers]);
}

/**
 * The signature must have the g flag, which matchAll requires, with the method's name as its first
 * group and the call parameter's name as its second.
 */
function nativeMethods(code: string, signature: RegExp, language: Language): Map<string, NativeMethod> {
  // Declarations and helpers come from this one text, so a helper defined in another file is not
  // recognised.
  const declarations = declarationsIn(code, language);
  const helpers = helpersIn(declarations, language);
  const methods = new Map<string, NativeMethod>();
  for (const match of code.matchAll(signature)) {
    const callName = match[2] ?? 'call';
    const body = enclosed(code, match.index + match[0].length);
    const keys = keysRead(body, callName, helpers);
    const answers = answerKeys(body, declarations, language);
    // A method that reads a key and calls unavailable only on some path is still compared in full.
    const unavailable = keys.size === 0 && new RegExp(`\\b${escape(callName)}\\.unavailable\\(`).test(body);
    methods.set(match[1] ?? '', { keys, answers, unavailable });
  }
  return methods;
}

export function javaHalf(sources: readonly string[]): NativeHalf {
  const methods = new Map<string, NativeMethod>();
  let jsName: string | undefined;
  for (const source of sources) {
    const code = codeOnly(source);
    // The first source that names the plugin wins; later ones are not searched.
    jsName ??= /@CapacitorPlugin\s*\([^)]*\bname\s*=\s*"(\w+)"/.exec(code)?.[1];
    // Only an annotated method matches, with or without annotation arguments, and `public void`
    // must follow the annotation directly.
    const signature =
      /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)/g;
    for (const [name, method] of nativeMethods(code, signature, 'java')) methods.set(name, method);
  }
  return { label: 'Java', jsName, methods, problems: [] };
}

export function swiftHalf(sources: readonly string[]): NativeHalf {
  const methods = new Map<string, NativeMethod>();
  const registered = new Set<string>();
  let jsName: string | undefined;
  for (const source of sources) {
    const code = codeOnly(source);
    jsName ??= /\bjsName\s*=\s*"(\w+)"/.exec(code)?.[1];
    for (const match of code.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"/g)) registered.add(match[1] ?? '');
    const signature = /@objc\s+(?:public\s+)?func\s+(\w+)\s*\(\s*_\s+(\w+)\s*:\s*CAPPluginCall\s*\)/g;
    for (const [name, method] of nativeMethods(code, signature, 'swift')) methods.set(name, method);
  }
  const problems = [
    ...[...registered]
      .filter((name) => !methods.has(name))
      .map(
        (name) => `Swift: ${name} is in pluginMethods but has no @objc func ${name}(_ call: CAPPluginCall)`,
      ),
    ...[...methods.keys()]
      .filter((name) => !registered.has(name))
      .map((name) => `Swift: @objc func ${name} is not in pluginMethods, so the bridge never calls it`),
  ];
  return { label: 'Swift', jsName, methods, problems };
}

function halfProblems(app: AppSide, half: NativeHalf): string[] {
  const { label } = half;
  const problems = [...half.problems];
  if (half.jsName !== app.jsName) {
    problems.push(`${label}: the plugin is named ${String(half.jsName)}, the app calls ${app.jsName}`);
  }
  for (const [method, { keys, answers }] of app.methods) {
    const native = half.methods.get(method);
    if (native === undefined) {
      const expected = label === 'Java' ? `@PluginMethod ${method}` : `@objc func ${method}`;
      // A Swift method that is registered but has no function is already reported by swiftHalf,
      // and one missing method should give one line. The spaces around the name keep `get` from
      // matching inside `getAll`.
      if (!problems.some((problem) => problem.includes(` ${method} `))) {
        problems.push(`${label}: no ${expected}, which the app calls`);
      }
      continue;
    }
    // The method must still exist, but neither its keys nor its answers are compared.
    if (native.unavailable) continue;
    for (const key of keys) {
      if (!native.keys.has(key))
        problems.push(`${label}: ${method} does not read "${key}", which the app sends`);
    }
    // The reverse direction: a key read under a misspelt name gives two lines, one for the key
    // left unread and one for the key never sent.
    for (const key of native.keys) {
      if (!keys.includes(key)) problems.push(`${label}: ${method} reads "${key}", which the app never sends`);
    }
    for (const key of answers) {
      if (!native.answers.has(key))
        problems.push(`${label}: ${method} answers no "${key}", which the app reads`);
    }
    for (const key of native.answers) {
      if (!answers.includes(key))
        problems.push(`${label}: ${method} answers "${key}", which the definitions lack`);
    }
  }
  for (const method of half.methods.keys()) {
    if (!app.methods.has(method)) problems.push(`${label}: ${method} is never called by the app`);
  }
  return problems;
}

/**
 * An empty result means that both halves agree with the definitions. Definitions that cannot be
 * read throw instead of being listed as a problem.
 */
export function contractProblems(plugin: PluginSources): string[] {
  const app = appSide(plugin.index, plugin.definitions);
  return [javaHalf(plugin.java), swiftHalf(plugin.swift)].flatMap((half) =>
    halfProblems(app, half).map((problem) => `${plugin.name}: ${problem}`),
  );
}
