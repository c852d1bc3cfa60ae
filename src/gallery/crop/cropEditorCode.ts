// The crop editor's code is a chunk of its own, fetched with the first crop or once the viewer has time.
// Editing starts only once it is here: the progress indicator stays up until the editor can show.
import type { CropEditor } from './CropEditor';

let loaded: typeof CropEditor | undefined;

export async function loadCropEditor(): Promise<typeof CropEditor> {
  loaded ??= (await import('./CropEditor')).CropEditor;
  return loaded;
}

/** The editor, once `loadCropEditor` has fetched it. */
export const loadedCropEditor = (): typeof CropEditor | undefined => loaded;
