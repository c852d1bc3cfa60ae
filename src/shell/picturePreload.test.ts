/*
 * Checks which gallery pictures are asked for ahead of the screen, and that neither requests nor
 * image elements pile up. Each test starts from a freshly loaded module and watches it through two
 * records: images holds the elements created, askedSrcsets the tile requests made. The two differ
 * once elements are reused. Load and error events are dispatched by hand, since they decide
 * whether a picture counts as on its way, arrived or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { backgroundCopyPath } from '../core/assetPaths';
import { assetUrl, imageCopySrcSet } from '../ui/assetUrl';
import { firstScreenTileCount } from '../ui/gridGeometry';

/**
 * A fresh module (nothing asked for yet), the configuration its classes know, the images it creates, and the
 * tiles' candidates it asks for, in order.
 */
async function setUp() {
  // The module keeps its loading, arrived and spare pictures in module-level collections; without
  // a reset, pictures asked for in one test would be skipped in the next.
  vi.resetModules();
  const preload = await import('./picturePreload');
  const config = (await import('../core/appConfig')).appConfig();
  const galleries = (await import('../core/config')).galleriesOf(config);
  const gallery = galleries[0];
  const about = config.activities.find((a) => a.path === '/about')!;
  const images: HTMLImageElement[] = [];
  // Taken before the spy is installed, so that the replacement calls the earlier function and not
  // itself.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (element instanceof HTMLImageElement) images.push(element);
    return element;
  });
  const askedSrcsets: string[] = [];
  // The original setter is kept so the spy can still store the value; the tests read srcset back
  // from the elements.
  const srcset = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'srcset')!;
  vi.spyOn(HTMLImageElement.prototype, 'srcset', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value: string,
  ) {
    askedSrcsets.push(value);
    srcset.set!.call(this, value);
  });
  return { preload, config, galleries, gallery, about, images, askedSrcsets };
}

describe('gallery picture preload', () => {
  it('asks for the background and the first screen of the grid, once while they are on their way', async () => {
    const { preload, gallery, images } = await setUp();
    preload.preloadActivityPictures(gallery, { width: 412, height: 915 });
    // No load or error event has come in between, so every picture still counts as on its way and
    // this call adds nothing.
    preload.preloadActivityPictures(gallery, { width: 412, height: 915 });
    const [background, ...tiles] = images;
    // The frame's background takes the WebP copy.
    expect(background.getAttribute('src')).toBe(assetUrl(backgroundCopyPath(gallery.backgroundImage!)));
    // Two columns of 204-pixel squares: five rows cover 915 pixels; the grid's first ten, in its order.
    expect(tiles.map((image) => image.srcset)).toEqual(
      gallery.content.pictures.slice(0, 10).map(({ image }) => imageCopySrcSet(image, 'webp')),
    );
    expect(new Set(tiles.map((image) => image.sizes))).toEqual(new Set(['calc((100vw - 4px) / 2)']));
  });

  it.each([
    ['a gallery opened by its address', (path: string) => path, true],
    ['the dashboard', () => '/', false],
    ['About', () => '/about', false],
    ["a gallery's viewer", (path: string) => `${path}/viewer/3`, false],
  ])('asks at start for what the opened screen shows: %s', async (_case, address, asked) => {
    const { preload, config, gallery, images } = await setUp();
    // The address must equal an activity's path exactly, so a viewer's address below a gallery
    // finds no activity.
    preload.preloadOpenedActivityPictures(config, address(gallery.path));
    const screen = { width: innerWidth, height: innerHeight };
    // The background and the first screen of tiles on this window.
    expect(images).toHaveLength(asked ? 1 + firstScreenTileCount(gallery.columnCount, screen) : 0);
  });

  it('asks again for a picture whose request failed, as the grid will', async () => {
    const { preload, gallery, images, askedSrcsets } = await setUp();
    // A height of 100 is covered by one row of two tiles, so images holds the background, then the
    // two tiles.
    preload.preloadActivityPictures(gallery, { width: 412, height: 100 });
    expect(askedSrcsets).toHaveLength(2);
    // The first tile fails, while the background and the second tile stay on their way; only the
    // first is asked for again.
    images[1].dispatchEvent(new Event('error'));
    preload.preloadActivityPictures(gallery, { width: 412, height: 100 });
    const [first, second] = askedSrcsets;
    expect(askedSrcsets).toEqual([first, second, first]);
  });

  it('gives the next pictures to the elements whose pictures have arrived, and holds on to no more', async () => {
    const { preload, galleries, images, askedSrcsets } = await setUp();
    const screen = { width: 412, height: 915 };
    // Elements that have already settled ignore a repeated load, because their listeners were
    // removed with the first one.
    const arrive = () => images.forEach((image) => image.dispatchEvent(new Event('load')));
    preload.preloadActivityPictures(galleries[0], screen);
    const oneScreen = images.length;
    arrive();
    // Arrived and still held: not asked for again.
    preload.preloadActivityPictures(galleries[0], screen);
    // The first gallery comes round again after the others have taken over its elements, so its
    // pictures have to be asked for anew.
    for (const gallery of [...galleries.slice(1), ...galleries]) {
      preload.preloadActivityPictures(gallery, screen);
      arrive();
    }
    expect(images).toHaveLength(oneScreen);
    const firstScreen = (gallery: (typeof galleries)[number]) =>
      gallery.content.pictures.slice(0, 10).map(({ image }) => imageCopySrcSet(image, 'webp'));
    expect(askedSrcsets).toEqual([...galleries, ...galleries].flatMap(firstScreen));
  });

  it('asks for nothing for an activity without pictures', async () => {
    const { preload, about, images } = await setUp();
    preload.preloadActivityPictures(about, { width: 412, height: 915 });
    expect(images).toEqual([]);
  });
});
