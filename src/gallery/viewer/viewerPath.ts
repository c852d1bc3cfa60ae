// The viewer is a page on top of its gallery, so a reload of its URL opens the same picture.
import type { PhotoGalleryActivityConfig } from '../../core/config';

export const viewerPath = (gallery: PhotoGalleryActivityConfig, index: number): string =>
  `${gallery.path}/viewer/${index}`;
