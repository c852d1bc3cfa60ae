// The viewer's share button: the picture on screen, as its asset file, handed to the share sheet.
import type { GalleryPicture } from '../../core/config';
import type { ShareOptions } from '../../platform/share';

/** A modal progress dialog that the user cannot dismiss. */
export interface ProgressDialog {
  /** Resolves once the dialog is shown; false when one was already showing. */
  open(message: string): Promise<boolean>;
  close(): Promise<void>;
}

export interface SharePictureServices {
  readonly dialog: ProgressDialog;
  readonly readAsset: (path: string) => Promise<Uint8Array>;
  readonly share: (options: ShareOptions) => Promise<void>;
}

/** The whole page nearest to a fractional page position, halves away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** Failures are written to the debug console only; the dialog closes in every case. */
export async function sharePicture(
  pagePosition: number,
  pictures: readonly GalleryPicture[],
  services: SharePictureServices,
): Promise<void> {
  try {
    await services.dialog.open('Sharing');
    // An overscrolled pager can sit just outside the list; the picture nearest to it is meant.
    const index = Math.min(Math.max(nearestPage(pagePosition), 0), pictures.length - 1);
    const picture = pictures[index];
    const bytes = await services.readAsset(picture.image);
    await services.share({
      sharePopupTitle: 'Share',
      fileName: picture.fileName,
      bytesOfFile: bytes,
      mimeType: 'image/*',
    });
  } catch (error) {
    console.debug(String(error));
  } finally {
    await services.dialog.close();
  }
}
