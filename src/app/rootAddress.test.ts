/*
 * Checks how opened addresses map to configured paths, using the app's real built configuration,
 * so the paths below must exist in its data. The first group calls the mapping alone with plain
 * strings. The second sets the browser's address, runs the replacement and reads location and
 * history back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { canonicalPath, replaceWithCanonicalAddress } from './rootAddress';

const config = appConfig();
const dashboard = config.initialRoute;
const gallery = '/photogallery_1609938147_ff53c9ad04';

describe('canonicalPath', () => {
  // With "/viewer/03/" the last slash goes, the viewer pattern captures "03" and Number makes it
  // 3, below the gallery's 15 pictures. Index 15 is out of range and gives the dashboard.
  it.each([
    ['/', dashboard],
    [dashboard, dashboard],
    ['/about', '/about'],
    [gallery, gallery],
    [`${gallery}/viewer/3`, `${gallery}/viewer/3`],
    // Other spellings of a configured screen open it at its own address.
    ['/%61bout', '/about'],
    ['/photogallery%5F1609938147%5Fff53c9ad04', gallery],
    ['/photogallery_1609938147_FF53C9AD04', gallery],
    ['/ABOUT', '/about'],
    ['/about/', '/about'],
    ['//about//', '/about'],
    [`${gallery}/`, gallery],
    [`${gallery}/viewer/03/`, `${gallery}/viewer/3`],
    [`${gallery}/viewer/14`, `${gallery}/viewer/14`],
    [`${gallery}%2Fviewer%2F2`, `${gallery}/viewer/2`],
    // Addresses that name no screen, or no picture of the gallery, open the first screen.
    ['/nowhere', dashboard],
    ['/%E0%A4%A', dashboard],
    ['/about%3Fx=1', dashboard],
    [`${gallery}/viewer/abc`, dashboard],
    [`${gallery}/viewer/-4`, dashboard],
    [`${gallery}/viewer/1.5`, dashboard],
    [`${gallery}/viewer/15`, dashboard],
    [`${gallery}/viewer/`, dashboard],
    [`${dashboard}/viewer/0`, dashboard],
    ['/about/viewer/0', dashboard],
  ])('%s opens at %s', (opened, expected) => {
    expect(canonicalPath(opened, config)).toBe(expected);
  });
});

describe('replaceWithCanonicalAddress', () => {
  // The cases share one window, so its address and state are put back after each.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/', `${dashboard}`],
    ['/?utm=1#top', `${dashboard}?utm=1#top`],
    ['/ABOUT/?utm=1#top', '/about?utm=1#top'],
    ['/about', '/about'],
    [`${gallery}/viewer/abc`, dashboard],
  ])('opened at %s, the router starts at %s, in the same history entry', (opened, expected) => {
    // A non-null state lets the last check tell a kept state from a dropped one.
    window.history.replaceState({ key: 'k' }, '', opened);
    const entries = window.history.length;
    replaceWithCanonicalAddress(config);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(expected);
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ key: 'k' });
  });
});
