// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import example from '../verdalune.config.example.json';
import { MAX_FIELD_LENGTH, buildConfigPath, loadBuildConfig, parseBuildConfig } from './buildConfig';
import type { BuildConfig } from '../src/core/buildConfig';

type Field = keyof typeof example;
const parse = (raw: unknown) => parseBuildConfig(raw, 'verdalune.config.json');
const withField = (field: string, value: unknown) => ({ ...example, [field]: value });

describe('build configuration', () => {
  it('accepts the committed example, whose hosts are all reserved', () => {
    const config = parseBuildConfig(example, 'example');
    for (const url of [config.endpointUrl, config.dsn, config.privacyPolicyUrl, config.developerPageUrl]) {
      expect(new URL(url).hostname).toMatch(/\.(test|invalid|example\.com)$|^example\.com$/);
    }
  });

  it.each([
    ['signingKey', undefined, '"signingKey" is missing'],
    ['signingKey', null, '"signingKey" is malformed'],
    ['dsn', 'https://crash.verdalune.test/1', '"dsn" is malformed'],
    ['userId', 10452, '"userId" is malformed'],
    ['projectId', ['3140592'], '"projectId" is malformed'],
    ['builderAppId', { id: 'x' }, '"builderAppId" is malformed'],
    ['bannerAdUnitId', 'ca-app-pub-123/4', '"bannerAdUnitId" is malformed'],
    ['signingKey', '3FA9C01E', '"signingKey" is malformed'],
    ['privacyPolicyUrl', 'http://quorbinstudio.example.com/privacy', '"privacyPolicyUrl" is malformed'],
    ['privacyPolicyUrl', 'https://me:secret@quorbinstudio.example.com/', '"privacyPolicyUrl" is malformed'],
    ['privacyPolicyUrl', 'https://me@quorbinstudio.example.com/', '"privacyPolicyUrl" is malformed'],
    ['developerPageUrl', 'https://:secret@quorbinstudio.example.com/', '"developerPageUrl" is malformed'],
    ['developerPageUrl', 'not a url', '"developerPageUrl" is malformed'],
    ['admobAndroidAppId', undefined, '"admobAndroidAppId" is missing'],
    ['trackingUsageDescription', 'Ads\u001b[31m for you', '"trackingUsageDescription" is malformed'],
    ['trackingUsageDescription', '   ', '"trackingUsageDescription" is malformed'],
    ['trackingUsageDescription', 'x'.repeat(301), '"trackingUsageDescription" is malformed'],
    // An ad unit id where the app id belongs: the SDK would stop the app at launch.
    ['admobIosAppId', 'ca-app-pub-0000000000000000/1000000002', '"admobIosAppId" is malformed'],
  ])('names the field when %s is %j', (field, value, message) => {
    const raw: Record<string, unknown> = withField(field, value);
    if (value === undefined) delete raw[field];
    expect(() => parse(raw)).toThrow(message);
  });

  // Every identifier must match as a whole: a longer or prefixed value is another identifier.
  const patternFields: Field[] = [
    'flurryAndroidApiKey',
    'flurryIosApiKey',
    'interstitialAdUnitId',
    'bannerAdUnitId',
    'admobAndroidAppId',
    'admobIosAppId',
    'publisherId',
    'dsn',
    'userId',
    'projectId',
    'builderAppId',
    'signingKey',
    'consentTestDeviceId',
  ];
  it.each(
    patternFields.flatMap((field) => [
      [field, `0${example[field]}`],
      [field, `${example[field]}x`],
    ]),
  )('rejects %s with a character more: %s', (field, value) => {
    expect(() => parse(withField(field, value))).toThrow(`"${field}" is malformed`);
  });

  it.each([
    ['a port', 'https://builder.verdalune.test:8443'],
    ['the default port written out', 'https://builder.verdalune.test:443'],
    ['a user and password', 'https://user:password@builder.verdalune.test'],
    ['a user', 'https://user@builder.verdalune.test'],
    ['a query', 'https://builder.verdalune.test/?app=1'],
    ['an empty query', 'https://builder.verdalune.test?'],
    ['a fragment', 'https://builder.verdalune.test#v3'],
    ['an empty fragment', 'https://builder.verdalune.test/#'],
    ['a path', 'https://builder.verdalune.test/v3'],
    ['another scheme', 'http://builder.verdalune.test'],
    ['no host', 'https://'],
  ])('rejects an endpointUrl with %s, which the reporter could not honour', (_case, endpointUrl) => {
    expect(() => parse(withField('endpointUrl', endpointUrl))).toThrow('"endpointUrl" is malformed');
  });

  it('accepts an endpointUrl of a host with or without the closing slash', () => {
    for (const endpointUrl of ['https://builder.verdalune.test', 'https://builder.verdalune.test/']) {
      expect(parse(withField('endpointUrl', endpointUrl)).endpointUrl).toBe(endpointUrl);
    }
  });

  it.each(['flurryAndroidApiKey', 'flurryIosApiKey'] as const)(
    'allows an empty %s, which switches Flurry off',
    (field) => {
      expect(parse(withField(field, ''))[field]).toBe('');
    },
  );

  it("gives iOS's tracking prompt a text of its own when the configuration has none", () => {
    const raw: Record<string, unknown> = { ...example };
    delete raw.trackingUsageDescription;
    expect(parse(raw).trackingUsageDescription).toBe(
      'This identifier will be used to deliver personalized ads to you.',
    );
    expect(parse({ ...raw, trackingUsageDescription: 'Ads that suit you.' }).trackingUsageDescription).toBe(
      'Ads that suit you.',
    );
  });

  it('accepts a DSN with a port', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@crash.verdalune.test:8443/4507123';
    expect(parse(withField('dsn', dsn)).dsn).toBe(dsn);
  });

  it.each(Object.keys(example))('says which form %s must have when it is malformed', (field) => {
    // Malformed for every field: no identifier, URL or sentence holds a NUL.
    expect(() => parse(withField(field, 'x!\u0000'))).toThrow(
      new RegExp(`"${field}" is malformed \\(expected .{6,}\\)`),
    );
  });

  it.each([
    ['a typo', '{"signingkey":"x"}', '"signingkey"'],
    ['__proto__', '{"__proto__":{"signingKey":"00000000"}}', '"__proto__"'],
    ['toString', '{"toString":"x"}', '"toString"'],
    ['constructor', '{"constructor":"x"}', '"constructor"'],
    ['hasOwnProperty', '{"hasOwnProperty":1}', '"hasOwnProperty"'],
  ])('rejects an unknown field: %s', (_case, extra, name) => {
    const raw: unknown = JSON.parse(`${JSON.stringify(example).slice(0, -1)},${extra.slice(1)}`);
    expect(() => parse(raw)).toThrow(`unknown field(s): ${name}`);
  });

  it('hands on a plain object of the known fields only, whatever the input inherits', () => {
    const raw = Object.assign(Object.create({ inherited: 'x', signingKey: 'ffffffff' }) as object, example);
    const config = parse(raw);
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect(config).toEqual(example);
    expect(config).not.toBe(raw);
  });

  it('does not take a missing field from the input’s prototype', () => {
    const { signingKey, ...rest } = example;
    const raw = Object.assign(Object.create({ signingKey }) as object, rest);
    expect(() => parse(raw)).toThrow('"signingKey" is missing');
  });

  it.each([
    ['5 MB', 5_000_000],
    ['one character over the limit', MAX_FIELD_LENGTH + 1],
  ])('rejects a text field of %s, naming its length', (_case, length) => {
    const base = example.privacyPolicyUrl;
    const value = base + 'a'.repeat(length - base.length);
    expect(() => parse(withField('privacyPolicyUrl', value))).toThrow(
      `"privacyPolicyUrl" is ${length} characters long (at most ${MAX_FIELD_LENGTH})`,
    );
  });

  it('accepts a text field of exactly the limit', () => {
    const base = example.developerPageUrl;
    const value = base + 'a'.repeat(MAX_FIELD_LENGTH - base.length);
    expect(parse(withField('developerPageUrl', value)).developerPageUrl).toBe(value);
  });

  it.each([[[]], [null], ['text'], [42], [true]])('rejects %j as not a JSON object', (raw) => {
    expect(() => parse(raw)).toThrow('verdalune.config.json: the build configuration must be a JSON object');
  });

  it('rejects one ad unit for both formats', () => {
    expect(() => parse(withField('bannerAdUnitId', example.interstitialAdUnitId))).toThrow(
      '"bannerAdUnitId" must differ from "interstitialAdUnitId"',
    );
  });

  it('lists every problem at once', () => {
    expect(() => parse({ ...withField('userId', '1'), projectId: 'x', extra: 1, another: 2 })).toThrow(
      /^verdalune\.config\.json:\n {2}"userId" is malformed.*\n {2}"projectId" is malformed.*\n {2}unknown field\(s\): "extra", "another"$/,
    );
  });
});

