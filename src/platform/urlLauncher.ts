// Opens web pages outside the app: the in-app browser sheet on the devices, a new tab in browsers.
import { Browser } from '@capacitor/browser';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** Only web pages are handed on; other schemes could reach arbitrary apps or scripts. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => isWebUrl(url),
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};

/** Chrome Custom Tabs on Android, the Safari view controller on iOS. */
export const nativeUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => isWebUrl(url),
  launch: (url) => Browser.open({ url }),
};
