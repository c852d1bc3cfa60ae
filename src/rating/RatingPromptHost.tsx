// The rating dialog, shown whenever the manager asks for it; mounted once inside the app.
import './RatingPromptHost.css';
import { useSyncExternalStore } from 'react';
import { IonAlert } from '@ionic/react';
import type { RatingPromptManager } from './ratingPromptManager';

export function RatingPromptHost({ manager }: { manager: RatingPromptManager }) {
  const state = useSyncExternalStore(manager.subscribe, () => manager.promptState);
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
