// Configuration records for tests: the generated app's activities, and copies of them with fields overridden.
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  PhotoGalleryActivityConfig,
  type ActivityConfig,
  type ActivityFields,
  type AppConfig,
  type GalleryContent,
  type ScreenBuilders,
} from '../core/config';
import { appConfig } from '../core/appConfig';

type ActivityClass<T extends ActivityConfig> = abstract new (...args: never[]) => T;

/** The first configured activity of the given kind. */
export function activityOf<T extends ActivityConfig>(
  kind: ActivityClass<T>,
  config: AppConfig = appConfig(),
): T {
  const found = config.activities.map((e) => e.config).find((a): a is T => a instanceof kind);
  if (!found) throw new Error(`The configuration has no ${kind.name}`);
  return found;
}

export const firstDashboard = (config?: AppConfig) => activityOf(DashboardActivityConfig, config);
export const firstGallery = (config?: AppConfig) => activityOf(PhotoGalleryActivityConfig, config);
export const aboutActivity = (config?: AppConfig) => activityOf(AboutActivityConfig, config);

/** The first gallery with some fields or its content replaced. */
export function galleryWith(
  overrides: Partial<ActivityFields> & { readonly content?: GalleryContent },
  base: PhotoGalleryActivityConfig = firstGallery(),
): PhotoGalleryActivityConfig {
  const { content = base.content, ...fields } = overrides;
  return new PhotoGalleryActivityConfig({ ...base, ...fields }, content, base.columnCount, base.tileStyle);
}

/** Screen builders that name the screen and its path instead of rendering it. */
export const screenNames: ScreenBuilders = {
  dashboard: (a) => `dashboard ${a.path}`,
  gallery: (a) => `gallery ${a.path}`,
  about: (a) => `about ${a.path}`,
  viewer: (a) => `viewer ${a.path}`,
};
