// Which screen each activity kind gets. The dashboard comes with the first screen; the other screens' code
// loads on first use, or earlier once the browser is idle.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import type { PhotoGalleryActivityConfig, ScreenBuilders } from '../core/config';
import { AboutScreen } from '../shell/AboutScreen';
import { ActivityScaffold } from '../shell/ActivityScaffold';
import { DashboardScreen } from '../shell/DashboardScreen';

/**
 * A screen part whose code loads apart. Once fetched it is drawn at once: React holds a part that suspended
 * back for a moment before showing it, which would keep a page empty after its code is already here.
 */
function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Deferred(props: P) {
    // Decided once per mount: switching between the two would mount the part anew.
    const [Loaded] = useState(() => loaded);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Deferred, preload };
}

const gallery = deferred(() => import('../gallery/grid/GalleryScreen').then((m) => m.GalleryContent));
const viewer = deferred(() => import('../gallery/viewer/PhotoViewerScreen').then((m) => m.PhotoViewerScreen));
const GalleryContent = gallery.Deferred;
const PhotoViewerScreen = viewer.Deferred;

/** Fetches the code of the screens a tap away while the user is still looking at the first screen. */
export function preloadScreens(): void {
  void gallery.preload();
  void viewer.preload();
}

/**
 * A page's element stays the same while its code arrives (Ionic animates the page it first saw), so the
 * frame is drawn at once and only the content waits.
 */
function GalleryRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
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
