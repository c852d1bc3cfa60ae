// The rating dialog, shown whenever the manager asks for it; mounted once inside the app.
import './RatingPromptHost.css';
import { useEffect, useSyncExternalStore } from 'react';
import { IonAlert } from '@ionic/react';
import { takeSystemBack } from '../platform/systemBack';
import type { RatingPromptManager } from './ratingPromptManager';

export function RatingPromptHost({ manager }: { manager: RatingPromptManager }) {
  const state = useSyncExternalStore(manager.subscribe, () => manager.promptState);
  // Back, the browser's too, closes the dialog as "MAYBE LATER" and leaves the screen under it alone.
  useEffect(
    () => (state.open ? takeSystemBack(() => manager.answer('later')) : undefined),
    [state.open, manager],
  );
  return (
    <IonAlert
      isOpen={state.open}
      header="Rate app"
      cssClass="rating-dialog"
      message={state.message}
      buttons={[
        { text: 'RATE', handler: () => manager.answer('rate') },
        { text: 'MAYBE LATER', handler: () => manager.answer('later') },
        { text: 'NO THANKS', handler: () => manager.answer('no') },
      ]}
      // Back button or a tap outside: the same as "MAYBE LATER" (ignored after a button already answered).
      onDidDismiss={() => manager.answer('later')}
    />
  );
}
