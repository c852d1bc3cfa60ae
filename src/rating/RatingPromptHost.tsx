// The rating dialog, shown whenever the manager asks for it; mounted once inside the app.
import './RatingPromptHost.css';
import { useEffect } from 'react';
import { useHolderState } from '../core/stateHolder';
import { useOverlaySlot } from '../core/overlaySlot';
import { takeSystemBack } from '../platform/systemBack';
import type { RatingPromptManager } from './ratingPromptManager';

export function RatingPromptHost({ manager }: { manager: RatingPromptManager }) {
  const state = useHolderState(manager);
  const dialog = useOverlaySlot('ion-alert');
  useEffect(() => {
    if (!state.open) return;
    let hostCloses = false;
    // Back, the browser's too, closes the dialog as "MAYBE LATER" and leaves the screen under it alone.
    const releaseBack = takeSystemBack(() => manager.answer('later'));
    void dialog.present({
      header: 'Rate app',
      cssClass: 'rating-dialog',
      message: state.message,
      buttons: [
        { text: 'RATE', handler: () => manager.answer('rate') },
        { text: 'MAYBE LATER', handler: () => manager.answer('later') },
        { text: 'NO THANKS', handler: () => manager.answer('no') },
      ],
      // Escape or a tap outside: the same as "MAYBE LATER" (ignored after a button already answered). The
      // host closing it, as it unmounts or as development re-runs the effect, is no answer.
      onDidDismiss: () => hostCloses || manager.answer('later'),
    });
    return () => {
      hostCloses = true;
      releaseBack();
      void dialog.dismiss();
    };
  }, [state.open, state.message, manager, dialog]);
  return null;
}
