// The home screen: a scrolling app bar over a staggered grid of gallery tiles, with drawer and search.
import './DashboardScreen.css';
import { useEffect, useRef, type RefObject } from 'react';
import { IonContent, type ScrollDetail } from '@ionic/react';
import type { DashboardActivityConfig, DashboardTile } from '../core/config';
import type { ThemeData } from '../core/theme';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { ActivityFrame } from './ActivityFrame';
import { AppBarToolbar } from './AppBarToolbar';
import { useAppShellHandOver } from '../ui/useAppShellHandOver';
import { DashboardBodyView } from './DashboardBodyView';
import { DashboardGridView } from './DashboardGridView';
import { DashboardTileCard } from './DashboardTileCard';
import { DeferredRender } from './DeferredRender';
import { SearchCrossFade } from './SearchCrossFade';
import { useScreenSearch } from './useScreenSearch';
import { useNavigationContext } from './useNavigationContext';
import { useOverscrollBounce } from './useOverscrollBounce';

const toolbarHeight = 56;

export function DashboardScreen({ activity }: { readonly activity: DashboardActivityConfig }) {
  const { results, mode } = useScreenSearch();
  const appBar = useRef<HTMLElement>(null);
  const scroll = useRef<HTMLIonContentElement>(null);
  const scrolled = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroll, scrolled);
  useNoLandmark(scroll);
  const { tiles } = activity;

  // The bar scrolls away with the grid, its toolbar fading out as it leaves.
  const onScroll = (detail: ScrollDetail) => {
    const bar = appBar.current;
    if (!bar) return;
    const offset = Math.max(0, detail.scrollTop);
    bar.style.setProperty('--dashboard-toolbar-opacity', String(Math.max(0, 1 - offset / toolbarHeight)));
    bar.classList.toggle('dashboard-app-bar-scrolled-under', offset > 0);
  };

  return (
    <ActivityFrame activity={activity}>
      {({ theme, contentId, menuId }) => (
        <IonContent
          ref={scroll}
          id={contentId}
          className="dashboard-scroll"
          scrollEvents
          onIonScroll={(event) => onScroll(event.detail)}
        >
          <DashboardBodyView
            ref={scrolled}
            appBarRef={appBar}
            theme={theme}
            toolbar={
              <AppBarToolbar
                activity={activity}
                theme={theme}
                menuId={menuId}
                mode={mode}
                results={results}
              />
            }
            content={
              <SearchCrossFade
                layout="flow"
                results={results}
                mode={mode}
                content={
                  <DeferredRender>
                    <DashboardGrid tiles={tiles} columnCount={activity.columnCount} theme={theme} />
                  </DeferredRender>
                }
              />
            }
          />
        </IonContent>
      )}
    </ActivityFrame>
  );
}

/**
 * Ionic makes a page's content its main landmark, but the dashboard's app bar scrolls inside it, and the
 * banner must not sit within main: the grid below the bar is the main landmark instead.
 */
function useNoLandmark(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const dropRole = () => {
      if (element.hasAttribute('role')) element.removeAttribute('role');
    };
    // The toolkit renders on its own schedule and may set the role again.
    const observer = new MutationObserver(dropRole);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    dropRole();
    return () => observer.disconnect();
  }, [content]);
}

function DashboardGrid({
  tiles,
  columnCount,
  theme,
}: {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  readonly theme: ThemeData;
}) {
  const navigation = useNavigationContext();
  const activityNavigator = useActivityNavigator();
  const grid = useRef<HTMLDivElement>(null);
  // The dashboard index.html painted gives way once the tiles are here.
  useAppShellHandOver(grid, '.dashboard-grid img');
  return (
    <DashboardGridView
      ref={grid}
      tiles={tiles}
      columnCount={columnCount}
      card={(tile) => (
        <DashboardTileCard
          tile={tile}
          theme={theme}
          columnCount={columnCount}
          onOpen={() => activityNavigator.openActivity(navigation, tile.target)}
        />
      )}
    />
  );
}
