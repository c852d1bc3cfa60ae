// Reads and checks the build configuration: the service identifiers and keys that are compiled into the app.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BuildConfig, ClientBuildConfig } from '../src/core/buildConfig.ts';

/** The longest text any field may hold: the longest form is a URL, and this is ample for one. */
export const MAX_FIELD_LENGTH = 2048;

const parseUrl = (value: string): URL | null => {
  try {
    return new URL(value);
  } catch {
    return null;
  }
};

// Credentials in a link the app opens would be shown to whoever serves it.
const httpsUrl = (value: string): boolean => {
  const url = parseUrl(value);
  return url?.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
};

// The reporter sends to the default HTTPS port of this host only: anything more could not be honoured.
const httpsHost = (value: string): boolean => {
  const url = parseUrl(value);
  return (
    url?.protocol === 'https:' && [`https://${url.hostname}`, `https://${url.hostname}/`].includes(value)
  );
};

const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
// The native projects carry these at launch (written at sync time); the web build does not use them.
const adMobApp = /^ca-app-pub-\d{16}~\d{10}$/;

// An empty Flurry key is allowed: it switches the Flurry set-up off.
const rules: Record<keyof BuildConfig, [check: (v: string) => boolean, form: string]> = {
  flurryAndroidApiKey: [(v) => /^([A-Z0-9]{20})?$/.test(v), '20 upper-case letters and digits, or empty'],
  flurryIosApiKey: [(v) => /^([A-Z0-9]{20})?$/.test(v), '20 upper-case letters and digits, or empty'],
  interstitialAdUnitId: [(v) => adUnit.test(v), 'an AdMob ad unit id, ca-app-pub-<16 digits>/<10 digits>'],
  bannerAdUnitId: [(v) => adUnit.test(v), 'an AdMob ad unit id, ca-app-pub-<16 digits>/<10 digits>'],
  admobAndroidAppId: [(v) => adMobApp.test(v), 'an AdMob app id, ca-app-pub-<16 digits>~<10 digits>'],
  admobIosAppId: [(v) => adMobApp.test(v), 'an AdMob app id, ca-app-pub-<16 digits>~<10 digits>'],
  publisherId: [(v) => /^pub-\d{16}$/.test(v), 'an AdMob publisher id, pub-<16 digits>'],
  privacyPolicyUrl: [httpsUrl, 'an https:// URL without user or password'],
  developerPageUrl: [httpsUrl, 'an https:// URL without user or password'],
  dsn: [
    (v) => /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/.test(v),
    'https://<32 hex digits>@<host>/<project number>',
  ],
  userId: [(v) => /^\d{5}$/.test(v), 'a 5-digit decimal number'],
  projectId: [(v) => /^\d{7}$/.test(v), 'a 7-digit decimal number'],
  endpointUrl: [httpsHost, 'https://<host>, without port, user, path, query or fragment'],
  builderAppId: [
    (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
    'a lower-case UUID',
  ],
  signingKey: [(v) => /^[0-9a-f]{8}$/.test(v), '8 lower-case hexadecimal digits'],
  consentTestDeviceId: [(v) => /^[0-9A-F]{32}$/.test(v), '32 upper-case hexadecimal digits'],
  trackingUsageDescription: [
    // eslint-disable-next-line no-control-regex -- control characters are what it refuses
    (v) => v.trim().length > 0 && v.length <= 300 && !/[\u0000-\u001f\u007f-\u009f]/.test(v),
    'a sentence of at most 300 characters, without control characters',
  ],
};

/** Fields that a configuration may leave out, and what they then are. */
const defaults: Partial<BuildConfig> = {
  trackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
};

/** The names of the build configuration's fields. */
export const buildConfigFields: readonly string[] = Object.keys(rules);

export class BuildConfigError extends Error {}

export function parseBuildConfig(raw: unknown, source: string): BuildConfig {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BuildConfigError(`${source}: the build configuration must be a JSON object`);
  }
  const record = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, [check, form]] of Object.entries(rules)) {
    const value = Object.hasOwn(record, field) ? record[field] : defaults[field as keyof BuildConfig];
    if (value === undefined) problems.push(`"${field}" is missing (expected ${form})`);
    else if (typeof value === 'string' && value.length > MAX_FIELD_LENGTH)
      problems.push(`"${field}" is ${value.length} characters long (at most ${MAX_FIELD_LENGTH})`);
    else if (typeof value !== 'string' || !check(value))
      problems.push(`"${field}" is malformed (expected ${form})`);
  }
  // Own keys only: "__proto__" or "toString" are not fields, whatever the object inherits.
  const unknown = Object.keys(record).filter((key) => !Object.hasOwn(rules, key));
  if (unknown.length > 0)
    problems.push(`unknown field(s): ${unknown.map((k) => JSON.stringify(k)).join(', ')}`);
  if (problems.length === 0 && record.interstitialAdUnitId === record.bannerAdUnitId) {
    problems.push('"bannerAdUnitId" must differ from "interstitialAdUnitId"');
  }
  if (problems.length > 0) throw new BuildConfigError(`${source}:\n  ${problems.join('\n  ')}`);
  // A fresh object of the known fields: this is what the bundle gets.
  return Object.fromEntries(
    Object.keys(rules).map((field) => [
      field,
      Object.hasOwn(record, field) ? record[field] : defaults[field as keyof BuildConfig],
    ]),
  ) as unknown as BuildConfig;
}

