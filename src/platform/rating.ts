// What the rating prompt needs from the device: the app's store page and the system's own review prompt.
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformName } from './platform';

export interface StoreIdentifiers {
  readonly android: string;
  readonly ios: string;
}

/** The store app itself is not reachable without another plugin, so a page opened is a browser page. */
export type StoreOpenResult = 'browserOpened' | 'error';

export interface RatingPlatform {
  /** Never rejects: a page that cannot be opened answers 'error'. */
  openStorePage(ids: StoreIdentifiers): Promise<StoreOpenResult>;
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
}

/** iOS gets the App Store page; Android and the web get the Play store's page of the Android identifier. */
export function storePageUrl(platform: PlatformName, ids: StoreIdentifiers): string {
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.android)}`;
}

export function createRatingPlatform(platform: PlatformName): RatingPlatform {
  return {
    async openStorePage(ids) {
      try {
        // On the web the Browser plugin opens a new tab; on a device an in-app browser over the store page.
        await Browser.open({ url: storePageUrl(platform, ids) });
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
    async isNativeReviewAvailable() {
      return platform !== 'web' && Capacitor.isPluginAvailable('InAppReview');
    },
    requestNativeReview: () => InAppReview.requestReview(),
  };
}
