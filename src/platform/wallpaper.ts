// The platform's wallpaper service, reached through our own Capacitor plugin (its native half lives in the
// Android shell). The web has no wallpaper service: the plugin has no web half, so every request rejects.
import { registerPlugin } from '@capacitor/core';

interface WallpaperPlugin {
  /** Resolves with the service's integer answer in `value`, or with nothing. */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: number | null } | undefined>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

/** Replaces the wallpaper of the screen with code `wallpaperLocation` by the image file at `filePath`. */
export async function setWallpaperFromFile(
  filePath: string,
  wallpaperLocation: number,
): Promise<number | null | undefined> {
  const answer = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
  return answer?.value;
}
