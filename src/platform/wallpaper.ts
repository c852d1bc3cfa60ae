// The platform's wallpaper service: our own Capacitor plugin (plugins/wallpaper). Only Android has one; the
// browser build hands the cropped picture over instead (gallery's wallpaper hand-over).
import { Wallpaper } from '@verdalune/wallpaper';

/** Replaces the wallpaper of the screen with code `wallpaperLocation` by the image file at `filePath`. */
export async function setWallpaperFromFile(
  filePath: string,
  wallpaperLocation: number,
): Promise<number | null | undefined> {
  const answer = await Wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
  return answer?.value;
}
