import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { capacitorShareSheet, share, shareOrDownload, webShareSheet } from './share';
import { temporaryFileWriter } from './temporaryDirectory';

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

const file = new File([new Uint8Array([1, 2, 3])], 'a (13).png', { type: 'image/png' });
let downloads: string[];

beforeEach(() => {
  downloads = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  URL.createObjectURL = vi.fn((_file: Blob) => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function webShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

describe('shareOrDownload', () => {
  it.each([
    ['shares where files can be shared', true, () => Promise.resolve(), 'shared', []],
    [
      'hands over nothing when the user cancels the sheet',
      true,
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      'dismissed',
      [],
    ],
    [
      'downloads when the browser refuses the share',
      true,
      () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError')),
      'downloaded',
      ['a (13).png'],
    ],
    ['downloads where files cannot be shared', false, () => Promise.resolve(), 'downloaded', ['a (13).png']],
  ] as const)('%s', async (_case, canShare, share, outcome, downloaded) => {
    webShare(canShare, share);
    expect(await shareOrDownload(file)).toBe(outcome);
    expect(downloads).toEqual(downloaded);
  });

  it('downloads under the file name where the browser has no Web Share', async () => {
    expect(await shareOrDownload(file)).toBe('downloaded');
    expect(downloads).toEqual(['a (13).png']);
  });
});

describe('share with a file', () => {
  beforeEach(() => vi.clearAllMocks());
  const picture = (fileName: string) => ({
    sharePopupTitle: 'Share',
    fileName,
    bytesOfFile: Uint8Array.of(0xff, 0xd8, 0xff),
    mimeType: 'image/*',
  });
  const hostileTitles = [
    ['a separator', 'Sunset/Bay.jpg', 'Sunset_Bay.jpg'],
    ['a NUL', 'a\0b.jpg', 'ab.jpg'],
    ['only dots', '...jpg', 'picture.jpg'],
    ['a right-to-left override', 'x\u202egpj.exe.jpg', 'xgpj.exe.jpg'],
    ['marks and letters beyond ASCII', "Nature's best! ~Été~.jpg", "Nature's best! ~Été~.jpg"],
  ];

  it.each(hostileTitles)(
    'native: a title with %s is written and shared under its safe name, whose extension gives its type',
    async (_case, fileName, safe) => {
      vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path }) => ({
        uri: `file:///data/cache/${encodeURIComponent(path)}`,
      }));
      await share(picture(fileName), {
        writeTemporaryFile: temporaryFileWriter(true),
        sheet: capacitorShareSheet,
      });
      expect(vi.mocked(Filesystem.writeFile).mock.calls.map(([options]) => options.path)).toEqual([safe]);
      // The plugin has no type field: Android and iOS take the type from the file's extension, Android only
      // from a file name of the characters its extension lookup accepts.
      const [[{ files }]] = vi.mocked(Share.share).mock.calls;
      const name = files![0].replace(/^file:\/\/\/data\/cache\//, '');
      expect([files, decodeURIComponent(name)]).toEqual([[expect.stringMatching(/\.jpg$/)], safe]);
      expect(name).toMatch(/^[a-zA-Z_0-9.\-()%]+$/);
    },
  );

  it.each(hostileTitles)(
    'web: a title with %s is handed over under its safe name, as a JPEG',
    async (_case, fileName, safe) => {
      const writeTemporaryFile = async (name: string) => ({ path: `/tmp/${name}`, uri: `opfs:/tmp/${name}` });
      await share(picture(fileName), { writeTemporaryFile, sheet: webShareSheet });
      await vi.waitFor(() => expect(downloads).toEqual([safe]));
      const downloaded = vi.mocked(URL.createObjectURL).mock.calls[0][0] as File;
      expect([downloaded.name, downloaded.type]).toEqual([safe, 'image/jpeg']);
    },
  );
});
