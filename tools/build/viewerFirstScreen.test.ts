/*
 * Checks both halves of the viewer's early first screen: the files of pictures the build writes,
 * and the script that picks one of them from the page's address. The script is a string, so the
 * tests set the address with history.replaceState and run it through new Function. The stubbed
 * fetch never delivers an answer, so what is seen is what the script does before the pictures
 * arrive. Address, document head and fetch are shared between tests and have to be put back after
 * use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../src/core/appConfig';
import { firstGallery, galleryPicture, galleryWith } from '../../src/testing/configRecords';
import { bundle } from './bundleFixture';
import {
  viewerBlockPath,
  viewerBlocks,
  viewerScreenScript,
  withViewerPageData,
  type ViewerBlock,
} from './viewerFirstScreen';

/** The app with its first gallery grown to `count` pictures, titled by their index. */
function appWithGallery(count: number) {
  const config = appConfig();
  const gallery = galleryWith({
    content: {
      pictures: Array.from({ length: count }, (_, index) =>
        galleryPicture(`downloaded_assets/g/${index}.jpg`, `Picture ${index}`, '', ''),
      ),
    },
  });
  // The gallery replaces all other activities, so its pictures alone count against the budget for
  // addresses named in the page.
  return { config: { ...config, activities: [gallery] }, gallery };
}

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
  // 250 pictures fill two files of 100 and leave 50 for a third.
  const { config, gallery } = appWithGallery(250);
  const files = new Map(
    viewerBlocks(config, '/app/')
      .filter((file) => file.fileName.startsWith(gallery.path.slice(1)))
      .map((file) => [file.fileName, JSON.parse(file.source) as ViewerBlock]),
  );

  it('lie in files of a hundred', () => {
    expect([...files.keys()]).toEqual([0, 1, 2].map((block) => viewerBlockPath(gallery.path, block)));
    expect([...files.values()].map((file) => file.pictures.length)).toEqual([100, 100, 50]);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });

  // An address such as /app/thumbnails/g/3-1080.webp takes about 32 characters in the JSON: 15 of
  // them stay far below the budget of 16,384, while 1000 come to about 34,000 and are left out.
  it.each([
    [15, true],
    [1000, false],
  ])(
    "with %i pictures, index.html names the viewer's styles, and where the picture is: %s",
    (count, named) => {
      const app = appWithGallery(count);
      const script = viewerScreenScript([app.gallery.path], '/app/');
      // withViewerPageData looks for this exact script tag and throws without it, so the page must
      // hold the very same string.
      const page = `<head><script>${script}</script></head>`;
      const html = withViewerPageData(page, script, app.config, built, '/app/');
      // Scripts set through innerHTML don't run: the page data is in place first, and the script
      // is started by hand below.
      document.head.innerHTML = new DOMParser().parseFromString(html, 'text/html').head.innerHTML;
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => {})),
      );
      history.replaceState(null, '', `${app.gallery.path}/viewer/3`);
      new Function(script)();
      const links = (rel: string) =>
        [...document.querySelectorAll(`link[rel="${rel}"]`)].map((link) => link.getAttribute('href'));
      expect(links('stylesheet')).toEqual(['/app/assets/viewer.css']);
      // Asked for before the file of pictures has come.
      expect(links('preload')).toEqual(named ? ['/app/thumbnails/g/3-1080.webp'] : []);
    },
  );

  afterEach(() => history.replaceState(null, '', '/'));

  // The file is the index divided by 100, rounded down, and the position is the remainder: 249
  // gives file 2, position 49.
  it.each([
    [0, 0, 0],
    [99, 0, 99],
    [100, 1, 0],
    [249, 2, 49],
  ])("picture %i: the page's script fetches file %i, where it is at %i", (index, block, position) => {
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    history.replaceState(null, '', `${gallery.path}/viewer/${index}`);
    // With no page data in the head, the script falls back to empty lists and relies on the file
    // alone.
    new Function(viewerScreenScript([gallery.path], '/app/'))();
    expect(fetch).toHaveBeenCalledWith(`/app/${viewerBlockPath(gallery.path, block)}`, expect.anything());
    const file = files.get(viewerBlockPath(gallery.path, block))!;
    // Ties the script's arithmetic to the build's slicing: the file asked for must hold this very
    // picture at that position.
    expect(file.pictures[position]).toEqual([`/app/thumbnails/g/${index}-1080.webp`, `Picture ${index}`]);
    vi.unstubAllGlobals();
  });

  // A gallery's path is compared whole, not as a prefix, and the address must end in digits;
  // otherwise the script returns before it fetches.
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
