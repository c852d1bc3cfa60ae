// Which screen each activity kind gets. The dashboard comes with the first screen; the other screens' code
// loads on first use, or earlier once the browser is idle.
import { lazy, Suspense } from 'react';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import type { PhotoGalleryActivityConfig, ScreenBuilders } from './app/config';
import { AboutScreen } from './shell/AboutScreen';
import { ActivityScaffold } from './shell/ActivityScaffold';
import { DashboardScreen } from './shell/DashboardScreen';

const loadGallery = () => import('./gallery/GalleryScreen');
const loadViewer = () => import('./gallery/PhotoViewerScreen');
const GalleryContent = lazy(() => loadGallery().then((m) => ({ default: m.GalleryContent })));
const PhotoViewerScreen = lazy(() => loadViewer().then((m) => ({ default: m.PhotoViewerScreen })));

/** Fetches the code of the screens a tap away while the user is still looking at the first screen. */
export function preloadScreens(): void {
  void loadGallery();
  void loadViewer();
}

/**
 * A page's element stays the same while its code arrives (Ionic animates the page it first saw), so the
 * frame is drawn at once and only the content waits.
 */
function GalleryRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
  return (
    <ActivityScaffold activity={activity}>
      <Suspense fallback={null}>
        <GalleryContent activity={activity} />
      </Suspense>
    </ActivityScaffold>
  );
}

/** The viewer's start picture comes from its route, so a reload of the viewer URL opens the same picture. */
function ViewerRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
  const { index } = useParams();
  return (
    <IonPage className="photo-viewer">
      <Suspense fallback={null}>
        <PhotoViewerScreen activity={activity} startIndex={Number.parseInt(index ?? '0', 10) || 0} />
      </Suspense>
    </IonPage>
  );
}

export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  gallery: (activity) => <GalleryRoute activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  viewer: (activity) => <ViewerRoute activity={activity} />,
};
