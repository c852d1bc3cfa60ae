// Gives a picture that failed (offline, say) another chance at the moments a user expects it to come back.
import { createContext, useContext } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { useHolderListener } from '../../core/stateHolder';
import { useWhenOnline } from '../../ui/useWhenOnline';
import type { GalleryHolder } from './galleryHolder';

/** The grid screen's holder, for what inside the grid follows its states. */
export const GalleryHolderContext = createContext<GalleryHolder | null>(null);

/**
 * Calls `retry` when the connection returns while `failed`, when the grid's page is entered again and when
 * the gallery is refreshed.
 */
export function useRetryWhenFailed(failed: boolean, retry: () => void): void {
  const holder = useContext(GalleryHolderContext);
  if (!holder) throw new Error('A grid tile is only shown inside its gallery screen');
  useIonViewWillEnter(() => {
    if (failed) retry();
  }, [failed, retry]);
  useHolderListener(holder, (state) => {
    if (failed && state.kind === 'GalleryRefreshing') retry();
  });
  useWhenOnline(failed, retry);
}
