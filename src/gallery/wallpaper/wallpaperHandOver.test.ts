/*
 * Covers the browser's way of delivering a cropped wallpaper: the name given to the file, the file
 * passed to the share or download function, and the text that comes back for the snack bar.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryPicture } from '../../testing/configRecords';
import type { HandOverOutcome } from '../../platform/share';
import { handOverFileName, handOverWallpaper } from './wallpaperHandOver';

const picture = (fileName: string) =>
  galleryPicture('downloaded_assets/g/file_1.jpg', 'a (13)', '', fileName);
const png = new Uint8Array([137, 80, 78, 71]);

describe('handing the cropped picture over in the browser', () => {
  // Just the last dot and what follows it is cut, so the "(13)" stays; a name without a dot loses
  // nothing and gains ".png".
  it.each([
    ['a (13).jpg', 'a (13).png'],
    ['Dunes.JPEG', 'Dunes.png'],
    ['no-extension', 'no-extension.png'],
  ])('names the PNG after the picture: %s gives %s', (fileName, expected) => {
    expect(handOverFileName(picture(fileName))).toBe(expected);
  });

  it.each<[HandOverOutcome, string | undefined]>([
    ['downloaded', `Saved "a (13).png". You can set it as wallpaper from your device's settings.`],
    ['shared', undefined],
    ['dismissed', undefined],
  ])('hands over the PNG file; when %s the snack bar says %j', async (outcome, message) => {
    const shareOrDownload = vi.fn(async (_file: File) => outcome);
    expect(await handOverWallpaper(picture('a (13).jpg'), png, shareOrDownload)).toBe(message);
    const [file] = shareOrDownload.mock.calls[0];
    expect(file).toMatchObject({ name: 'a (13).png', type: 'image/png' });
    // Reads the bytes back out of the File to show that they pass through unchanged.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });
});
