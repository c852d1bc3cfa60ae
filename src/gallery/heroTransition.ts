// The shared-element flight of a picture between screens, on the View Transitions API where the browser has it.
import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { raceTimeLimit } from '../platform/timeLimit';

export const heroName = (tag: string): string => `hero-${tag}`;

/**
 * Marks the element that the picture with `tag` flies to on the page that is coming. It is named only for its
 * flight: each named element on screen is captured and animated on its own.
 */
export const heroTargetProps = (tag: string) => ({ 'data-hero-tag': tag });

/** A page change without the router's own motion (the view transition animates it); page events still fire. */
export const instantPageChange: AnimationBuilder = () => createAnimation().duration(0);

const targetWaitLimit = 800;

/**
 * Runs `navigate` inside a view transition in which `from` flies to the element of the same tag on the page
 * that comes: from a grid tile to the viewer's page, and from the viewer's page back to its tile.
 * `navigate(false)` asks for the route change without the router's own animation; without view transitions
 * (or with reduced motion) it is `navigate(true)`. Settles when the flight is over.
 */
export function navigateWithHero(
  from: HTMLElement | null,
  tag: string,
  navigate: (animated: boolean) => void,
): Promise<void> {
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!from || typeof document.startViewTransition !== 'function' || reducedMotion) {
    navigate(true);
    return Promise.resolve();
  }
  // Names must be unique per snapshot: each element carries it only in its own picture, old or new.
  const name = heroName(tag);
  const namedHere = from.style.viewTransitionName !== name;
  from.style.viewTransitionName = name;
  let target: HTMLElement | undefined;
  let afterFlight: (() => void) | undefined;
  const address = location.href;
  const transition = document.startViewTransition(async () => {
    if (namedHere) from.style.viewTransitionName = '';
    target = swapToPageBelow(from, tag);
    if (target) {
      // Rendering is held for the swap alone: the router's page change, which shows what is already on
      // screen, comes once the picture has landed, unless another page change came meanwhile.
      afterFlight = () => {
        if (location.href === address) navigate(false);
      };
      await pictureDecoded(target, performance.now() + targetWaitLimit);
    } else {
      const stillCurrent = latestPageChange();
      navigate(false);
      target = await heroTargetShown(tag, from, stillCurrent);
    }
    if (target && target.style.viewTransitionName !== name) target.style.viewTransitionName = name;
    else target = undefined;
  });
  // A skipped or aborted flight (the page hidden meanwhile) rejects these; the route change happens anyway.
  transition.ready.catch(() => undefined);
  return transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (target) target.style.viewTransitionName = '';
      afterFlight?.();
    });
}

/** Shows or hides a page as the router does. */
function setPageHidden(page: HTMLElement, hidden: boolean): void {
  page.classList.toggle('ion-page-hidden', hidden);
  if (hidden) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
}

/**
 * Back to the page kept, hidden, under the one left (a grid under its viewer) when it has the element with
 * `tag` drawn: shows that page with the element scrolled into view, hides the one left and returns the
 * element. Otherwise leaves both pages as they were.
 */
function swapToPageBelow(from: HTMLElement, tag: string): HTMLElement | undefined {
  const leaving = from.closest<HTMLElement>('.ion-page');
  const below = leaving?.previousElementSibling;
  if (!leaving || !(below instanceof HTMLElement) || !below.classList.contains('ion-page-hidden'))
    return undefined;
  const target = below.querySelector<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
  if (!target) return undefined;
  setPageHidden(below, false);
  // The least scroll that shows it, as the page's own reveal of that element would do once the router shows it.
  if (!onScreen(target)) target.scrollIntoView({ block: 'nearest' });
  if (!onScreen(target)) {
    setPageHidden(below, true);
    return undefined;
  }
  setPageHidden(leaving, true);
  return target;
}

/** Until the picture of `element` (or the element itself) is decoded, or the deadline. */
const pictureDecoded = (element: HTMLElement, deadline: number): Promise<unknown> => {
  const picture = element instanceof HTMLImageElement ? element : element.querySelector('img');
  return raceTimeLimit(
    picture?.decode().catch(() => undefined) ?? Promise.resolve(),
    deadline - performance.now(),
    () => undefined,
  );
};

/**
 * Tells whether the address has changed at most once since the call: the router's own change may come later
 * (back is a history step, applied at its popstate), and a back press while the flight waits is a newer page
 * change, after which the pages are the router's to show.
 */
function latestPageChange(): () => boolean {
  const before = location.href;
  let arrived: string | undefined;
  return () => {
    if (arrived === undefined && location.href !== before) arrived = location.href;
    return arrived === undefined || location.href === arrived;
  };
}

/** A picture flies only to a place the user can see: a tile scrolled out of view is not yet a target. */
function onScreen(element: HTMLElement): boolean {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return bottom > 0 && right > 0 && top < innerHeight && left < innerWidth && bottom > top;
}

/**
 * Waits until the page that comes holds an element with `tag` (other than `from`) on screen, whose picture is decoded,
 * then shows that page at once: the router would wait for animation frames before it lifts the page's
 * invisibility, and none come while the transition holds rendering. Gives up after a limit, or once the page
 * change is no longer the latest.
 */
async function heroTargetShown(
  tag: string,
  from: HTMLElement,
  stillCurrent: () => boolean,
): Promise<HTMLElement | undefined> {
  const leaving = from.closest<HTMLElement>('.ion-page');
  const deadline = performance.now() + targetWaitLimit;
  while (performance.now() < deadline && stillCurrent()) {
    const target = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`)].find(
      (element) =>
        element !== from &&
        !leaving?.contains(element) &&
        !element.closest('.ion-page-hidden') &&
        onScreen(element),
    );
    if (target) {
      await pictureDecoded(target, deadline);
      if (!stillCurrent()) return undefined;
      const page = target.closest<HTMLElement>('.ion-page');
      page?.classList.remove('ion-page-invisible');
      // The page change is instant: the page left is hidden in the new picture, as the router hides it next.
      if (leaving && leaving !== page) leaving.classList.add('ion-page-hidden');
      return target;
    }
    // Timers, not animation frames: rendering is paused while the transition waits for this callback.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  return undefined;
}
