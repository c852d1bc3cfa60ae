import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '@sentry/react';
import { appConfig } from '../core/appConfig';
import { beforeSend, crashReportingOptions, crashScope, releaseText } from './crashReporting';

describe('crash reporting set-up', () => {
  it('builds the release from package name, app version, version code and builder version', () => {
    const config = appConfig();
    expect(releaseText(config)).toBe('quillbrook.verdaluneapp+3050+3051@2.7.1');
    // The version code is its own number, not the app version twice.
    expect(releaseText({ ...config, versionCode: 7 })).toBe('quillbrook.verdaluneapp+3050+7@2.7.1');
    expect(crashReportingOptions(config)).toMatchObject({
      dsn: config.crashReportingSettings.dsn,
      sampleRate: 0.1,
    });
  });

  it('puts the user id and the four tags into the scope', () => {
    expect(crashScope(appConfig())).toEqual({
      userId: '10452',
      tags: {
        builderVersion: '2.7.1',
        appId: 'quillbrook.verdaluneapp',
        appVersion: '3050',
        versionCode: '3051',
      },
    });
  });

  it.each([
    [{}, 'Gallery', { activity: 'Gallery' }],
    [{ tags: { a: 'b' } }, 'Gallery', { a: 'b', activity: 'Gallery' }],
    [{ tags: { a: 'b' } }, undefined, { a: 'b' }],
    [{}, undefined, undefined],
  ])('before-send on %j with hint %j leaves tags %j and sends the event', (event, hint, tags) => {
    const sent = beforeSend(event as ErrorEvent, { data: hint });
    expect(sent).toBeTruthy();
    expect(sent.tags).toEqual(tags);
  });
});
