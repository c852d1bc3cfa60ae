// The address the app opens at, made canonical before the router starts: the screen is built once, and route
// tracking and crash breadcrumbs only ever see the configured paths.
import type { AppConfig } from '../core/config';
import { viewerPath } from '../gallery/viewer/viewerPath';

const viewerAddress = /^(.*)\/viewer\/(\d+)$/;

/**
 * The configured path that `pathname` names, however it is spelt (percent-encoded, in other letter case, with
 * repeated or trailing slashes), or the first screen's for an address that names none. "/" is the first screen.
 */
export function canonicalPath(pathname: string, config: AppConfig): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return config.initialRoute;
  }
  const spelt = decoded
    .replace(/\/{2,}/g, '/')
    .replace(/(.)\/$/, '$1')
    .toLowerCase();
  const byPath = new Map(config.activities.map((activity) => [activity.path.toLowerCase(), activity]));
  const screen = byPath.get(spelt);
  if (screen) return screen.path;
  const [, galleryPart, index] = viewerAddress.exec(spelt) ?? [];
  const gallery = galleryPart === undefined ? undefined : byPath.get(galleryPart);
  if (gallery?.kind === 'gallery' && Number(index) < gallery.content.pictures.length)
    return viewerPath(gallery, Number(index));
  return config.initialRoute;
}

/** Replaces the address the page was opened at with its canonical one, keeping its query, fragment and state. */
export function replaceWithCanonicalAddress(
  config: AppConfig,
  target: Pick<Window, 'location' | 'history'> = window,
): void {
  const { pathname, search, hash } = target.location;
  const canonical = canonicalPath(pathname, config);
  if (canonical === pathname) return;
  target.history.replaceState(target.history.state, '', `${canonical}${search}${hash}`);
}
