// Asset paths of the bundled pictures, shared by the configuration and the web build's offline shell.
import manifest from './assetManifest.json' with { type: 'json' };

export const assetPath = (folder: string | null, fileNumber: number): string =>
  `downloaded_assets/${folder ? `${folder}/` : ''}file_${fileNumber}.jpg`;

/** The pictures of the first screen: the dashboard's tiles and the drawer header. */
export const dashboardImagePaths = (): string[] => [
  ...manifest.galleries.map((gallery) => assetPath(gallery.folder, gallery.tile)),
  assetPath(null, manifest.drawerHeader),
];
