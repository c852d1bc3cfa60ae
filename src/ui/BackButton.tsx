// The app bar's back button: one tap, one step back, as one tap is one navigation everywhere else.
import './BackButton.css';
import { IonBackButton } from '@ionic/react';
import { nextPageEntered } from './pageEntered';

/** Runs a navigation unless another is under way: false, and nothing run, while one is. */
interface NavigationGuard {
  navigateDirectly(navigation: () => unknown): boolean;
}

export interface BackButtonProps {
  readonly defaultHref: string | undefined;
  /** The screens' activity navigator, which knows whether a navigation is under way. */
  readonly guard: NavigationGuard;
}

export function BackButton({ defaultHref, guard }: BackButtonProps) {
  return (
    <span
      className="shell-back-button"
      // Captured before Ionic's own handler: a second tap while a navigation is under way goes nowhere, where
      // it would otherwise take a second step back (out of the app after a deep link).
      onClickCapture={(event) => {
        if (!guard.navigateDirectly(nextPageEntered)) event.stopPropagation();
      }}
    >
      <IonBackButton className="shell-leading-button" defaultHref={defaultHref} />
    </span>
  );
}
