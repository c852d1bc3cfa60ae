/*
 * Runs a real holder over the downloading source and checks which state it settles in, depending
 * on the connection and on which picture copies are cached. Each case fakes the browser's online
 * flag and cache storage before loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryPicture } from '../../testing/configRecords';
import { ConfigContentSource, DownloadedPicturesSource } from './contentSource';
import { GalleryHolder } from './galleryHolder';

/**
 * Order matters: file_2 comes first, so its copies alone decide whether the gallery opens offline.
 */
const pictures = [2, 1].map((n) =>
  galleryPicture(`downloaded_assets/g/file_${n}.jpg`, `a (${n})`, '', `a (${n}).jpg`),
);
// The copy a phone's grid takes; a tablet's or an older browser's would be another of the same picture.
const firstGridCopy = '/thumbnails/g/file_2-416.webp';

afterEach(() => vi.unstubAllGlobals());

describe('pictures of the browser build', () => {
  it.each([
    { case: 'online', online: true, cached: [], state: 'GalleryLoaded' },
    {
      case: 'offline, first grid copy seen before',
      online: false,
      cached: [firstGridCopy],
      state: 'GalleryLoaded',
    },
    {
      case: 'offline, first picture seen at another width, as JPEG',
      online: false,
      cached: ['/thumbnails/g/file_2-1040.jpg'],
      state: 'GalleryLoaded',
    },
    {
      case: 'offline, only a later picture seen',
      online: false,
      cached: ['/thumbnails/g/file_1-416.webp'],
      state: 'GalleryUnavailable',
    },
    { case: 'offline, without an offline cache', online: false, cached: null, state: 'GalleryUnavailable' },
  ])('$case: $state', async ({ online, cached, state }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // A null list removes cache storage altogether, unlike an empty one, which is a cache that
    // finds nothing.
    vi.stubGlobal(
      'caches',
      cached
        ? { match: async (url: string) => (cached.includes(url) ? new Response('') : undefined) }
        : undefined,
    );
    // No availability check is passed in, so the default one runs against the fakes.
    const holder = new GalleryHolder(new DownloadedPicturesSource(new ConfigContentSource({ pictures })));
    await holder.load();
    expect(holder.state.kind).toBe(state);
    // The screen reloads by itself on reconnecting only under the network error title, so the kind
    // alone is not enough.
    if (holder.state.kind === 'GalleryUnavailable') expect(holder.state.title).toBe('Network error');
  });
});
