/*
 * Drives shareOrDownload to its three outcomes, with navigator's share functions faked and
 * downloads observed through clicks on the temporary link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareOrDownload } from './share';

const file = new File([new Uint8Array([1, 2, 3])], 'a (13).png', { type: 'image/png' });
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A plain function, not an arrow, because this must be the clicked link; its download attribute
  // holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The fakes are own properties of navigator, so deleting them restores the state that the test
  // without Web Share depends on.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

function webShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

describe('shareOrDownload', () => {
  // Both rejections come from the same share call; the AbortError name alone separates a cancel,
  // which must not download, from a refusal, which must.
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
