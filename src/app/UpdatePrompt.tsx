// A small notice that a new version is ready: it takes over on the user's word, or at the next start.
import { useState } from 'react';
import { IonToast } from '@ionic/react';
import type { AppUpdate } from './appUpdate';
import { useHolderState } from '../core/stateHolder';

export function UpdatePrompt({ update }: { readonly update: AppUpdate }) {
  const ready = useHolderState(update.ready);
  const [dismissed, setDismissed] = useState(false);
  // Mounted only once there is something to say: until then the screens' snack bars are the only toasts.
  if (!ready) return null;
  return (
    <IonToast
      isOpen={!dismissed}
      message="A new version is ready."
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={() => setDismissed(true)}
      buttons={[
        { text: 'LATER', role: 'cancel' },
        { text: 'RELOAD', handler: () => update.apply() },
      ]}
    />
  );
}
