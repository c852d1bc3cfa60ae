// Drives the crop editor: loads a picture's bytes for editing, then cuts and saves the chosen region.
import type { PercentCrop } from 'react-image-crop';
import type { GalleryPicture } from '../../core/config';
import { StateHolder } from '../../core/stateHolder';
import { SocketError } from '../../platform/network';
import type { TemporaryFile } from '../../platform/temporaryDirectory';

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropBusy' }
  | { readonly kind: 'CropEditing'; readonly bytes: Uint8Array; readonly picture: GalleryPicture }
  | {
      readonly kind: 'CropSaved';
      readonly file: TemporaryFile;
      /** The picture cropped, and the saved bytes: the browser build hands them over under its name. */
      readonly picture: GalleryPicture;
      readonly bytes: Uint8Array;
    }
  | { readonly kind: 'CropFailed'; readonly message: string };

export const CropInitial: CropState = Object.freeze({ kind: 'CropInitial' });
export const CropBusy: CropState = Object.freeze({ kind: 'CropBusy' });

export type CropEditingState = Extract<CropState, { kind: 'CropEditing' }>;

export const isCropBusy = (state: CropState): boolean => state.kind === 'CropBusy';
export const isCropEditing = (state: CropState): state is CropEditingState => state.kind === 'CropEditing';

export const croppedFileName = 'cropped_image.jpg';
export const connectionFailureMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailureMessage = 'An error has occurred while trying to set wallpaper.';

export interface CropServices {
  /** Resolves once the editor can be shown (its code has loaded). */
  prepareEditor(): Promise<unknown>;
  /** Bytes of an asset by its path. */
  readAsset(path: string): Promise<Uint8Array>;
  /** Rejects when the bytes are not a picture that can be shown. */
  checkDecodes(bytes: Uint8Array): Promise<void>;
  /** PNG bytes of the region `crop` of the encoded picture, at the picture's own resolution. */
  cutRegion(bytes: Uint8Array, crop: PercentCrop): Promise<Uint8Array>;
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
}

export class CropHolder extends StateHolder<CropState> {
  constructor(private readonly services: CropServices) {
    super(CropInitial);
  }

  async prepareCrop(picture: GalleryPicture): Promise<void> {
    this.emit(CropBusy);
    try {
      const [bytes] = await Promise.all([this.readShowable(picture.image), this.services.prepareEditor()]);
      this.emit({ kind: 'CropEditing', bytes, picture });
    } catch (error) {
      console.debug(String(error));
      const message = error instanceof SocketError ? connectionFailureMessage : cropFailureMessage;
      this.emit({ kind: 'CropFailed', message });
    }
  }

  private async readShowable(path: string): Promise<Uint8Array> {
    const bytes = await this.services.readAsset(path);
    // An editor without a picture would leave nothing to crop and say nothing about why.
    await this.services.checkDecodes(bytes);
    return bytes;
  }

  /** The close button: back to the viewer, nothing saved. */
  cancelEditing(): void {
    if (this.state.kind === 'CropEditing') this.emit(CropInitial);
  }

  /** The crop button: busy at once, then the region is cut off the UI thread and saved. */
  async crop(crop: PercentCrop): Promise<void> {
    const editing = this.state;
    if (editing.kind !== 'CropEditing') return;
    this.emit(CropBusy);
    let png: Uint8Array;
    try {
      png = await this.services.cutRegion(editing.bytes, crop);
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.saveCrop(png, editing.picture);
  }

  async saveCrop(bytes: Uint8Array, picture: GalleryPicture): Promise<void> {
    // The viewer has gone: nobody would see the result.
    if (this.isClosed) return;
    try {
      const file = await this.services.writeTemporaryFile(croppedFileName, bytes);
      this.emit({ kind: 'CropSaved', file, picture, bytes });
    } catch (error) {
      // Staying busy would leave the spinner up for good with no word to the user.
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    console.debug(String(error));
    this.emit({ kind: 'CropFailed', message: cropFailureMessage });
  }
}

/** Decodes the picture once, off the UI thread, to learn whether it can be shown at all. */
export async function checkDecodes(bytes: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  bitmap.close();
}
