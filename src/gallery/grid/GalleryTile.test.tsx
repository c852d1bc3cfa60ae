import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigContentSource } from './contentSource';
import { GalleryCubit } from './galleryCubit';
import { GalleryTile } from './GalleryTile';
import { GalleryCubitContext } from './useRetryWhenFailed';

const picture = { image: 'downloaded_assets/g/file_1625072581006.jpg', title: 'a (13)' } as never;

describe('gallery tile', () => {
  it.each([
    [0, 'eager', 'high'],
    [9, 'eager', 'high'],
    [10, 'lazy', 'auto'],
  ])(
    'tile %i on a 412 × 915 screen loads %s with %s priority, through WebP and JPEG copies',
    (index, loading, priority) => {
      Object.assign(window, { innerWidth: 412, innerHeight: 915 });
      const cubit = new GalleryCubit(new ConfigContentSource({ pictures: [picture] }));
      // A tile lives inside its gallery screen, whose holder tells it when to try a failed picture again.
      const { container } = render(
        <GalleryCubitContext.Provider value={cubit}>
          <GalleryTile
            picture={picture}
            tag={String(index)}
            index={index}
            columnCount={2}
            onOpen={() => {}}
          />
        </GalleryCubitContext.Provider>,
      );
      cubit.close();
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
