// The modal progress dialog: a message beside a spinner, closed only by the app (no backdrop tap, no back).
import { useEffect, useMemo, useRef } from 'react';
import { useIonLoading } from '@ionic/react';
import type { ProgressDialog } from './sharePicture';

/** The dialog reports itself shown this long after it opened, once its entrance has settled. */
const shownDelay = 200;
/** Above the router's and the overlays' own back-button handlers. */
const backButtonPriority = 150;

export function useProgressDialog(): ProgressDialog {
  const [present, dismiss] = useIonLoading();
  const showing = useRef(false);

  useEffect(() => {
    // While the dialog is up, the hardware back button does nothing (Ionic would otherwise leave the page).
    const swallowBack = (event: Event) => {
      if (!showing.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        backButtonPriority,
        () => {},
      );
    };
    document.addEventListener('ionBackButton', swallowBack);
    return () => document.removeEventListener('ionBackButton', swallowBack);
  }, []);

  return useMemo(
    () => ({
      async open(message: string) {
        if (showing.current) return false;
        showing.current = true;
        await present({ message, spinner: 'circular', backdropDismiss: false });
        await new Promise((resolve) => setTimeout(resolve, shownDelay));
        return true;
      },
      async close() {
        showing.current = false;
        await dismiss();
      },
    }),
    [present, dismiss],
  );
}
