// The app bar's back button: one tap, one step back, as one tap is one navigation everywhere else.
import { IonBackButton } from '@ionic/react';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { nextPageEntered } from '../ui/pageEntered';

export function BackButton({ defaultHref }: { readonly defaultHref: string | undefined }) {
  const activityNavigator = useActivityNavigator();
  return (
    <span
      className="shell-back-button"
      // Captured before Ionic's own handler: a second tap while a navigation is under way goes nowhere, where
      // it would otherwise take a second step back (out of the app after a deep link).
      onClickCapture={(event) => {
        if (!activityNavigator.navigateDirectly(nextPageEntered)) event.stopPropagation();
      }}
    >
      <IonBackButton className="shell-leading-button" defaultHref={defaultHref} />
    </span>
  );
}
