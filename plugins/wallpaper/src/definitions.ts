export interface WallpaperPlugin {
  /**
   * Replaces the wallpaper of one screen by the JPEG or PNG file at `filePath` (inside the app's cache
   * directory). `wallpaperLocation`: 1 = home screen, 2 = lock screen. Answers the service's id of the new
   * wallpaper in `value` (greater than 0 when it was set) and, in `which`, the screens that now show the
   * picture (1 home, 2 lock, 3 both: below Android 7 one wallpaper serves both screens).
   */
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value: number; which: number }>;
}
