// Whether this page is the one on top. Covered and popped pages stay mounted, so a screen that acts on its
// own (a resize, system back, an ad, a snack bar) asks this first.
import { useRef, useState, type RefObject } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

/** From the page's ionViewWillEnter until its ionViewWillLeave: a page on its way out is no longer on top. */
function usePageOnTopChanges(changed: (onTop: boolean) => void): void {
  useIonViewWillEnter(() => changed(true));
  useIonViewWillLeave(() => changed(false));
}

/** For callbacks: read when they run, changing it renders nothing. */
export function usePageOnTop(): RefObject<boolean> {
  const onTop = useRef(true);
  usePageOnTopChanges((value) => {
    onTop.current = value;
  });
  return onTop;
}

/** For what the page renders differently while covered. */
export function usePageOnTopState(): boolean {
  const [onTop, setOnTop] = useState(true);
  usePageOnTopChanges(setOnTop);
  return onTop;
}
