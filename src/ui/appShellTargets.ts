// What the screen painted by the page (written by tools/build/appShell.ts) and the app agree on: the element's
// id, the mark that shows it, and the names of the things on it a tap may have been meant for.

export const appShellId = 'app-shell';
/** Set on the root element by the page's inline script when the page opened is the one the painted screen draws. */
export const appShellShownClass = 'app-shell-shown';
/** The painted screen's attribute that holds the path of the screen it draws. */
export const appShellPathAttribute = 'data-path';
/** The root element's attribute that holds the target of a tap on the painted screen, for the app to perform. */
export const appShellTapAttribute = 'data-shell-tap';
/** Each tappable part of the painted screen names its real counterpart in this attribute. */
export const appShellTargetAttribute = 'data-shell-target';

export const appShellTarget = {
  menu: 'menu',
  back: 'back',
  /** The n-th button of the app bar's actions (the overflow menu's button is the last one). */
  action: (index: number) => `action:${index}`,
  tile: (index: number) => `tile:${index}`,
  /** A gallery grid's tile, by its photo's index. */
  picture: (index: number) => `picture:${index}`,
  /** The viewer's n-th floating action button. */
  viewerAction: (index: number) => `viewer-action:${index}`,
};

/** The real element of a page that a painted screen's target names. */
export function appShellTargetElement(page: ParentNode, target: string): HTMLElement | null {
  const [kind, position] = target.split(':');
  const index = Number(position);
  switch (kind) {
    case 'menu':
      return page.querySelector('ion-menu-button');
    case 'back':
      return page.querySelector('ion-back-button');
    case 'action':
      return page.querySelectorAll<HTMLElement>('.shell-app-bar-actions > button')[index] ?? null;
    case 'tile':
      return page.querySelectorAll<HTMLElement>('.dashboard-card')[index] ?? null;
    case 'viewer-action':
      return page.querySelectorAll<HTMLElement>('.photo-viewer-action')[index] ?? null;
    case 'picture':
      return page.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${index}"]`);
    default:
      return null;
  }
}

/** The page's notice that the app's code could not be loaded, with its reload button. */
export const loadFailedNoticeId = 'app-load-failed';
/** Set on the root element while the notice shows: once a second attempt to load the code has failed. */
export const loadFailedClass = 'app-load-failed';
