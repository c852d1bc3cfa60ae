// The browser build's end of "set as wallpaper": no page can set the device's wallpaper, so the cropped
// picture is handed to the user (share sheet or download) to set from the device's settings.
import type { GalleryPicture } from '../../core/config';
import type { HandOverOutcome } from '../../platform/share';

/** The picture's file name with the PNG extension of the cropped bytes: "a (13).jpg" gives "a (13).png". */
export function handOverFileName(picture: GalleryPicture): string {
  const base = picture.fileName.replace(/\.[^./]*$/, '') || picture.title || 'wallpaper';
  return `${base}.png`;
}

export const handedOverMessage = (fileName: string): string =>
  `Saved "${fileName}". You can set it as wallpaper from your device's settings.`;

export type ShareOrDownload = (file: File) => Promise<HandOverOutcome>;

/** Hands the cropped PNG over; answers the snack bar's text, or nothing when none is due. */
export async function handOverWallpaper(
  picture: GalleryPicture,
  bytes: Uint8Array,
  shareOrDownload: ShareOrDownload,
): Promise<string | undefined> {
  const name = handOverFileName(picture);
  const outcome = await shareOrDownload(
    new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }),
  );
  // The share sheet is its own answer; a download lands silently, so it is announced.
  return outcome === 'downloaded' ? handedOverMessage(name) : undefined;
}
