// An activity's app bar: leading button, title, actions, and the search bar laid over it while searching.
import './AppBarToolbar.css';
import { useMemo, useRef } from 'react';
import { IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { useHolderState } from '../core/stateHolder';
import { cssColor, cssTextStyle, type ThemeData } from '../core/theme';
import { AppBarActions } from './AppBarActions';
import { MaterialGlyph } from '../ui/AppIcon';
import { BackButton } from '../ui/BackButton';
import { SearchBar } from './SearchBar';
import { appBarActionsFor, type AppBarActionContext } from './appBarActions';
import type { SearchMode } from './searchMode';
import type { SearchResults } from './searchResults';
import { useNavigationContext } from './useNavigationContext';
import { useScreenFocus } from '../ui/useScreenFocus';
import { useSystemBackClosesSearch } from './useSystemBackClosesSearch';

export interface AppBarToolbarProps {
  readonly activity: ActivityConfig;
  readonly theme: ThemeData;
  readonly menuId: string | undefined;
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

export function AppBarToolbar({ activity, theme, menuId, mode, results }: AppBarToolbarProps) {
  const config = useAppConfig();
  const activityNavigator = useActivityNavigator();
  const navigation = useNavigationContext();
  const { open } = useHolderState(mode);
  useSystemBackClosesSearch(mode);
  const title = useRef<HTMLHeadingElement>(null);
  useScreenFocus(title);
  const actionContext = useMemo<AppBarActionContext>(
    () => ({
      openSearch: () => mode.openSearch(),
      push: (path) => void activityNavigator.navigateDirectly(() => navigation.push(path)),
    }),
    [mode, navigation, activityNavigator],
  );
  const titleStyle = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;

  return (
    <>
      {/* Covered by the search bar while searching. */}
      <IonToolbar className="shell-toolbar" inert={open}>
        {/* One row of our own, so that a narrow bar (a zoomed page) can give the title a line of its own. */}
        <div className="shell-toolbar-row">
          <IonButtons className="shell-toolbar-leading">
            {menuId !== undefined ? (
              <IonMenuButton menu={menuId} autoHide={false} className="shell-leading-button">
                <MaterialGlyph name="menu" />
              </IonMenuButton>
            ) : (
              // Opened by its URL (a link, a reload), a screen still leads back to the first screen.
              <BackButton
                defaultHref={activity.path === config.initialRoute ? undefined : config.initialRoute}
                guard={activityNavigator}
              />
            )}
          </IonButtons>
          <IonTitle className="shell-title" style={cssTextStyle(titleStyle)}>
            <h1 ref={title} tabIndex={-1} className="shell-title-text">
              {activity.title}
            </h1>
          </IonTitle>
          <IonButtons className="shell-toolbar-actions">
            <AppBarActions
              actions={appBarActionsFor(activity)}
              context={actionContext}
              menuBackground={cssColor(theme.colorScheme.background)}
            />
          </IonButtons>
        </div>
      </IonToolbar>
      <SearchBar mode={mode} results={results} />
    </>
  );
}
