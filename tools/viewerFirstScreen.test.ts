/*
 * Checks how a large gallery's pictures are split into JSON files and how the viewer page's inline
 * script picks one of them. The files are built once from a made-up bundle and a gallery of 250
 * pictures, then parsed into a map by file name. The script tests set the address, run the
 * script's text and compare the file it requests with that map, so the writing and reading sides
 * must agree on names and positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryPicture } from '../src/core/config';
import { appConfig } from '../src/core/appConfig';
import { firstGallery, galleryWith } from '../src/testing/configRecords';
import { bundle } from './bundleFixture';
import { viewerBlockPath, viewerBlocks, viewerScreenScript, type ViewerBlock } from './viewerFirstScreen';

/** The app with its first gallery grown to `count` pictures, titled by their index. */
function appWithGallery(count: number) {
  const config = appConfig();
  const gallery = galleryWith({
    content: {
      pictures: Array.from(
        { length: count },
        (_, index) => new GalleryPicture(`downloaded_assets/g/${index}.jpg`, `Picture ${index}`, '', ''),
      ),
    },
  });
  // Matched by path: if the grown gallery's path equalled no entry's, the configuration would keep
  // its original pictures.
  const activities = config.activities.map((entry) =>
    entry.config.path === gallery.path ? { ...entry, config: gallery } : entry,
  );
  return { config: { ...config, activities }, gallery };
}

/**
 * The viewer's chunk shares one import with the entry and has one of its own, so the expected list
 * can show that shared.js is left out.
 */
const built = bundle({
  'assets/main.js': { entry: true, imports: ['assets/shared.js'] },
  'assets/shared.js': {},
  'assets/viewer.js': {
    dynamic: '/p/src/gallery/viewer/PhotoViewerScreen.tsx',
    imports: ['assets/shared.js', 'assets/swiper.js'],
    css: ['assets/viewer.css'],
  },
  'assets/swiper.js': {},
});

describe("a big gallery's pictures for the viewer opened by its address", () => {
  const { config, gallery } = appWithGallery(250);
  // File names have no leading slash, unlike the gallery's path, hence the slice.
  const files = new Map(
    viewerBlocks(config, built, '/app/')
      .filter((file) => file.fileName.startsWith(gallery.path.slice(1)))
      .map((file) => [file.fileName, JSON.parse(file.source) as ViewerBlock]),
  );

  it('lie in files of a hundred, each naming the viewer code not in the entry', () => {
    expect([...files.keys()]).toEqual([0, 1, 2].map((block) => viewerBlockPath(gallery.path, block)));
    expect([...files.values()].map((file) => file.pictures.length)).toEqual([100, 100, 50]);
    const first = files.get(viewerBlockPath(gallery.path, 0))!;
    expect(first.js).toEqual(['/app/assets/viewer.js', '/app/assets/swiper.js']);
    expect(first.css).toEqual(['/app/assets/viewer.css']);
  });

  afterEach(() => history.replaceState(null, '', '/'));

  // Index, file, position in it: 249 is 2 * 100 + 49, so file 2 at 49; 99 and 100 lie on either
  // side of a file boundary.
  it.each([
    [0, 0, 0],
    [99, 0, 99],
    [100, 1, 0],
    [249, 2, 49],
  ])("picture %i: the page's script fetches file %i, where it is at %i", (index, block, position) => {
    // The promise never settles, so the test ends at the request and no response gets handled.
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    history.replaceState(null, '', `${gallery.path}/viewer/${index}`);
    // Runs after the address is set; the request must go out synchronously, as nothing is awaited
    // before the check.
    new Function(viewerScreenScript([gallery.path], '/app/'))();
    expect(fetch).toHaveBeenCalledWith(`/app/${viewerBlockPath(gallery.path, block)}`);
    const file = files.get(viewerBlockPath(gallery.path, block))!;
    expect(file.pictures[position]).toEqual([`/app/downloaded_assets/g/${index}.jpg`, `Picture ${index}`]);
    vi.unstubAllGlobals();
  });

  // A longer path that merely begins with the gallery's, a viewer address without an index, and
  // the root.
  it.each([`${firstGallery().path}x/viewer/1`, `${firstGallery().path}/viewer/`, '/'])(
    'at %s the script fetches nothing',
    (path) => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      history.replaceState(null, '', path);
      new Function(viewerScreenScript([gallery.path], '/app/'))();
      expect(fetch).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );
});
