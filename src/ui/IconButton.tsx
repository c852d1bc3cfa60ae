// A round icon button with the theme's ink ripple, as app bars and the search bar use it.
import './IconButton.css';
import type { MouseEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface IconButtonProps {
  /** Accessible name. */
  readonly label: string;
  /** Shown on hover; absent for buttons that have no tooltip. */
  readonly tooltip?: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
}

export function IconButton({ label, tooltip, onClick, children }: IconButtonProps) {
  return (
    <button
      type="button"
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
