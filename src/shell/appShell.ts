// The hand-over from the picture of the dashboard that index.html paints (tools/appShell.ts) to the real one
// laid out underneath: the picture goes once the real dashboard shows with its tile pictures decoded, so
// nothing flashes or moves; a tap made on the picture meanwhile is then made on the real element, once.
import type { NavigatorObserver } from '../core/routeTracking';
import {
  appShellId,
  appShellShownClass,
  appShellTapAttribute,
  appShellTargetElement,
} from './appShellTargets';

/** A picture that takes longer than this (a slow network) does not keep the app from taking over. */
const pictureWaitLimitMs = 3000;

function pageShown(page: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (page.classList.contains('ion-page-invisible')) return;
      observer.disconnect();
      resolve();
    };
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    check();
  });
}

function picturesDecoded(page: HTMLElement): Promise<unknown> {
  const pictures = [...page.querySelectorAll<HTMLImageElement>('.dashboard-grid img')];
  // A picture that fails shows as it does on the real dashboard: the picture need not wait for it.
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  return Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, pictureWaitLimitMs))]);
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function removeAppShell(page: HTMLElement | null): void {
  const shell = document.getElementById(appShellId);
  if (!shell) return;
  shell.remove();
  const root = document.documentElement;
  root.classList.remove(appShellShownClass);
  const target = root.getAttribute(appShellTapAttribute);
  root.removeAttribute(appShellTapAttribute);
  if (target !== null && page) appShellTargetElement(page, target)?.click();
}

/** Called by the dashboard whenever its page enters; only the first call finds a picture to remove. */
export async function handOverFromAppShell(page: HTMLElement): Promise<void> {
  if (!document.getElementById(appShellId)) return;
  await pageShown(page);
  await picturesDecoded(page);
  // Removed in the frame that paints the real dashboard with its decoded pictures.
  await nextFrame();
  removeAppShell(page);
}

/** Removes the picture when the app's first screen is another route than the dashboard. */
export const appShellRouteObserver = (dashboardPath: string): NavigatorObserver => ({
  didPush: (route) => {
    if (route !== dashboardPath) removeAppShell(null);
  },
  didPop: (route) => {
    if (route !== dashboardPath) removeAppShell(null);
  },
});