describe('finding the build configuration', () => {
  let root: string;
  const write = (name: string, content: string) => writeFileSync(join(root, name), content);
  const setUpRoot = () => {
    root = mkdtempSync(join(tmpdir(), 'verdalune-config-'));
    write('verdalune.config.example.json', JSON.stringify(example));
  };

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    vi.unstubAllEnvs();
  });

  it('takes VERDALUNE_CONFIG first, then verdalune.config.json, then the example', () => {
    setUpRoot();
    expect(buildConfigPath(root, {})).toBe(join(root, 'verdalune.config.example.json'));
    write('verdalune.config.json', '{}');
    expect(buildConfigPath(root, {})).toBe(join(root, 'verdalune.config.json'));
    expect(buildConfigPath(root, { VERDALUNE_CONFIG: 'ci/release.json' })).toBe(
      join(root, 'ci/release.json'),
    );
    expect(buildConfigPath(root, { VERDALUNE_CONFIG: '' })).toBe(join(root, 'verdalune.config.json'));
  });

  it("takes the app folder's own verdalune.config.json before the project's, and checks it the same way", () => {
    setUpRoot();
    mkdirSync(join(root, 'build/my-app'), { recursive: true });
    const env = { APP_DIR: 'build/my-app' };
    write('verdalune.config.json', JSON.stringify(withField('userId', '99999')));
    // An app folder without its own falls back to the project's.
    expect(loadBuildConfig(root, env).userId).toBe('99999');
    write('build/my-app/verdalune.config.json', JSON.stringify(withField('userId', '55555')));
    expect(loadBuildConfig(root, env).userId).toBe('55555');
    expect(loadBuildConfig(root, {}).userId).toBe('99999');
    expect(buildConfigPath(root, { ...env, VERDALUNE_CONFIG: 'ci/release.json' })).toBe(
      join(root, 'ci/release.json'),
    );
    write('build/my-app/verdalune.config.json', JSON.stringify(withField('signingKey', 'x')));
    expect(() => loadBuildConfig(root, env)).toThrow(
      `${join(root, 'build/my-app/verdalune.config.json')}:\n  "signingKey" is malformed`,
    );
  });

  it('loads the file that the lookup names', () => {
    setUpRoot();
    expect(loadBuildConfig(root)).toEqual(example);
    write('verdalune.config.json', JSON.stringify(withField('userId', '99999')));
    expect(loadBuildConfig(root).userId).toBe('99999');
    write('release.json', JSON.stringify(withField('userId', '77777')));
    vi.stubEnv('VERDALUNE_CONFIG', 'release.json');
    expect(loadBuildConfig(root).userId).toBe('77777');
  });

  it.each([
    ['a file that is missing', undefined, 'cannot read the build configuration'],
    ['a file that is not JSON', '{"userId": ', 'not valid JSON'],
    ['a file whose JSON is a list', '[]', 'the build configuration must be a JSON object'],
    ['a file with a bad field', JSON.stringify(withField('signingKey', 'x')), '"signingKey" is malformed'],
  ])('names the file and the fault for %s', (_case, content, message) => {
    setUpRoot();
    if (content !== undefined) write('custom.json', content);
    vi.stubEnv('VERDALUNE_CONFIG', 'custom.json');
    expect(() => loadBuildConfig(root)).toThrow(`${join(root, 'custom.json')}:`);
    expect(() => loadBuildConfig(root)).toThrow(message);
  });
});

