// Hands a saved picture to the platform's wallpaper service and keeps the outcome for the snack bar.
import { StateHolder } from '../../core/stateHolder';
import type { TemporaryFile } from '../../platform/temporaryDirectory';

export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperInProgress' }
  | { readonly kind: 'WallpaperSuccess'; readonly message: string }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export const wallpaperSetMessage = 'Wallpaper set';
export const wallpaperErrorMessage = 'There was an error.';

const homeScreenCode = 1;
const lockScreenCode = 2;

/** One platform request: the file's path and the screen's code; answers an integer or nothing. */
export type SetWallpaperFromFile = (
  filePath: string,
  wallpaperLocation: number,
) => Promise<number | null | undefined>;

export class WallpaperHolder extends StateHolder<WallpaperState> {
  constructor(private readonly setWallpaperFromFile: SetWallpaperFromFile) {
    super({ kind: 'WallpaperInitial' });
  }

  /** `location` is absent when the location dialog was dismissed: then nothing happens. */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'WallpaperInProgress' });
    const message = await applyWallpaper(this.setWallpaperFromFile, file.path, location);
    this.emit(
      message === wallpaperErrorMessage
        ? { kind: 'WallpaperFailure', message }
        : { kind: 'WallpaperSuccess', message },
    );
  }
}

/** Runs the platform requests for `location`; every failure on the way becomes the error message. */
export async function applyWallpaper(
  setWallpaperFromFile: SetWallpaperFromFile,
  path: string,
  location: WallpaperLocation,
): Promise<string> {
  const request = async (code: number): Promise<string> => {
    const answer = (await setWallpaperFromFile(path, code)) ?? 1;
    return answer > 0 ? wallpaperSetMessage : wallpaperErrorMessage;
  };
  try {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return await request(homeScreenCode);
      case WallpaperLocation.lockScreen:
        return await request(lockScreenCode);
      case WallpaperLocation.both:
        // Only the lock screen's answer decides the message.
        await request(homeScreenCode);
        return await request(lockScreenCode);
      default:
        throw new Error(`Unknown wallpaper location: ${String(location satisfies never)}`);
    }
  } catch (error) {
    console.debug(String(error));
    return wallpaperErrorMessage;
  }
}
