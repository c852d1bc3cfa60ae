/*
 * Checks how a page position is rounded, in what order a picture is shared, and which arguments
 * the share operation refuses. The real `share` runs over fake services, so its writing of the
 * file and its building of the request are tested along with `sharePicture`. One `steps` array is
 * handed to both the fake platform and the fake dialog, and the asset reader pushes into it where
 * order matters, so a single list shows the sequence across all of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryPicture } from '../../testing/configRecords';
import { ArgumentError, share, type ShareRequest, type SharedFile } from '../../platform/share';
import type { TemporaryFile } from '../../platform/temporaryDirectory';
import { nearestPage, sharePicture, type ProgressDialog } from './sharePicture';

/**
 * Asset path and file name differ on purpose: picture 3 is read from file_3.jpg but written as "a
 * (3).jpg", so mixing up the two shows.
 */
const pictures = [0, 1, 2, 3].map((n) =>
  galleryPicture(`downloaded_assets/g/file_${n}.jpg`, `a (${n})`, '', `a (${n}).jpg`),
);

describe('nearestPage', () => {
  // Math.round alone would take -2.5 to -2; the negative rows hold the rounding of the absolute
  // value with its sign put back. A row for -0.3 would have to expect -0, since toBe tells it from
  // 0.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [2.5, 3],
    [2.4999, 2],
    [-0.5, -1],
    [-2.5, -3],
    [3, 3],
  ])('%d → %d', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

/** A fake temporary directory and sheet that record what the share operation does, in order. */
function fakePlatform() {
  const steps: string[] = [];
  const files = new Map<string, Uint8Array>();
  const requests: { request: ShareRequest; file?: SharedFile }[] = [];
  const writeTemporaryFile = vi.fn(async (name: string, bytes: Uint8Array): Promise<TemporaryFile> => {
    steps.push(`write ${name}`);
    // Keyed by name, so a second write under the same name replaces the first, as on a disk. The
    // slice keeps a copy that later changes to the caller's array cannot reach.
    files.set(name, bytes.slice());
    return { path: `/tmp/${name}`, uri: `file:///tmp/${name}` };
  });
  const sheet = {
    share: vi.fn(async (request: ShareRequest, file?: SharedFile) => {
      steps.push('sheet');
      requests.push({ request, file });
    }),
  };
  return { steps, files, requests, services: { writeTemporaryFile, sheet } };
}

function fakeDialog(steps: string[]): ProgressDialog {
  return {
    open: vi.fn(async (message: string) => {
      steps.push(`open ${message}`);
      return true;
    }),
    close: vi.fn(async () => {
      steps.push('close');
    }),
  };
}

/**
 * The content is made from the path, so equal bytes prove which asset was read.
 */
const bytesOf = (path: string) => new TextEncoder().encode(`bytes of ${path}`);

describe('sharePicture', () => {
  it('opens "Sharing", writes the asset bytes unchanged under the file name, sends the request, then closes', async () => {
    const platform = fakePlatform();
    const dialog = fakeDialog(platform.steps);
    const readAsset = vi.fn(async (path: string) => {
      platform.steps.push(`read ${path}`);
      return bytesOf(path);
    });
    // 2.5 lies halfway between two pages and rounds away from zero, so picture 3 is expected in
    // every step.
    await sharePicture(2.5, pictures, { dialog, readAsset, share: (o) => share(o, platform.services) });

    expect(platform.steps).toEqual([
      'open Sharing',
      'read downloaded_assets/g/file_3.jpg',
      'write a (3).jpg',
      'sheet',
      'close',
    ]);
    expect(platform.files.get('a (3).jpg')).toEqual(bytesOf('downloaded_assets/g/file_3.jpg'));
    expect(platform.requests).toHaveLength(1);
    const { request, file } = platform.requests[0];
    // toEqual treats an undefined property like an absent one, so text and subject may be missing
    // altogether. The zero origin is what comes out when the caller passes none, as `sharePicture`
    // does.
    expect(request).toEqual({
      sharePopupTitle: 'Share',
      text: undefined,
      subject: undefined,
      fileName: 'a (3).jpg',
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    expect(file).toMatchObject({ path: '/tmp/a (3).jpg', uri: 'file:///tmp/a (3).jpg' });
  });

  it('two pictures with the same file name leave one file with the bytes of the last shared', async () => {
    const platform = fakePlatform();
    // Different assets under one file name: only the bytes can tell which of the two was written
    // last.
    const twins = [pictures[0], galleryPicture('downloaded_assets/h/file_9.jpg', 'a (0)', '', 'a (0).jpg')];
    const services = {
      dialog: fakeDialog(platform.steps),
      readAsset: async (path: string) => bytesOf(path),
      share: (o: Parameters<typeof share>[0]) => share(o, platform.services),
    };
    await sharePicture(0, twins, services);
    await sharePicture(1, twins, services);
    expect([...platform.files.keys()]).toEqual(['a (0).jpg']);
    expect(platform.files.get('a (0).jpg')).toEqual(bytesOf('downloaded_assets/h/file_9.jpg'));
  });

  it.each([
    [
      'the asset cannot be read',
      { read: new Error('Asset answered HTTP 404'), write: null },
      'Error: Asset answered HTTP 404',
    ],
    ['the file cannot be written', { read: null, write: new Error('disk full') }, 'Error: disk full'],
  ])('when %s: debug line, no sheet, dialog closed', async (_case, failures, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const platform = fakePlatform();
    // The rejection replaces the recording fake, so no write step is logged and the error travels
    // through `share` into the catch of `sharePicture`.
    if (failures.write) platform.services.writeTemporaryFile.mockRejectedValue(failures.write);
    const dialog = fakeDialog(platform.steps);
    const readAsset = async (path: string) => {
      if (failures.read) throw failures.read;
      return bytesOf(path);
    };
    await expect(
      sharePicture(1, pictures, { dialog, readAsset, share: (o) => share(o, platform.services) }),
    ).resolves.toBeUndefined();
    // String(error) puts "Error: " before the message, hence the prefix in the expected lines.
    expect(debug.mock.calls).toEqual([[line]]);
    expect(platform.services.sheet.share).not.toHaveBeenCalled();
    expect(platform.steps.at(-1)).toBe('close');
  });

  it('a refusing or missing share sheet changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const platform = fakePlatform();
    platform.services.sheet.share.mockRejectedValue(new Error('Share API not available in this browser'));
    const dialog = fakeDialog(platform.steps);
    await sharePicture(0, pictures, {
      dialog,
      readAsset: async (p) => bytesOf(p),
      share: (o) => share(o, platform.services),
    });
    // A sheet's rejection could surface after `sharePicture` has resolved. One timer turn lets
    // pending promise callbacks run first, so a late debug line would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug).not.toHaveBeenCalled();
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('runs the steps also when the dialog was already showing, and picks the nearest picture in range', async () => {
    const platform = fakePlatform();
    const dialog = fakeDialog(platform.steps);
    // The answer of `open` is not used by `sharePicture`, so false must not stop the read.
    vi.mocked(dialog.open).mockResolvedValue(false);
    const readAsset = vi.fn(async (p: string) => bytesOf(p));
    const services = {
      dialog,
      readAsset,
      share: (o: Parameters<typeof share>[0]) => share(o, platform.services),
    };
    // 3.4 rounds to 3, the last index; -0.7 rounds to -1 and is clamped to 0.
    await sharePicture(3.4, pictures, services);
    await sharePicture(-0.7, pictures, services);
    expect(readAsset.mock.calls).toEqual([
      ['downloaded_assets/g/file_3.jpg'],
      ['downloaded_assets/g/file_0.jpg'],
    ]);
  });
});

describe('share operation contract', () => {
  // Each row passes one half of a pair that is accepted only together.
  it.each([
    [{ fileName: 'a.jpg' }, 'bytesOfFile is required if fileName is passed'],
    [{ bytesOfFile: Uint8Array.of(1) }, 'fileName is required if bytesOfFile is passed'],
  ])('rejects %j before anything is written', async (options, message) => {
    const platform = fakePlatform();
    const outcome = share({ sharePopupTitle: 'Share', ...options }, platform.services);
    await expect(outcome).rejects.toThrow(new ArgumentError(message));
    expect(platform.steps).toEqual([]);
  });

  it('without a file sends only the text request', async () => {
    const platform = fakePlatform();
    await share({ sharePopupTitle: 'Share', text: 'hello' }, platform.services);
    expect(platform.steps).toEqual(['sheet']);
    expect(platform.requests[0].request.text).toBe('hello');
    expect(platform.requests[0].file).toBeUndefined();
  });
});
