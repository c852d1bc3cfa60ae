// The modal progress dialog: a message beside a spinner, closed only by the app (no backdrop tap, no back).
import { useMemo, useRef } from 'react';
import { useOverlaySlot } from '../../core/overlaySlot';
import { takeSystemBack } from '../../platform/systemBack';
import type { ProgressDialog } from './sharePicture';

/** The dialog reports itself shown this long after it opened, once its entrance has settled. */
const shownDelay = 200;

export function useProgressDialog(): ProgressDialog {
  const dialog = useOverlaySlot('ion-loading');
  /** While the dialog is up, back (Android's or the browser's) does nothing; set while it is shown. */
  const releaseBack = useRef<(() => void) | null>(null);

  return useMemo(
    () => ({
      async open(message: string) {
        if (releaseBack.current) return false;
        releaseBack.current = takeSystemBack(() => {}, { keep: true });
        void dialog.present({ message, spinner: 'circular', backdropDismiss: false });
        await new Promise((resolve) => setTimeout(resolve, shownDelay));
        return true;
      },
      async close() {
        releaseBack.current?.();
        releaseBack.current = null;
        await dialog.dismiss();
      },
    }),
    [dialog],
  );
}
