// The app shell: the first screen that the page paints before the app's code has arrived (tools/build/appShell.ts:
// the dashboard, a gallery's grid or the viewer opened by its address). Its hand-over to the real screen laid
// out underneath: the painted screen goes once the real one shows with its pictures decoded, so nothing flashes
// or moves; a tap made on the painted screen meanwhile is then made on the real element, once.
import type { NavigatorObserver } from '../core/routeTracking';
import { raceTimeLimit } from '../platform/timeLimit';
import {
  appShellId,
  appShellPathAttribute,
  appShellShownClass,
  appShellTapAttribute,
  appShellTargetElement,
  loadFailedClass,
} from './appShellTargets';

/** A photo that takes longer than this (a slow network) does not keep the app from taking over. */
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

function picturesDecoded(page: HTMLElement, selector: string | undefined): Promise<unknown> {
  const pictures = selector === undefined ? [] : [...page.querySelectorAll<HTMLImageElement>(selector)];
  // A photo that fails shows as it does on the real screen: the painted screen need not wait for it.
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  return raceTimeLimit(decoded, pictureWaitLimitMs, () => undefined);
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

/**
 * Called by a screen the page may have painted once its content is in place (`pictures` selects the images
 * of its first screen, if it shows any); only the first call finds a painted screen to remove.
 */
export async function handOverFromAppShell(page: HTMLElement, pictures?: string): Promise<void> {
  if (!document.getElementById(appShellId)) return;
  await pageShown(page);
  await picturesDecoded(page, pictures);
  // Removed in the frame that paints the real screen with its decoded pictures.
  await nextFrame();
  removeAppShell(page);
}

/** Removes the painted screen when the app's first screen, or the next one, is another than the one it draws. */
export function appShellRouteObserver(): NavigatorObserver {
  const leftFor = (route: string) => {
    const drawn = document.getElementById(appShellId)?.getAttribute(appShellPathAttribute);
    if (drawn !== undefined && route !== drawn) removeAppShell(null);
  };
  return { didPush: leftFor, didPop: leftFor };
}

/** Shows or hides the page's notice that the app's code could not be loaded (tools/build/appShell.ts draws it). */
export function showLoadFailedNotice(shown: boolean): void {
  document.documentElement.classList.toggle(loadFailedClass, shown);
}
