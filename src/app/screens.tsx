// Which screen each activity kind gets.
import { lazy, Suspense } from 'react';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import type { PhotoGalleryActivityConfig, ScreenBuilders } from '../core/config';
import { AboutScreen } from '../shell/AboutScreen';
import { DashboardScreen } from '../shell/DashboardScreen';
import { GalleryScreen } from '../gallery/grid/GalleryScreen';

// The viewer brings the pager, zoom and crop code; it loads apart from the first screen.
const loadViewer = () => import('../gallery/viewer/PhotoViewerScreen');
const PhotoViewerScreen = lazy(() => loadViewer().then((m) => ({ default: m.PhotoViewerScreen })));

/** Fetches the viewer's code while the user is still looking at the first screen. */
export function preloadScreens(): void {
  void loadViewer();
}

/**
 * The viewer's start picture comes from its route, so a reload of the viewer URL opens the same picture.
 * The page element stays the same while the code arrives: Ionic animates the page it first saw.
 */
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
  gallery: (activity) => <GalleryScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  viewer: (activity) => <ViewerRoute activity={activity} />,
};
