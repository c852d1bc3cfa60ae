// The navigation drawer: header, the configured entries, and the fixed About entry.
import './AppDrawer.css';
import '../ui/listTile.css';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonMenu, IonRippleEffect, useIonRouter } from '@ionic/react';
import { usePageOnTopState } from '../ui/usePageOnTop';
import type { ActivityConfig, DrawerConfig } from '../core/config';
import { cssColor, cssTextStyle, withAlpha, type ThemeData } from '../core/theme';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { useAppConfig } from '../core/AppConfigContext';
import { activityLabel } from './activityLabel';
import { AppIcon, MaterialGlyph } from '../ui/AppIcon';
import { assetUrl } from '../ui/assetUrl';
import { focusControl, isFocusLost, keepTabInside } from '../platform/focus';
import { useNavigationContext } from './useNavigationContext';
import { systemBackReleased, takeSystemBack } from '../platform/systemBack';

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  /** The screen's theme; the drawer takes its colour scheme and text styles. */
  readonly theme: ThemeData;
  readonly menuId: string;
  /** The element the drawer slides over. */
  readonly contentId: string;
}

export function AppDrawer({ drawer, theme, menuId, contentId }: AppDrawerProps) {
  const config = useAppConfig();
  const scheme = theme.colorScheme;
  const menu = useRef<HTMLIonMenuElement>(null);
  const navigation = useNavigationContext(menu);
  const activityNavigator = useActivityNavigator();
  // Covered pages stay mounted: only the page on top answers the edge swipe.
  const onTop = usePageOnTopState();

  const router = useIonRouter();
  const back = useSystemBackClosesDrawer(menu);

  /** The drawer's history entry goes before the next screen's is pushed, so that back finds no dead entry. */
  const leaveFor = (open: () => void) => {
    back.leave();
    void systemBackReleased().then(open);
  };
  const openFromDrawer = (activity: ActivityConfig) => {
    // The entry of the screen the drawer lies on only closes the drawer: no interstitial, event or push.
    if (activity.path === router.routeInfo.pathname) back.close();
    else leaveFor(() => activityNavigator.openActivityFromDrawer(navigation, activity));
  };
  // Straight to the router: no interstitial, no navigation event.
  const openAbout = () => leaveFor(() => activityNavigator.navigateDirectly(() => navigation.push('/about')));

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      swipeGesture={onTop}
      aria-label="Navigation drawer"
      // Tab goes round the drawer's entries while it is open (the toolkit lets it out at the ends).
      onKeyDown={(event) => keepTabInside(event, event.currentTarget)}
      // A swipe that gives up ends in the other state without its "will" event: both events of each count.
      onIonWillOpen={back.hold}
      onIonDidOpen={back.hold}
      onIonWillClose={back.release}
      // Closed with Escape or a tap beside it, the drawer hands focus back to the button that opens it.
      onIonDidClose={() => {
        back.closed();
        const page = menu.current?.closest('.ion-page');
        const button = page?.querySelector<HTMLElement>('ion-menu-button');
        if (button && isFocusLost()) focusControl(button);
      }}
      className="shell-drawer"
      style={{ ['--shell-drawer-divider' as string]: cssColor(withAlpha(scheme.onBackground, 0.24)) }}
    >
      <div className="shell-drawer-body">
        <div
          className="shell-drawer-header"
          style={{
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          }}
        >
          <div style={cssTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
          <div style={cssTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
        </div>
        <ul className="shell-drawer-items">
          {drawer.items.map((entry, index) =>
            entry.kind === 'divider' ? (
              // Only a line to the eye: kept out of the list as assistive technology reads it.
              <li
                key={index}
                aria-hidden="true"
                className="shell-drawer-divider"
                style={{
                  height: `${entry.height}px`,
                  marginInlineStart: `${entry.indent}px`,
                  ['--divider-thickness' as string]: `${entry.thickness}px`,
                }}
              />
            ) : (
              <li key={index}>
                <DrawerTile
                  title={activityLabel(config, entry.activity)}
                  onClick={() => openFromDrawer(entry.activity)}
                >
                  <AppIcon icon={entry.activity.icon} size={theme.iconTheme.size} />
                </DrawerTile>
              </li>
            ),
          )}
        </ul>
        <hr className="shell-drawer-about-divider" />
        <DrawerTile title="About" onClick={openAbout}>
          <MaterialGlyph
            name="info_outline"
            size={theme.iconTheme.size}
            color={cssColor(scheme.primaryVariant)}
          />
        </DrawerTile>
      </div>
    </IonMenu>
  );
}

function DrawerTile({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="shell-list-tile shell-drawer-tile ion-activatable" onClick={onClick}>
      <span className="shell-drawer-leading">{children}</span>
      <span className="shell-list-tile-title">{title}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * The toolkit ignores a close while the drawer is still sliding open (shown, but not yet open): it closes once
 * it is open, unless it slides back shut by itself.
 */
async function closeMenu(menu: HTMLIonMenuElement): Promise<void> {
  if ((await menu.close()) || !menu.classList.contains('show-menu') || (await menu.isOpen())) return;
  const opened = () => {
    settled();
    void menu.close();
  };
  const settled = () => {
    menu.removeEventListener('ionDidOpen', opened);
    menu.removeEventListener('ionDidClose', settled);
  };
  menu.addEventListener('ionDidOpen', opened);
  menu.addEventListener('ionDidClose', settled);
}

/**
 * While the drawer is open, system back closes it and the screen stays. Left for another screen, the drawer
 * lets back go at once and does not take it again while it closes.
 */
function useSystemBackClosesDrawer(menu: RefObject<HTMLIonMenuElement | null>) {
  const held = useRef<{ release: (() => void) | null; leaving: boolean }>({ release: null, leaving: false });
  const [back] = useState(() => {
    const close = () => {
      if (menu.current) void closeMenu(menu.current);
    };
    const release = () => {
      held.current.release?.();
      held.current.release = null;
    };
    return {
      hold() {
        if (held.current.leaving) return;
        held.current.release ??= takeSystemBack(() => {
          held.current.release = null;
          close();
        });
      },
      release,
      close,
      leave() {
        held.current.leaving = true;
        release();
        close();
      },
      closed() {
        release();
        held.current.leaving = false;
      },
    };
  });
  useEffect(() => back.release, [back]);
  return back;
}
