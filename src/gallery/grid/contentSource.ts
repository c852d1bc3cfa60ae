// Where a gallery's pictures come from: the source interface, its answer, and the configured source.
import type { GalleryContent, GalleryPicture } from '../../core/config';
import { isNativePlatform } from '../../platform';
import { SocketError } from '../../platform/network';
import { canFetchNow } from '../../platform/offlineCache';
import { imageCopyUrls } from '../../ui/assetUrl';

export class ContentSourceResponse<T, M = undefined> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  /** Diagnostics only. */
  toString(): string {
    return `ContentSourceResponse{data: ${textForm(this.data)}, meta: ${textForm(this.meta)}}`;
  }
}

export interface ContentSource<T, M = undefined> {
  fetch(): Promise<ContentSourceResponse<T, M>>;
}

/** Answers at once with the configured pictures, in their configured order; never fails. */
export class ConfigContentSource implements ContentSource<GalleryPicture> {
  constructor(private readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return new ContentSourceResponse(this.content.pictures);
  }
}

/**
 * In a browser the pictures are downloads. Offline, a gallery none of whose first picture's display copies was
 * ever downloaded (so none is in the offline cache) fails as a lost network does, instead of showing a grid of failed tiles.
 */
export class DownloadedPicturesSource implements ContentSource<GalleryPicture> {
  constructor(
    private readonly inner: ContentSource<GalleryPicture>,
    private readonly canFetch: (url: string) => Promise<boolean> = canFetchNow,
  ) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    const response = await this.inner.fetch();
    const first = response.data[0];
    // The screen took one of the copies, at the width it shows.
    const kept = first && (await Promise.all(imageCopyUrls(first.image).map(this.canFetch))).some(Boolean);
    if (first && !kept) throw new SocketError(`Offline, and no copy of ${first.image} was ever downloaded`);
    return response;
  }
}

/** The native shells carry the pictures in their own files. */
export const gallerySource = (content: GalleryContent): ContentSource<GalleryPicture> =>
  isNativePlatform()
    ? new ConfigContentSource(content)
    : new DownloadedPicturesSource(new ConfigContentSource(content));

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  // Plain records have no text form of their own; their fields say more than "[object Object]".
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}
