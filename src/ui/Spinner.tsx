// Ionic's circular spinner, used through its element: @ionic/react is one module of the first screen's
// JavaScript, and its wrapper would take the spinner's code there too, though the first screen shows none.
import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React declares its JSX types as a namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': HTMLAttributes<HTMLIonSpinnerElement> & Pick<IonicJSX.IonSpinner, 'name'>;
    }
  }
}

export interface SpinnerProps {
  readonly className?: string;
  /** Absent where the spinner stands in for something that is named already. */
  readonly label?: string;
}

export function Spinner({ className, label }: SpinnerProps) {
  return <ion-spinner name="circular" className={className} aria-label={label} />;
}
