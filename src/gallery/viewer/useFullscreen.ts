// The viewer alone on the whole screen (the banner stays outside it), left again when the viewer is.
import { useCallback, useEffect, useSyncExternalStore, type RefObject } from 'react';
import { useIonViewWillLeave } from '@ionic/react';
import { fullscreen } from '../../platform';

export function useFullscreen(element: RefObject<HTMLElement | null>) {
  const active = useSyncExternalStore(fullscreen.onChange, fullscreen.isActive, () => false);
  useIonViewWillLeave(fullscreen.leave);
  useEffect(() => fullscreen.leave, []);
  const toggle = useCallback(() => {
    if (element.current && fullscreen.available()) void fullscreen.toggle(element.current);
  }, [element]);
  return { available: fullscreen.available(), active, toggle };
}
