// A round icon button with the theme's ink ripple, as app bars and the search bar use it.
import './IconButton.css';
import type { ReactNode, Ref } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface IconButtonProps {
  /** Accessible name. */
  readonly label: string;
  /** Shown on hover; absent for buttons that have no tooltip. */
  readonly tooltip?: string;
  readonly id?: string;
  /** Absent for a button that only triggers an overlay of its own. */
  readonly onClick?: () => void;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly children: ReactNode;
}

export function IconButton({ label, tooltip, id, onClick, ref, children }: IconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      id={id}
      className="shell-icon-button ion-activatable"
      aria-label={label}
      title={tooltip}
      onClick={onClick}
    >
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
