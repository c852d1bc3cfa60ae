// Which screen each activity kind gets.
import { useParams } from 'react-router-dom';
import type { PhotoGalleryActivityConfig, ScreenBuilders } from './app/config';
import { AboutScreen } from './shell/AboutScreen';
import { DashboardScreen } from './shell/DashboardScreen';
import { GalleryScreen } from './gallery/GalleryScreen';
import { PhotoViewerScreen } from './gallery/PhotoViewerScreen';

/** The viewer's start picture comes from its route, so a reload of the viewer URL opens the same picture. */
function ViewerRoute({ activity }: { activity: PhotoGalleryActivityConfig }) {
  const { index } = useParams();
  return <PhotoViewerScreen activity={activity} startIndex={Number.parseInt(index ?? '0', 10) || 0} />;
}

export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  gallery: (activity) => <GalleryScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
  viewer: (activity) => <ViewerRoute activity={activity} />,
};
