/*
 * Renders one tile on its own and checks how its picture's state reaches the DOM: the status
 * attributes, the spinner's lifetime and the loading hints. No image is really fetched; the tests
 * replace the image element's getters and fire load and transition events by hand. The getters and
 * the window size must be set before rendering, as the tile reads them while it is built.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigContentSource } from './contentSource';
import { GalleryHolder } from './galleryHolder';
import { GalleryTile } from './GalleryTile';
import { GalleryHolderContext } from './useRetryWhenFailed';

/**
 * The cast lets one object with just an image and a title serve both as the source's picture and
 * as the tile's prop.
 */
const picture = { image: 'downloaded_assets/g/file_1625072581006.jpg', title: 'a (13)' } as never;

function renderTile(index = 0) {
  const holder = new GalleryHolder(new ConfigContentSource({ pictures: [picture] }));
  // A tile lives inside its gallery screen, whose holder tells it when to try a failed picture again.
  const view = render(
    <GalleryHolderContext.Provider value={holder}>
      <GalleryTile picture={picture} tag={String(index)} index={index} columnCount={2} onOpen={() => {}} />
    </GalleryHolderContext.Provider>,
  );
  // The assertions need just the drawn tile, so the holder can be closed as soon as the render is
  // done.
  holder.close();
  return view;
}

afterEach(() => vi.restoreAllMocks());

describe('gallery tile', () => {
  it.each([
    ['already here when the tile is built shows at once, without the fade', true, 'loaded', 'true'],
    ['still on its way shows the placeholder, and fades in once it has loaded', false, 'loading', null],
  ])('a picture %s', (_case, here, status, atOnce) => {
    // The tile's layout effect takes a picture as present only if it is complete with a non-zero
    // natural width, so both getters are set together.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(here);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(here ? 416 : 0);
    const { container } = renderTile();
    const tile = container.querySelector('.gallery-tile')!;
    expect(tile.getAttribute('data-status')).toBe(status);
    expect(tile.getAttribute('data-here-at-build')).toBe(atOnce);
    // A load event must leave the build-time mark as it was: a late picture becomes loaded but
    // never gains the attribute, so it still fades in.
    fireEvent.load(container.querySelector('img')!);
    expect(tile.getAttribute('data-status')).toBe('loaded');
    expect(tile.getAttribute('data-here-at-build')).toBe(atOnce);
  });

  // Ionic's spinner animates even when hidden, restyling the page on every frame of a scroll.
  it.each([
    ['already here when the tile is built', true],
    ['that arrives while the tile shows, once the placeholder has faded out', false],
  ])('a picture %s leaves no spinner in the tile', (_case, here) => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(here);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(here ? 416 : 0);
    const { container } = renderTile();
    const spinner = () => container.querySelector('ion-spinner');
    const placeholder = container.querySelector('.gallery-tile-placeholder')!;
    if (!here) {
      expect(spinner()).not.toBeNull();
      fireEvent.load(container.querySelector('img')!);
      // Still fading: the spinner fades with it.
      expect(spinner()).not.toBeNull();
      // Fired on the placeholder itself, because the tile ignores transitions that bubble up from
      // its children.
      fireEvent.transitionEnd(placeholder);
    }
    expect(spinner()).toBeNull();
  });

  // Two columns at 412 px give tiles about 204 px wide, so five rows cover 915 px: indexes 0 to 9
  // are the first screen, and 10 is the first lazy one.
  it.each([
    [0, 'eager', 'high'],
    [9, 'eager', 'high'],
    [10, 'lazy', 'auto'],
  ])(
    'tile %i on a 412 × 915 screen loads %s with %s priority, through WebP and JPEG copies',
    (index, loading, priority) => {
      Object.assign(window, { innerWidth: 412, innerHeight: 915 });
      const { container } = renderTile(index);
      const image = container.querySelector('img')!;
      expect(image.getAttribute('loading')).toBe(loading);
      expect(image.getAttribute('fetchpriority')).toBe(priority);
      expect(image.getAttribute('sizes')).toBe('calc((100vw - 4px) / 2)');
      expect(image.getAttribute('srcset')).toContain('/thumbnails/g/file_1625072581006-416.jpg 416w');
      expect(container.querySelector('source[type="image/webp"]')?.getAttribute('srcset')).toContain(
        '/thumbnails/g/file_1625072581006-1040.webp 1040w',
      );
    },
  );
});
