// The app bar's action buttons, with an overflow menu once there are too many for the bar.
import './AppBarActions.css';
import { useEffect } from 'react';
import type { AppBarAction } from '../core/config';
import { useOverlaySlot } from '../core/overlaySlot';
import { Glyph } from '../ui/Glyph';
import { IconButton } from '../ui/IconButton';
import { AppBarButtonsView } from './AppBarButtonsView';
import { presentActions, runAppBarAction, type AppBarActionContext } from './appBarActions';

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  readonly context: AppBarActionContext;
  /** The colour scheme's background: the overflow menu is painted in it. */
  readonly menuBackground: string;
}

export function AppBarActions({ actions, context, menuBackground }: AppBarActionsProps) {
  const { overflow } = presentActions(actions);
  const menu = useOverlaySlot('ion-popover');
  // The menu goes with its button.
  useEffect(() => () => void menu.dismiss(), [menu]);

  const openMenu = (button: HTMLButtonElement) =>
    void menu.present({
      // Ionic places a popover against its event's target: the button, not the glyph tapped inside it.
      event: new CustomEvent('click', { detail: { ionShadowTarget: button } }),
      side: 'bottom',
      alignment: 'end',
      dismissOnSelect: true,
      cssClass: 'shell-overflow-menu',
      cssVariables: { '--background': menuBackground },
      content: (
        <div role="menu">
          {overflow.map((action, index) => (
            <button
              key={index}
              type="button"
              role="menuitem"
              className="shell-menu-entry ion-activatable"
              onClick={() => runAppBarAction(action, context)}
            >
              {action.menuLabel}
            </button>
          ))}
        </div>
      ),
    });

  return (
    <AppBarButtonsView
      actions={actions}
      button={({ glyph, label, tooltip, action }) => (
        <IconButton
          label={label}
          tooltip={tooltip}
          onClick={(event) =>
            action === undefined ? openMenu(event.currentTarget) : runAppBarAction(action, context)
          }
        >
          <Glyph glyph={glyph} />
        </IconButton>
      )}
    />
  );
}
