// The app bar's action buttons, with an overflow menu once there are too many for the bar.
import './AppBarActions.css';
import { useId, useState } from 'react';
import { IonPopover } from '@ionic/react';
import type { AppBarAction } from '../core/config';
import { AppIcon, MaterialGlyph } from './AppIcon';
import { IconButton } from './IconButton';
import { presentActions, runAppBarAction, type AppBarActionContext } from './appBarActions';

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  readonly context: AppBarActionContext;
  /** The colour scheme's background: the overflow menu is painted in it. */
  readonly menuBackground: string;
}

export function AppBarActions({ actions, context, menuBackground }: AppBarActionsProps) {
  const { buttons, overflow } = presentActions(actions);
  const menuButtonId = `overflow-${useId().replace(/:/g, '')}`;
  // The menu looks its button up once, when it is attached: it comes after the button is in the document.
  const [menuButton, setMenuButton] = useState<HTMLButtonElement | null>(null);
  return (
    <div className="shell-app-bar-actions">
      {buttons.map((action, index) => (
        <IconButton
          key={index}
          label={action.button.tooltip ?? action.menuLabel}
          tooltip={action.button.tooltip}
          onClick={() => runAppBarAction(action, context)}
        >
          <AppIcon icon={action.button.icon} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton id={menuButtonId} ref={setMenuButton} label="Show menu" tooltip="Show menu">
            <MaterialGlyph name="more_vert" />
          </IconButton>
          {menuButton && (
            <IonPopover
              trigger={menuButtonId}
              side="bottom"
              alignment="end"
              dismissOnSelect
              className="shell-overflow-menu"
              style={{ '--background': menuBackground }}
            >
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
            </IonPopover>
          )}
        </>
      )}
    </div>
  );
}
