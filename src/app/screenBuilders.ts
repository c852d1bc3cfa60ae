// The screen each activity kind gets, chosen by the kind; the builders themselves are in screens.tsx.
import type { ReactNode } from 'react';
import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  PhotoGalleryActivityConfig,
} from '../core/config';

export interface ScreenBuilders {
  dashboard(activity: DashboardActivityConfig): ReactNode;
  gallery(activity: PhotoGalleryActivityConfig): ReactNode;
  about(activity: AboutActivityConfig): ReactNode;
  /** The full-screen viewer above a gallery; it reads the picture index from its route. */
  viewer(activity: PhotoGalleryActivityConfig): ReactNode;
}

export function screenFor(activity: ActivityConfig, screens: ScreenBuilders): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return screens.dashboard(activity);
    case 'gallery':
      return screens.gallery(activity);
    case 'about':
      return screens.about(activity);
  }
}