describe('what each build carries', () => {
  /** Every text file of the project's build in `mode`, built in memory. */
  async function builtText(mode: string): Promise<string> {
    const result = await build({
      configFile: 'vite.config.ts',
      mode,
      logLevel: 'silent',
      build: { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    return outputs
      .flatMap((output) => output.output)
      .filter((file) => /\.(js|html|css|json|webmanifest)$/.test(file.fileName))
      .map((file) => {
        if (file.type === 'chunk') return file.code;
        return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
      })
      .join('\n');
  }

  const valuesOf = (config: BuildConfig, fields: (keyof BuildConfig)[]) =>
    fields.map((field) => [field, config[field]]).filter(([, value]) => value !== '');

  it("the web build has none of the native shells' identifiers, the native build has what its code reads", async () => {
    const config = loadBuildConfig(join(__dirname, '..'));
    const nativeCode = valuesOf(config, ['flurryAndroidApiKey', 'flurryIosApiKey', 'consentTestDeviceId']);
    // Read by the ad SDK from the native projects (`npx cap sync` writes them there), by no code of ours.
    const nativeProjects = valuesOf(config, ['admobAndroidAppId', 'admobIosAppId']);
    // The web build's own: the reporter signs its events in the page.
    const shared = valuesOf(config, ['bannerAdUnitId', 'dsn', 'endpointUrl', 'builderAppId', 'signingKey']);
    const [web, native] = await Promise.all([builtText('production'), builtText('native')]);
    const present =
      (text: string) =>
      ([field, value]: string[]) => [field, text.includes(value)];
    expect([...nativeCode, ...nativeProjects, ...shared].map(present(web))).toEqual([
      ...nativeCode.map(([field]) => [field, false]),
      ...nativeProjects.map(([field]) => [field, false]),
      ...shared.map(([field]) => [field, true]),
    ]);
    expect([...nativeCode, ...nativeProjects, ...shared].map(present(native))).toEqual([
      ...nativeCode.map(([field]) => [field, true]),
      ...nativeProjects.map(([field]) => [field, false]),
      ...shared.map(([field]) => [field, true]),
    ]);
  }, 60_000);
});
