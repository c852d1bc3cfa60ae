// The one place that picks each device facility's implementation for the running platform.
import { capacitorPreferences, webPreferences, type KeyValueStore } from './preferences';
import { currentPlatform, isNativePlatform } from './platform';
import { runRegistrations } from './registration';
import type { AdsSdk } from './ads';
import { nativeAdsSdk } from './adsNative';
import { webAdsSdk } from './adsWeb';
import type { ConsentService } from './consent';
import { nativeConsentService } from './consentNative';
import { WebConsentService } from './consentWeb';
import { createFetchHttpClient, type HttpClient } from './http';
import { createFullscreen, type Fullscreen } from './fullscreen';
import { createNativeHttpClient } from './httpNative';
import { createRatingPlatform, type RatingPlatform } from './rating';
import { capacitorShareSheet, webShareSheet, type ShareServices } from './share';
import { deliverBackButtonToPage, watchBrowserSteps } from './systemBack';
import { temporaryFileWriter } from './temporaryDirectory';
import { iosTrackingService, trackingNotSupported, type TrackingService } from './tracking';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from './urlLauncher';
import { handOverWallpaperService, systemWallpaperService, type WallpaperService } from './wallpaper';

export { currentPlatform, isNativePlatform, type PlatformName } from './platform';
export type { KeyValueStore } from './preferences';
export { androidApiLevel } from './device';
export { exitApp } from './systemBack';

let preferenceStore: KeyValueStore = capacitorPreferences;

/** The key-value preference store picked at registration; callers may hold on to this object. */
export const preferences: KeyValueStore = {
  get: (key) => preferenceStore.get(key),
  set: (key, value) => preferenceStore.set(key, value),
};

export function registerPlatformImplementations(): void {
  runRegistrations([
    [
      'key-value preference store',
      () => {
        preferenceStore = isNativePlatform() ? capacitorPreferences : webPreferences();
      },
    ],
    [
      'Android back button',
      () => {
        if (currentPlatform() === 'android') deliverBackButtonToPage();
      },
    ],
    ['browser back over dialogs', watchBrowserSteps],
  ]);
}

/** AdMob on the devices; our own test ads in browsers. */
export const adsSdk: AdsSdk = isNativePlatform() ? nativeAdsSdk : webAdsSdk;

/** Google's consent form on the devices; in browsers, a dialog of ours whose answer the preferences keep. */
export const consentService: ConsentService = isNativePlatform()
  ? nativeConsentService
  : new WebConsentService(preferences);

export const trackingService: TrackingService =
  currentPlatform() === 'ios' ? iosTrackingService : trackingNotSupported;

/** Capacitor's cache directory on the devices; the origin private file system in browsers. */
export const writeTemporaryFile = temporaryFileWriter(isNativePlatform());

/** The Capacitor share sheet on the devices; Web Share with the file, else a download, in browsers. */
export const shareServices: ShareServices = {
  writeTemporaryFile,
  sheet: isNativePlatform() ? capacitorShareSheet : webShareSheet,
};

/** Native HTTP on the devices, which no page origin restricts; fetch in browsers. */
export const createHttpClient: () => HttpClient = isNativePlatform()
  ? () => createNativeHttpClient()
  : createFetchHttpClient;

export const urlLauncher: UrlLauncher = isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;

export const ratingPlatform: RatingPlatform = createRatingPlatform(currentPlatform());

/** The Fullscreen API in browsers; the status bar hidden in the shells, where the web view fills the window. */
export const fullscreen: Fullscreen = createFullscreen(currentPlatform());

/** The wallpaper service on the devices (the app shows no wallpaper button on iOS); a hand-over in browsers. */
export const wallpaperService: WallpaperService = isNativePlatform()
  ? systemWallpaperService
  : handOverWallpaperService;
