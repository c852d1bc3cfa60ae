// A small notice that a new version is ready: it takes over on the user's word, or at the next start.
import { useEffect } from 'react';
import type { AppUpdate } from './appUpdate';
import { useOverlaySlot } from '../core/overlaySlot';
import { useHolderState } from '../core/stateHolder';

export function UpdatePrompt({ update }: { readonly update: AppUpdate }) {
  const ready = useHolderState(update.ready);
  const prompt = useOverlaySlot('ion-toast');
  // Shown once there is something to say, until the user answers or swipes it away.
  useEffect(() => {
    if (!ready) return;
    void prompt.present({
      message: 'A new version is ready.',
      position: 'bottom',
      swipeGesture: 'vertical',
      buttons: [
        { text: 'LATER', role: 'cancel' },
        { text: 'RELOAD', handler: () => update.apply() },
      ],
    });
    return () => void prompt.dismiss();
  }, [ready, prompt, update]);
  return null;
}
