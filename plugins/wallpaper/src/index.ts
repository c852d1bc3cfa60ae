/*
 * Registers the wallpaper plugin; its web implementation is imported only when a browser needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

export type { WallpaperPlugin } from './definitions';

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => import('./web').then(({ WallpaperWeb }) => new WallpaperWeb()),
});
