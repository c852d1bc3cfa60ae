// Reads and checks the build configuration: the service identifiers and keys that are compiled into the app.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface BuildConfig {
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  publisherId: string;
  privacyPolicyUrl: string;
  developerPageUrl: string;
  dsn: string;
  userId: string;
  projectId: string;
  endpointUrl: string;
  builderAppId: string;
  signingKey: string;
  consentTestDeviceId: string;
}

const httpsUrl = (value: string, withoutPath = false): boolean => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && (!withoutPath || url.pathname === '/');
  } catch {
    return false;
  }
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
  privacyPolicyUrl: [(v) => httpsUrl(v), 'an https:// URL'],
  developerPageUrl: [(v) => httpsUrl(v), 'an https:// URL'],
  dsn: [
    (v) => /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/.test(v),
    'https://<32 hex digits>@<host>/<project number>',
  ],
  userId: [(v) => /^\d{5}$/.test(v), 'a 5-digit decimal number'],
  projectId: [(v) => /^\d{7}$/.test(v), 'a 7-digit decimal number'],
  endpointUrl: [(v) => httpsUrl(v, true), 'an https:// URL without a path'],
  builderAppId: [
    (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
    'a lower-case UUID',
  ],
  signingKey: [(v) => /^[0-9a-f]{8}$/.test(v), '8 lower-case hexadecimal digits'],
  consentTestDeviceId: [(v) => /^[0-9A-F]{32}$/.test(v), '32 upper-case hexadecimal digits'],
};

export class BuildConfigError extends Error {}

export function parseBuildConfig(raw: unknown, source: string): BuildConfig {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BuildConfigError(`${source}: the build configuration must be a JSON object`);
  }
  const record = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, [check, form]] of Object.entries(rules)) {
    const value = record[field];
    if (value === undefined) problems.push(`"${field}" is missing (expected ${form})`);
    else if (typeof value !== 'string' || !check(value))
      problems.push(`"${field}" is malformed (expected ${form})`);
  }
  const unknown = Object.keys(record).filter((key) => !(key in rules));
  if (unknown.length > 0) problems.push(`unknown field(s): ${unknown.map((k) => `"${k}"`).join(', ')}`);
  if (problems.length === 0 && record.interstitialAdUnitId === record.bannerAdUnitId) {
    problems.push('"bannerAdUnitId" must differ from "interstitialAdUnitId"');
  }
  if (problems.length > 0) throw new BuildConfigError(`${source}:\n  ${problems.join('\n  ')}`);
  return record as unknown as BuildConfig;
}

/** The file named by VERDALUNE_CONFIG, else verdalune.config.json, else the committed example. */
export function buildConfigPath(root: string, env: Record<string, string | undefined> = process.env): string {
  if (env.VERDALUNE_CONFIG) return resolve(root, env.VERDALUNE_CONFIG);
  const local = resolve(root, 'verdalune.config.json');
  return existsSync(local) ? local : resolve(root, 'verdalune.config.example.json');
}

export function loadBuildConfig(root: string): BuildConfig {
  const path = buildConfigPath(root);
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
