// Device information: the one fact the app needs is the Android API level.
import { Device } from '@capacitor/device';

/** The Android API level, or null on other platforms. */
export async function androidApiLevel(): Promise<number | null> {
  return (await Device.getInfo()).androidSDKVersion ?? null;
}
