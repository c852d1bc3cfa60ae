// The viewer's "set as wallpaper" feature: the crop and wallpaper holders, created once per viewer, and the
// reactions to their states (location dialog, snack bars) that run only while the viewer is shown.
import './wallpaperSnackBar.css';
import { useEffect, useState } from 'react';
import { usePageOnTop } from '../../ui/usePageOnTop';
import type { PercentCrop } from 'react-image-crop';
import type { GalleryPicture } from '../../core/config';
import { useOverlaySlot } from '../../core/overlaySlot';
import { useHolderListener } from '../../core/stateHolder';
import { wallpaperService, writeTemporaryFile } from '../../platform';
import { fetchAssetBytes } from '../assetBytes';
import { checkDecodes, CropHolder } from '../crop/cropHolder';
import { loadCropEditor } from '../crop/cropEditorCode';
import type { CropRequest, CropResponse } from '../crop/cropWorker';
import { useChooseLocation } from './WallpaperLocationDialog';
import { WallpaperHolder, wallpaperErrorMessage } from './wallpaperHolder';
import { handOverWallpaper } from './wallpaperHandOver';

export interface WallpaperFeature {
  readonly cropHolder: CropHolder;
  readonly wallpaperHolder: WallpaperHolder;
  /** The "SET AS WALLPAPER" button: loads `picture` into the crop editor. */
  startCrop(picture: GalleryPicture): void;
}

/** Cuts and encodes in a worker of its own, ended as soon as it has answered. */
function cutRegionInWorker(bytes: Uint8Array, crop: PercentCrop): Promise<Uint8Array> {
  const worker = new Worker(new URL('../crop/cropWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<CropResponse>) =>
      'png' in data ? resolve(data.png) : reject(new Error(data.error));
    worker.onerror = (event) => reject(new Error(event.message || 'The crop worker could not run'));
    worker.postMessage({ bytes, crop } satisfies CropRequest);
  }).finally(() => worker.terminate());
}

function createFeature(): WallpaperFeature {
  const cropHolder = new CropHolder({
    prepareEditor: loadCropEditor,
    readAsset: fetchAssetBytes,
    checkDecodes,
    cutRegion: cutRegionInWorker,
    writeTemporaryFile,
  });
  return {
    cropHolder,
    // Browsers hand the picture over instead and never ask this holder.
    wallpaperHolder: new WallpaperHolder(
      wallpaperService.kind === 'system'
        ? wallpaperService.setWallpaperFromFile
        : () => Promise.reject(new Error('This platform has no wallpaper service')),
    ),
    startCrop: (picture) => void cropHolder.prepareCrop(picture),
  };
}

type SnackBarKind = 'success' | 'error';

function useSnackBar(): (message: string, kind: SnackBarKind) => void {
  const snackBar = useOverlaySlot('ion-toast');
  return (message, kind) => {
    // One snack bar at a time: a new one replaces the one on screen.
    void snackBar.present({
      message,
      duration: 4000,
      position: 'bottom',
      swipeGesture: 'vertical',
      color: kind === 'success' ? 'primary' : 'danger',
      cssClass: 'wallpaper-snack-bar',
    });
  };
}

export function useWallpaperFeature(): WallpaperFeature {
  const [feature] = useState(createFeature);
  const shown = usePageOnTop();
  const chooseLocation = useChooseLocation();
  const showSnackBar = useSnackBar();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Deferred: a development re-run of this effect (React's strict mode) must find the holders open.
      queueMicrotask(() => {
        if (shown.current) return;
        feature.cropHolder.close();
        feature.wallpaperHolder.close();
      });
    };
  }, [feature, shown]);

  useHolderListener(feature.cropHolder, (state) => {
    if (state.kind === 'CropSaved') {
      void chooseLocation().then((location) => {
        if (!shown.current) return;
        if (wallpaperService.kind === 'system') {
          void feature.wallpaperHolder.setWallpaper(state.file, location);
        } else if (location !== undefined) {
          handOverWallpaper(state.picture, state.bytes, wallpaperService.shareOrDownload).then(
            (message) => message && shown.current && showSnackBar(message, 'success'),
            (error: unknown) => {
              console.debug(String(error));
              if (shown.current) showSnackBar(wallpaperErrorMessage, 'error');
            },
          );
        }
      });
    } else if (state.kind === 'CropFailed' && shown.current) {
      showSnackBar(state.message, 'error');
    }
  });

  useHolderListener(feature.wallpaperHolder, (state) => {
    if (!shown.current) return;
    if (state.kind === 'WallpaperSuccess') showSnackBar(state.message, 'success');
    else if (state.kind === 'WallpaperFailure') showSnackBar(state.message, 'error');
  });

  return feature;
}
