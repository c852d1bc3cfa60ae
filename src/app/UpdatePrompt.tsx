// A small notice that a new version is ready: it takes over on the user's word, or at the next start.
import { IonToast } from '@ionic/react';
import type { AppUpdate } from './appUpdate';
import { useHolderState } from './stateHolder';

export function UpdatePrompt({ update }: { readonly update: AppUpdate }) {
  const ready = useHolderState(update.ready);
  // Mounted only while there is something to say: other screens' snack bars stay the only toasts.
  if (!ready) return null;
  return (
    <IonToast
      isOpen
      message="A new version is ready."
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={() => update.ready.emit(false)}
      buttons={[
        { text: 'LATER', role: 'cancel' },
        { text: 'RELOAD', handler: () => update.apply() },
      ]}
    />
  );
}
