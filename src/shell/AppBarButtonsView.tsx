// The app bar's action buttons as they look: each action's icon, then the overflow menu's when there are too
// many for the bar. Props in, markup out, so that the build draws them too (AppBarActions.tsx runs them).
import { Fragment, type ReactNode } from 'react';
import type { AppBarAction } from '../core/config';
import { iconGlyph, materialGlyph, type IconGlyph } from '../ui/iconGlyph.ts';
import { presentActions } from './appBarActions.ts';

export interface AppBarButton {
  readonly glyph: IconGlyph;
  /** Accessible name. */
  readonly label: string;
  readonly tooltip: string | undefined;
  /** The action the button runs; none for the overflow menu's button. */
  readonly action: AppBarAction | undefined;
}

export interface AppBarButtonsViewProps {
  readonly actions: readonly AppBarAction[];
  /** The element of a button, by its place in the bar. */
  readonly button: (button: AppBarButton, index: number) => ReactNode;
}

export function AppBarButtonsView({ actions, button }: AppBarButtonsViewProps) {
  const { buttons, overflow } = presentActions(actions);
  const shown: AppBarButton[] = buttons.map((action) => ({
    glyph: iconGlyph(action.button.icon),
    label: action.button.tooltip ?? action.menuLabel,
    tooltip: action.button.tooltip,
    action,
  }));
  if (overflow.length > 0)
    shown.push({
      glyph: materialGlyph('more_vert'),
      label: 'Show menu',
      tooltip: 'Show menu',
      action: undefined,
    });
  return (
    <div className="shell-app-bar-actions">
      {shown.map((shownButton, index) => (
        <Fragment key={index}>{button(shownButton, index)}</Fragment>
      ))}
    </div>
  );
}
