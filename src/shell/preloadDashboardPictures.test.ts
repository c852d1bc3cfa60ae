/*
 * Checks which preload links are added to the document head, depending on the address the page is
 * opened at. The links and the address belong to a document that the tests share, so both are put
 * back after each test; links left over would be counted by the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { preloadDashboardPictures } from './preloadDashboardPictures';

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe('dashboard picture preload', () => {
  afterEach(() => {
    for (const link of preloads()) link.remove();
    history.replaceState(null, '', '/');
  });

  it.each(['/', appConfig().initialRoute])(
    'opening %s preloads each tile picture as its card will ask for it',
    (path) => {
      // Changes the pathname that the preload reads, without loading a page.
      history.replaceState(null, '', path);
      preloadDashboardPictures(appConfig());
      const links = preloads();
      // One link for each tile, in tile order. With two columns, a tile one row high gives 100 * 1
      // / 2 = 50vw and one two rows high 100 * 2 / 2 = 100vw.
      expect(links).toHaveLength(6);
      expect(links[0].getAttribute('as')).toBe('image');
      expect(links[0].getAttribute('type')).toBe('image/webp');
      expect(links[0].getAttribute('fetchpriority')).toBe('high');
      expect(links[0].getAttribute('imagesrcset')).toMatch(/-256\.webp 256w, .*-1040\.webp 1040w$/);
      // Galleries 3 and 4 are two cells high: their square pictures cover the height.
      expect(links.map((link) => link.getAttribute('imagesizes'))).toEqual([
        '50vw',
        '50vw',
        '100vw',
        '100vw',
        '50vw',
        '50vw',
      ]);
    },
  );

  it('a deep link to another screen preloads nothing', () => {
    history.replaceState(null, '', '/photogallery_1609938147_ff53c9ad04/viewer/2');
    preloadDashboardPictures(appConfig());
    expect(preloads()).toEqual([]);
  });
});
