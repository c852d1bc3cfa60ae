// Where a cropped picture goes. Android has a wallpaper service, reached through our own Capacitor plugin
// (plugins/wallpaper); no browser lets a page set the wallpaper, so there the picture is handed over to the
// user (share sheet or download) to set from the device's settings. iOS offers no wallpaper button.
import { Wallpaper } from '@verdalune/wallpaper';
import { shareOrDownload, type HandOverOutcome } from './share';

export type WallpaperService =
  | {
      readonly kind: 'system';
      /** Replaces the wallpaper of the screen with code `wallpaperLocation` by the image file at `filePath`. */
      setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null | undefined>;
    }
  | { readonly kind: 'handOver'; shareOrDownload(file: File): Promise<HandOverOutcome> };

export const systemWallpaperService = {
  kind: 'system',
  async setWallpaperFromFile(filePath: string, wallpaperLocation: number) {
    const answer = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    return answer?.value;
  },
} as const satisfies WallpaperService;

export const handOverWallpaperService: WallpaperService = { kind: 'handOver', shareOrDownload };
