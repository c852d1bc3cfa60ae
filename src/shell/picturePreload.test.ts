import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { PhotoGalleryActivityConfig } from '../core/config';
import { imageCopySrcSet } from './assetUrl';
import { preloadActivityPictures, preloadDashboardPictures } from './picturePreload';

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe('dashboard picture preload', () => {
  afterEach(() => {
    for (const link of preloads()) link.remove();
    history.replaceState(null, '', '/');
  });

  it.each(['/', appConfig().initialRoute])(
    'opening %s preloads each tile picture as its card will ask for it',
    (path) => {
      history.replaceState(null, '', path);
      preloadDashboardPictures(appConfig());
      const links = preloads();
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

describe('gallery picture preload', () => {
  afterEach(() => {
    for (const link of preloads()) link.remove();
  });
  const galleries = () =>
    appConfig().activities.flatMap((e) => (e.config instanceof PhotoGalleryActivityConfig ? [e.config] : []));

  it('preloads the pictures of the first screen of the grid, once however often the gallery is opened', () => {
    const gallery = galleries()[0];
    preloadActivityPictures(gallery, { width: 412, height: 915 });
    preloadActivityPictures(gallery, { width: 412, height: 915 });
    const links = preloads();
    // Two columns of 204-pixel squares: five rows cover 915 pixels.
    expect(links).toHaveLength(10);
    // The grid's first ten pictures, in its order, with the candidates its tiles offer.
    expect(links.map((link) => link.getAttribute('imagesrcset'))).toEqual(
      gallery.content.pictures.slice(0, 10).map(({ image }) => imageCopySrcSet(image, 'webp')),
    );
    expect(new Set(links.map((link) => link.getAttribute('imagesizes')))).toEqual(
      new Set(['calc((100vw - 4px) / 2)']),
    );
  });

  it('preloads nothing for an activity without pictures', () => {
    const about = appConfig().activities.find((e) => e.config.path === '/about')!.config;
    preloadActivityPictures(about, { width: 412, height: 915 });
    expect(preloads()).toEqual([]);
  });
});
