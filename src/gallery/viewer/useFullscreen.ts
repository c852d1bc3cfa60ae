// The viewer alone on the whole screen (the banner stays outside it), left again when the viewer is.
import { useCallback, useSyncExternalStore, type RefObject } from 'react';
import { useIonViewWillLeave } from '@ionic/react';
import {
  fullscreenAvailable,
  isFullscreen,
  leaveFullscreen,
  onFullscreenChange,
  toggleFullscreen,
} from '../../platform/fullscreen';

export function useFullscreen(element: RefObject<HTMLElement | null>) {
  const active = useSyncExternalStore(onFullscreenChange, isFullscreen, () => false);
  useIonViewWillLeave(leaveFullscreen);
  const toggle = useCallback(() => {
    if (element.current && fullscreenAvailable()) void toggleFullscreen(element.current);
  }, [element]);
  return { available: fullscreenAvailable(), active, toggle };
}
