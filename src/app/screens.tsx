// Which screen each activity kind gets. The dashboard comes with the first screen; the other screens' code
// loads on first use, or earlier once the browser is idle.
import { useEffect } from 'react';
import { deferred } from './deferred';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import type { PhotoGalleryActivityConfig } from '../core/config';
import type { ScreenBuilders } from './screenBuilders';
import { AboutScreen } from '../shell/AboutScreen';
import { ActivityScaffold } from '../shell/ActivityScaffold';
import { DashboardScreen } from '../shell/DashboardScreen';
import { whenNetworkSettled } from '../platform/idle';
import { prefetchMatcher } from '../shell/searchResults';

const gallery = deferred(() => import('../gallery/grid/GalleryScreen').then((m) => m.GalleryContent));
const viewer = deferred(() => import('../gallery/viewer/PhotoViewerScreen').then((m) => m.PhotoViewerScreen));
const GalleryContent = gallery.Deferred;
const PhotoViewerScreen = viewer.Deferred;

/**
 * Fetches the code of the screens and of the search a tap away while the user is still looking at the first
 * screen: offline later, the search still has its matcher.
 */
export function preloadScreens(): void {
  gallery.preload().catch(() => {});
  prefetchMatcher();
}

/** The viewer is a tap away from the grid: its code follows once the grid's first pictures had the network. */
const viewerSettleMs = 2000;

/**
 * A page's element stays the same while its code arrives (Ionic animates the page it first saw), so the
 * frame is drawn at once and only the content waits.
 */
function GalleryRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
  useEffect(() => whenNetworkSettled(() => viewer.preload().catch(() => {}), viewerSettleMs), []);
  return (
    <ActivityScaffold activity={activity}>
      <GalleryContent activity={activity} />
    </ActivityScaffold>
  );
}

/** The viewer's start picture comes from its route, so a reload of the viewer URL opens the same picture. */
function ViewerRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
  const { index } = useParams();
  return (
    <IonPage className="photo-viewer">
      <PhotoViewerScreen activity={activity} startIndex={Number.parseInt(index ?? '0', 10) || 0} />
    </IonPage>
  );
}

export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  gallery: (activity) => <GalleryRoute activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  viewer: (activity) => <ViewerRoute activity={activity} />,
};
