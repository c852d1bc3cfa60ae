// The states a gallery's holder publishes; every publication is a fresh object.
import type { GalleryPicture } from '../../core/config';

/**
 * Read-only, because the cubit passes the source's own array on from state to state without
 * copying it.
 */
export type Pictures = readonly GalleryPicture[];

/**
 * The kind field tells the members apart, and checking it gives access to the fields of that
 * member alone.
 */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryUnavailable'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      /**
       * The list from before the failed refresh, empty if no fetch has succeeded yet.
       */
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

/**
 * Each of these functions builds a new object per call, so two equal states are never the same
 * object; a list passed in is shared, not copied.
 */
export const galleryInitial = (): GalleryState => ({ kind: 'GalleryInitial' });
export const galleryLoading = (): GalleryState => ({ kind: 'GalleryLoading' });
export const galleryLoaded = (pictures: Pictures): GalleryState => ({ kind: 'GalleryLoaded', pictures });
export const galleryUnavailable = (title: string, message: string): GalleryState => ({
  kind: 'GalleryUnavailable',
  title,
  message,
});
export const galleryRefreshing = (pictures: Pictures): GalleryState => ({
  kind: 'GalleryRefreshing',
  pictures,
});
export const galleryRefreshFailed = (title: string, message: string, pictures: Pictures): GalleryState => ({
  kind: 'GalleryRefreshFailed',
  title,
  message,
  pictures,
});
export const galleryConnectionRestored = (pictures: Pictures): GalleryState => ({
  kind: 'GalleryConnectionRestored',
  pictures,
});

/** The pictures a state carries; states without pictures give an empty list. */
export function picturesOf(state: GalleryState): Pictures {
  // Tests for the field instead of listing kinds, so a new kind with pictures is covered without a
  // change here.
  return 'pictures' in state ? state.pictures : [];
}
