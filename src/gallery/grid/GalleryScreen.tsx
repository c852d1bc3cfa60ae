// A photo gallery's content: its pictures in a square-tiled grid with pull-to-refresh. The activity frame
// around it is drawn by the route at once; this code may still be loading then.
import '../../ui/textButton.css';
import './GalleryScreen.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonRippleEffect,
  useIonRouter,
  useIonViewWillLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core';
import { usePageOnTop } from '../../ui/usePageOnTop';
import type { PhotoGalleryActivityConfig } from '../../core/config';
import { useOverlaySlot } from '../../core/overlaySlot';
import { viewerPath } from '../viewer/viewerPath';
import { takeShownPicture } from '../viewer/shownPicture';
import { useHolderListener, useHolderState } from '../../core/stateHolder';
import { useWhenOnline } from '../../ui/useWhenOnline';
import { useActivityNavigator } from '../../analytics/useActivityNavigator';
import { nextPageEntered } from '../../ui/pageEntered';
import { useAppShellHandOver } from '../../ui/useAppShellHandOver';
import { AlertPanel } from './AlertPanel';
import { gallerySource } from './contentSource';
import { GalleryHolder, networkErrorTitle } from './galleryHolder';
import { GalleryGrid } from './GalleryGrid';
import type { GalleryState } from './galleryState';
import { instantPageChange, navigateWithHero } from '../heroTransition';
import { reachedEndScrollingDown } from './paginationTrigger';
import { GalleryHolderContext } from './useRetryWhenFailed';
import type { Reveal } from './useGridWindow';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from '../../ui/Spinner';

export interface GalleryContentProps {
  readonly activity: PhotoGalleryActivityConfig;
}

const relayoutSettleTime = 150;

/** The holder lives as long as the screen; its connectivity watch ends with it. */
function useGalleryHolder(activity: PhotoGalleryActivityConfig): GalleryHolder {
  const [holder] = useState(() => new GalleryHolder(gallerySource(activity.content)));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: a development re-run of this effect (React's strict mode) must find the holder open.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);
  return holder;
}

/** Loads on first display and again whenever the page is laid out for a new width (resize, rotation). */
function useLoadOnLayout(holder: GalleryHolder, shown: React.RefObject<boolean>): void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A layout change still settling when another page slides over this one is not this page's to act on.
  useIonViewWillLeave(() => clearTimeout(timer.current));
  useEffect(() => {
    void holder.load();
    // Height alone changes when a browser's address bar or the keyboard slides in: not a new layout.
    let width = window.innerWidth;
    const onResize = () => {
      clearTimeout(timer.current);
      // A covered page keeps its pictures: the new width is taken as its own, not as a reason to reload later.
      if (!shown.current) {
        width = window.innerWidth;
        return;
      }
      timer.current = setTimeout(() => {
        if (window.innerWidth === width || !shown.current) return;
        width = window.innerWidth;
        void holder.load();
      }, relayoutSettleTime);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer.current);
      window.removeEventListener('resize', onResize);
    };
  }, [holder, shown]);
}

function useConnectionRestoredSnackBar(holder: GalleryHolder): (state: GalleryState) => void {
  const snackBar = useOverlaySlot('ion-toast');
  return useCallback(
    (state: GalleryState) => {
      if (state.kind !== 'GalleryConnectionRestored') return;
      // A new snack bar replaces the one on screen.
      void snackBar.present({
        message: 'Network connection restored',
        duration: 20_000,
        position: 'bottom',
        swipeGesture: 'vertical',
        buttons: [{ text: 'REFRESH', handler: () => void holder.refresh() }],
      });
    },
    [holder, snackBar],
  );
}

