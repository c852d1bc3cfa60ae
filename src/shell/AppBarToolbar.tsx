// An activity's app bar: leading button, title, actions, and the search bar laid over it while searching.
import './AppBarToolbar.css';
import { useMemo, useRef } from 'react';
import { IonMenuButton, IonToolbar } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { useHolderState } from '../core/stateHolder';
import { appBarTitleStyle, cssColor, type ThemeData } from '../core/theme';
import { AppBarActions } from './AppBarActions';
import { AppBarRowView } from '../ui/AppBarRowView';
import { appBarToolkitParts } from '../ui/appBarToolkitParts';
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
  /**
   * Decides the leading button: a menu button bound to this drawer id, or a back button when
   * undefined.
   */
  readonly menuId: string | undefined;
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

/**
 * Draws the toolbar and the search bar as siblings, both driven by the same search mode. The
 * screen's scaffold passes that mode and the results to its content area too, so the bar and the
 * content follow one search.
 */
export function AppBarToolbar({ activity, theme, menuId, mode, results }: AppBarToolbarProps) {
  const config = useAppConfig();
  const activityNavigator = useActivityNavigator();
  const navigation = useNavigationContext();
  // Subscribes to the mode, so opening or closing search renders the bar again and switches the
  // toolbar's inert attribute.
  const { open } = useHolderState(mode);
  useSystemBackClosesSearch(mode);
  // One ref serves two users: the row view attaches it to the heading, and the focus hook receives
  // it to reach that element.
  const title = useRef<HTMLHeadingElement>(null);
  useScreenFocus(title);
  // Memoised so that the actions get the same context object across renders, until the mode or one
  // of the navigators changes.
  const actionContext = useMemo<AppBarActionContext>(
    () => ({
      // Wrapped in an arrow so that openSearch is called on the mode itself and keeps its
      // receiver.
      openSearch: () => mode.openSearch(),
      // The push is handed over as a callback, so the activity navigator runs it; the drawer's
      // About entry takes the same route. The result is discarded, as the action's caller expects
      // none.
      push: (path) => void activityNavigator.navigateDirectly(() => navigation.push(path)),
    }),
    [mode, navigation, activityNavigator],
  );

  // The search bar stays outside the toolbar because inert disables everything within it: placed
  // inside, the search field could not be focused or tapped while searching. On the initial route
  // the back button gets no default target, since that screen would only lead to itself; on
  // another path, such as /about, it falls back to the initial route.
  return (
    <>
      {/* Covered by the search bar while searching. */}
      <IonToolbar className="shell-toolbar" inert={open}>
        <AppBarRowView
          parts={appBarToolkitParts}
          title={activity.title}
          titleStyle={appBarTitleStyle(theme)}
          titleRef={title}
          leading={
            menuId !== undefined ? (
              <IonMenuButton menu={menuId} autoHide={false} className="shell-leading-button">
                <MaterialGlyph name="menu" />
              </IonMenuButton>
            ) : (
              // Opened by its URL (a link, a reload), a screen still leads back to the first screen.
              <BackButton
                defaultHref={activity.path === config.initialRoute ? undefined : config.initialRoute}
                guard={activityNavigator}
              />
            )
          }
          actions={
            <AppBarActions
              actions={appBarActionsFor(activity)}
              context={actionContext}
              menuBackground={cssColor(theme.colorScheme.background)}
            />
          }
        />
      </IonToolbar>
      <SearchBar mode={mode} results={results} />
    </>
  );
}
