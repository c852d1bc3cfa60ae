import { describe, expect, it, vi } from 'vitest';
import { imageCopySrcSet } from './assetUrl';

/** A fresh module (nothing asked for yet), the configuration its classes know, and the images it creates. */
async function setUp() {
  vi.resetModules();
  const preload = await import('./picturePreload');
  const config = (await import('../core/appConfig')).appConfig();
  const { PhotoGalleryActivityConfig: Gallery } = await import('../core/config');
  const gallery = config.activities.flatMap((e) => (e.config instanceof Gallery ? [e.config] : []))[0];
  const about = config.activities.find((e) => e.config.path === '/about')!.config;
  const images: HTMLImageElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (element instanceof HTMLImageElement) images.push(element);
    return element;
  });
  return { preload, config, gallery, about, images };
}

describe('gallery picture preload', () => {
  it('asks for the pictures of the first screen of the grid, once while they are on their way', async () => {
    const { preload, gallery, images } = await setUp();
    preload.preloadActivityPictures(gallery, { width: 412, height: 915 });
    preload.preloadActivityPictures(gallery, { width: 412, height: 915 });
    // Two columns of 204-pixel squares: five rows cover 915 pixels; the grid's first ten, in its order.
    expect(images.map((image) => image.srcset)).toEqual(
      gallery.content.pictures.slice(0, 10).map(({ image }) => imageCopySrcSet(image, 'webp')),
    );
    expect(new Set(images.map((image) => image.sizes))).toEqual(new Set(['calc((100vw - 4px) / 2)']));
  });

  it('asks again for a picture whose request failed, as the grid will', async () => {
    const { preload, gallery, images } = await setUp();
    preload.preloadActivityPictures(gallery, { width: 412, height: 100 });
    expect(images).toHaveLength(2);
    images[0].dispatchEvent(new Event('error'));
    preload.preloadActivityPictures(gallery, { width: 412, height: 100 });
    expect(images.map((image) => image.srcset)).toEqual([
      images[0].srcset,
      images[1].srcset,
      images[0].srcset,
    ]);
  });

  it('asks for nothing for an activity without pictures', async () => {
    const { preload, about, images } = await setUp();
    preload.preloadActivityPictures(about, { width: 412, height: 915 });
    expect(images).toEqual([]);
  });
});