export function GalleryContent({ activity }: GalleryContentProps) {
  const holder = useGalleryHolder(activity);
  // From the start of the transition away: a resize during the push is not this page's.
  const shown = usePageOnTop();
  const content = useRef<HTMLIonContentElement>(null);
  const previousOffset = useRef(0);
  const showRestored = useConnectionRestoredSnackBar(holder);
  const router = useIonRouter();
  const activityNavigator = useActivityNavigator();
  const reveal = useRevealShownPicture(activity);

  useHolderListener(holder, (state) => {
    if (state.kind === 'GalleryRefreshing') {
      previousOffset.current = 0;
      void content.current?.scrollToTop(0);
    }
    showRestored(state);
  });
  // After the listener: effects run in order, and the listener must hear the first load's states.
  useLoadOnLayout(holder, shown);

  const onScroll = async (event: IonContentCustomEvent<ScrollDetail>) => {
    const element = await event.target.getScrollElement();
    const offset = event.detail.scrollTop;
    const position = {
      offset,
      previousOffset: previousOffset.current,
      maxExtent: element.scrollHeight - element.clientHeight,
    };
    previousOffset.current = offset;
    if (reachedEndScrollingDown(position)) {
      console.debug('onPaginationTriggered');
      holder.loadMore();
    }
  };

  const openViewer = (tile: HTMLElement, index: number) => {
    activityNavigator.navigate(activity, () => {
      const entered = nextPageEntered();
      const flight = navigateWithHero(tile, String(index), (animated) =>
        router.push(
          viewerPath(activity, index),
          'forward',
          'push',
          undefined,
          animated ? undefined : instantPageChange,
        ),
      );
      return Promise.all([entered, flight]);
    });
  };

  return (
    <IonContent ref={content} className="gallery-content" scrollEvents onIonScroll={(e) => void onScroll(e)}>
      <GalleryHolderContext.Provider value={holder}>
        <GalleryBody activity={activity} holder={holder} onOpen={openViewer} reveal={reveal} />
      </GalleryHolderContext.Provider>
    </IonContent>
  );
}

/** Back from the viewer, the tile of the picture it showed last (it may have paged far from the one opened). */
function useRevealShownPicture(activity: PhotoGalleryActivityConfig): Reveal | null {
  const [reveal, setReveal] = useState<Reveal | null>(null);
  useIonViewWillEnter(() => {
    const index = takeShownPicture(activity.path);
    if (index !== undefined) setReveal({ index });
  });
  return reveal;
}

interface GalleryBodyProps {
  readonly activity: PhotoGalleryActivityConfig;
  readonly holder: GalleryHolder;
  readonly onOpen: (tile: HTMLElement, index: number) => void;
  readonly reveal: Reveal | null;
}

/** A gallery that could not load for want of the network loads again as soon as a connection is back. */
function useLoadWhenOnline(holder: GalleryHolder, state: GalleryState): void {
  const waiting = state.kind === 'GalleryUnavailable' && state.title === networkErrorTitle;
  const load = useCallback(() => void holder.load(), [holder]);
  useWhenOnline(waiting, load);
}

function GalleryBody({ activity, holder, onOpen, reveal }: GalleryBodyProps) {
  const state = useHolderState(holder);
  useLoadWhenOnline(holder, state);
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div className="gallery-centred">
          <Spinner label="Loading" />
        </div>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <>
          <PullToRefresh onRefresh={() => holder.refresh()} />
          <GalleryGrid
            pictures={state.pictures}
            columnCount={activity.columnCount}
            onOpen={onOpen}
            onFirstScreenFailed={() => holder.firstScreenFailed()}
            reveal={reveal}
          />
        </>
      );
    case 'GalleryUnavailable':
      return (
        <SettledPanel>
          <AlertPanel
            title={state.title}
            actions={
              <button
                type="button"
                className="ui-text-button ion-activatable"
                onClick={() => void holder.load()}
              >
                Try again
                <IonRippleEffect />
              </button>
            }
          >
            {state.message}
          </AlertPanel>
        </SettledPanel>
      );
    default:
      return <UnknownState />;
  }
}

/** A gallery that has settled without a grid (an error) shows it at once, in place of a painted grid. */
function SettledPanel({ children }: { readonly children: React.ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  useAppShellHandOver(panel);
  return (
    <div ref={panel} className="gallery-centred">
      {children}
    </div>
  );
}

function UnknownState() {
  useEffect(() => console.debug('Error, unknown GalleryHolder state.'), []);
  return (
    <SettledPanel>
      <AlertPanel title="Critical error" />
    </SettledPanel>
  );
}
