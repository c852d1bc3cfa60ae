// @vitest-environment node
import { describe, expect, it } from 'vitest';
import example from '../verdalune.config.example.json';
import { parseBuildConfig } from './buildConfig';

describe('build configuration', () => {
  it('accepts the committed example, whose hosts are all reserved', () => {
    const config = parseBuildConfig(example, 'example');
    for (const url of [config.endpointUrl, config.dsn, config.privacyPolicyUrl, config.developerPageUrl]) {
      expect(new URL(url).hostname).toMatch(/\.(test|invalid|example\.com)$|^example\.com$/);
    }
  });

  it.each([
    ['signingKey', undefined, '"signingKey" is missing'],
    ['dsn', 'https://crash.verdalune.test/1', '"dsn" is malformed'],
    ['endpointUrl', 'http://builder.verdalune.test', '"endpointUrl" is malformed'],
    ['endpointUrl', 'https://builder.verdalune.test/v3', '"endpointUrl" is malformed'],
    ['userId', 10452, '"userId" is malformed'],
    ['bannerAdUnitId', 'ca-app-pub-123/4', '"bannerAdUnitId" is malformed'],
    ['admobAndroidAppId', undefined, '"admobAndroidAppId" is missing'],
    // An ad unit id where the app id belongs: the SDK would stop the app at launch.
    ['admobIosAppId', 'ca-app-pub-0000000000000000/1000000002', '"admobIosAppId" is malformed'],
  ])('names the field when %s is %j', (field, value, message) => {
    const raw: Record<string, unknown> = { ...example, [field]: value };
    if (value === undefined) delete raw[field];
    expect(() => parseBuildConfig(raw, 'verdalune.config.json')).toThrow(message);
  });

  it('allows empty Flurry keys, which switch Flurry off', () => {
    expect(parseBuildConfig({ ...example, flurryIosApiKey: '' }, 'x').flurryIosApiKey).toBe('');
  });

  it('rejects fields it does not know, so a typo is not silently ignored', () => {
    expect(() => parseBuildConfig({ ...example, signingkey: 'x' }, 'x')).toThrow(
      'unknown field(s): "signingkey"',
    );
  });
});
