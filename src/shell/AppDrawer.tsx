// The navigation drawer: header, the configured entries, and the fixed About entry.
import './AppDrawer.css';
import './listTile.css';
import { useRef, useState, type ReactNode } from 'react';
import { IonMenu, IonRippleEffect, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import type { ActivityConfig, DrawerConfig } from '../core/config';
import { cssColor, cssTextStyle, withAlpha, type ThemeData } from '../core/theme';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { AppIcon, MaterialGlyph } from './AppIcon';
import { assetUrl } from './assetUrl';
import { useNavigationContext } from './useNavigationContext';

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  /** The screen's theme; the drawer takes its colour scheme and text styles. */
  readonly theme: ThemeData;
  readonly menuId: string;
  /** The element the drawer slides over. */
  readonly contentId: string;
}

export function AppDrawer({ drawer, theme, menuId, contentId }: AppDrawerProps) {
  const scheme = theme.colorScheme;
  const menu = useRef<HTMLIonMenuElement>(null);
  const navigation = useNavigationContext(menu);
  const navigator = useActivityNavigator();
  // Covered pages stay mounted: only the page on top answers the edge swipe.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewDidLeave(() => setOnTop(false));

  const openFromDrawer = (activity: ActivityConfig) => navigator.openActivityFromDrawer(navigation, activity);
  const openAbout = () => {
    // Straight to the router: no interstitial, no navigation event.
    navigation.closeDrawer();
    navigator.navigateDirectly(() => navigation.push('/about'));
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      swipeGesture={onTop}
      className="shell-drawer"
      style={{ ['--shell-drawer-divider' as string]: cssColor(withAlpha(scheme.onBackground, 0.24)) }}
    >
      <div className="shell-drawer-body">
        <header
          className="shell-drawer-header"
          style={{
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          }}
        >
          <div style={cssTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
          <div style={cssTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
        </header>
        <ul className="shell-drawer-items">
          {drawer.items.map((entry, index) =>
            entry.kind === 'divider' ? (
              <li
                key={index}
                role="separator"
                className="shell-drawer-divider"
                style={{
                  height: `${entry.height}px`,
                  marginInlineStart: `${entry.indent}px`,
                  ['--divider-thickness' as string]: `${entry.thickness}px`,
                }}
              />
            ) : (
              <li key={index}>
                <DrawerTile title={entry.activity.title} onClick={() => openFromDrawer(entry.activity)}>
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
