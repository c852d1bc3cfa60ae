import { WebPlugin } from '@capacitor/core';
import type { WallpaperPlugin } from './definitions';

/** No browser lets a page set the device's wallpaper; the app hands the picture over instead. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  setWallpaperFromFile(): Promise<never> {
    return Promise.reject(this.unavailable('Browsers cannot set the wallpaper.'));
  }
}
