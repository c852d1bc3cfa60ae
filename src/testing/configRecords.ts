// Configuration records for tests: the generated app's activities, and copies of them with fields overridden.
import type {
  ActivityConfig,
  ActivityKind,
  AppConfig,
  GalleryPicture,
  PhotoGalleryActivityConfig,
} from '../core/config';
import { appConfig } from '../core/appConfig';

/** The first configured activity of the given kind. */
export function activityOf<K extends ActivityKind>(
  kind: K,
  config: AppConfig = appConfig(),
): Extract<ActivityConfig, { kind: K }> {
  const found = config.activities.find((a): a is Extract<ActivityConfig, { kind: K }> => a.kind === kind);
  if (!found) throw new Error(`The configuration has no ${kind} activity`);
  return found;
}

export const firstDashboard = (config?: AppConfig) => activityOf('dashboard', config);
export const firstGallery = (config?: AppConfig) => activityOf('gallery', config);
export const aboutActivity = (config?: AppConfig) => activityOf('about', config);

/** The first gallery with some fields or its content replaced. */
export function galleryWith(
  overrides: Partial<Omit<PhotoGalleryActivityConfig, 'kind'>>,
  base: PhotoGalleryActivityConfig = firstGallery(),
): PhotoGalleryActivityConfig {
  return { ...base, ...overrides };
}

export const galleryPicture = (
  image: string,
  title: string,
  description: string,
  fileName: string,
): GalleryPicture => ({ image, title, description, fileName });
