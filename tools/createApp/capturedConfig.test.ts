// @vitest-environment node
// The configuration the app runs with, value by value, as captured from the former hand-written generated code.
import { describe, expect, it } from 'vitest';
import { valueKey } from '../../src/core/config';
import { appConfig } from '../../src/core/generated/appConfig';
import captured from './fixtures/verdaluneAppConfig.json';

describe("Verdalune's configuration", () => {
  it('holds every value of the captured configuration', () => {
    expect(JSON.parse(valueKey(appConfig()))).toEqual(captured);
  });
});
