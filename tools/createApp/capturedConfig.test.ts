// @vitest-environment node
// The configuration built from Verdalune's generated data (which create-app writes from its manifest) holds,
// value by value, what the former hand-written configuration code built, as captured before it went.
import { describe, expect, it } from 'vitest';
import { valueKey } from '../../src/core/config';
import { appConfig } from '../../src/core/appConfig';
import captured from './fixtures/verdaluneAppConfig.json';

describe("Verdalune's configuration", () => {
  it('holds every value of the captured configuration, service identifiers of the example build configuration included', () => {
    expect(JSON.parse(valueKey(appConfig()))).toEqual(captured);
  });
});
