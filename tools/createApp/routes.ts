// The routes a manifest may leave out, made in the form the runtime routes by: "/photogallery_" + 10 digits +
// "_" + 10 hex digits. Each is a hash of the app's packageId and what the activity is, so that every run gives
// the same routes (they name the bundle's folders and the pages people keep links to).
import { createHash } from 'node:crypto';

export type RouteKind = 'dashboard' | 'photogallery';

/** The form of a hand-written route, said as a person writes one. */
export const routeForm = (kind: RouteKind): string =>
  `"/${kind}_" + 10 digits + "_" + 10 lower-case hex digits, e.g. "/${kind}_1700000101_0a1b2c3d4e"`;

export function madeRoute(kind: RouteKind, packageId: string, key: string): string {
  const hash = createHash('sha256').update(`${packageId}\n${kind}\n${key}`).digest();
  const digits = String(hash.readUIntBE(0, 6) % 1e10).padStart(10, '0');
  return `/${kind}_${digits}_${hash.subarray(6, 11).toString('hex')}`;
}

interface Routed {
  route?: string;
}

interface RoutedManifest {
  packageId: string;
  dashboard: Routed;
  galleries: (Routed & { title: string })[];
  drawer: { items?: string[] };
}

type WithRoutes<M extends RoutedManifest> = M & {
  dashboard: M['dashboard'] & { route: string };
  galleries: (M['galleries'][number] & { route: string })[];
  drawer: M['drawer'] & { items: string[] };
};

/**
 * The manifest with every route it leaves out made (a gallery's from its title, and from how many galleries
 * before it have that title), and the drawer, when left out, listing the dashboard, a divider and each gallery.
 */
export function withRoutes<M extends RoutedManifest>(manifest: M): WithRoutes<M> {
  const seen = new Map<string, number>();
  const galleries = manifest.galleries.map((gallery) => {
    const earlier = seen.get(gallery.title) ?? 0;
    seen.set(gallery.title, earlier + 1);
    const key = `${gallery.title}\n${earlier}`;
    return { ...gallery, route: gallery.route ?? madeRoute('photogallery', manifest.packageId, key) };
  });
  const dashboard = {
    ...manifest.dashboard,
    route: manifest.dashboard.route ?? madeRoute('dashboard', manifest.packageId, ''),
  };
  const items = manifest.drawer.items ?? [dashboard.route, 'divider', ...galleries.map((g) => g.route)];
  return { ...manifest, dashboard, galleries, drawer: { ...manifest.drawer, items } };
}