/** Read only by the native shells' code (Flurry, the ad vendor's consent form): the web bundle gets them empty. */
const nativeCodeOnly: ReadonlySet<string> = new Set([
  'flurryAndroidApiKey',
  'flurryIosApiKey',
  'consentTestDeviceId',
]);
/** Read by no code of the app: `npx cap sync` writes them into the native projects, where the ad SDK reads them. */
const nativeProjectOnly: ReadonlySet<string> = new Set([
  'admobAndroidAppId',
  'admobIosAppId',
  'trackingUsageDescription',
]);

/**
 * What a bundle is given: a page's code can be read by anyone who loads it, so the web build carries nothing
 * that only the native shells use. (An empty Flurry key is the documented switch that turns Flurry off.)
 */
export function clientBuildConfig(config: BuildConfig, target: 'web' | 'native'): ClientBuildConfig {
  return Object.fromEntries(
    Object.entries(config)
      .filter(([field]) => !nativeProjectOnly.has(field))
      .map(([field, value]) => [field, target === 'web' && nativeCodeOnly.has(field) ? '' : value]),
  ) as unknown as ClientBuildConfig;
}

/** The build configuration's file name, in an app's folder and in the project root. */
export const buildConfigFile = 'verdalune.config.json';

/**
 * The file named by VERDALUNE_CONFIG, else verdalune.config.json in the app's folder (APP_DIR), else in the
 * project root, else the committed example: each app can carry its own service identifiers.
 */
export function buildConfigPath(root: string, env: Record<string, string | undefined> = process.env): string {
  if (env.VERDALUNE_CONFIG) return resolve(root, env.VERDALUNE_CONFIG);
  const candidates = [
    ...(env.APP_DIR ? [resolve(root, env.APP_DIR, buildConfigFile)] : []),
    resolve(root, buildConfigFile),
  ];
  return candidates.find((path) => existsSync(path)) ?? resolve(root, 'verdalune.config.example.json');
}

export function loadBuildConfig(
  root: string,
  env: Record<string, string | undefined> = process.env,
): BuildConfig {
  const path = buildConfigPath(root, env);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new BuildConfigError(`${path}: cannot read the build configuration (${String(error)})`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new BuildConfigError(`${path}: not valid JSON (${String(error)})`);
  }
  return parseBuildConfig(raw, path);
}
