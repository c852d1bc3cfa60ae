/*
 * Drives navigateWithHero over a DOM of two pages and checks which page ends up hidden and when
 * the route change is asked. The fixtures replace the body and stub what a flight measures and
 * waits for: positions, picture decoding and startViewTransition. That last stub must be on
 * document before the call, or navigateWithHero only asks for an animated route change. Address,
 * timers and stub outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateWithHero } from './heroTransition';

/** A grid page with tile 6 and a viewer page whose picture of tag 6 decodes when `decoded` is called. */
function pages() {
  // The grid has no page before it, so swapToPageBelow finds nothing and the flight waits in
  // heroTargetShown. There a page with ion-page-invisible can already be landed on, one with
  // ion-page-hidden cannot.
  document.body.innerHTML = `<div class="ion-page" id="grid"><button id="tile">t</button></div>
    <div class="ion-page ion-page-invisible" id="viewer"><img data-hero-tag="6"></div>`;
  let decoded!: () => void;
  const decoding = new Promise<void>((resolve) => (decoded = resolve));
  const picture = document.querySelector('img')!;
  picture.decode = () => decoding;
  // On screen unless a test scrolls it away.
  const place = (top: number) =>
    (picture.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height: 700 }));
  place(100);
  return { tile: document.getElementById('tile')!, decoded, place };
}

// The browser's view transition, reduced to running the update and settling once it is done.
function fakeViewTransitions() {
  Object.assign(document, {
    startViewTransition: (update: () => Promise<void>) => {
      // Runs the update within the call, so navigate has already been asked when navigateWithHero
      // returns.
      const done = update();
      return { ready: done, finished: done };
    },
  });
}

afterEach(() => {
  vi.useRealTimers();
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  // Flights compare addresses: left at /gallery/viewer/6, the next push of that address would not
  // count as a change.
  history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('hero flight', () => {
  it.each([
    ['shows the page that comes and hides the page left once the picture is decoded', false, false, true],
    // Back is a history step: the router changes the address and shows the page at its popstate, later.
    ['waits for the page of an address that changes after the route change was asked', true, false, true],
    ['leaves both pages to the router when a newer page change came while it waited', false, true, false],
  ])('%s', async (_case, addressLater, backMeanwhile, flown) => {
    fakeViewTransitions();
    const { tile, decoded } = pages();
    const viewer = document.getElementById('viewer')!;
    const arrive = () => {
      history.pushState(null, '', '/gallery/viewer/6');
      viewer.classList.remove('ion-page-hidden');
    };
    if (addressLater) viewer.classList.add('ion-page-hidden');
    // The late arrival at 40 ms takes a few polls, 16 ms apart, well within the 800 ms limit.
    const flight = navigateWithHero(tile, '6', () => (addressLater ? setTimeout(arrive, 40) : arrive()));
    // A second address change: /gallery/viewer/6 was noted before the wait for decoding, so
    // /gallery makes the flight outdated.
    if (backMeanwhile) history.pushState(null, '', '/gallery');
    decoded();
    await flight;
    expect(document.getElementById('grid')!.classList.contains('ion-page-hidden')).toBe(flown);
    expect(viewer.classList.contains('ion-page-invisible')).toBe(!flown);
  });

  it.each([
    ['lands on its target once it has been scrolled into view', true],
    ['gives up on a target that stays out of view', false],
  ])('%s', async (_case, scrolledIntoView) => {
    vi.useFakeTimers();
    fakeViewTransitions();
    const { tile, decoded, place } = pages();
    place(innerHeight + 300);
    decoded();
    const flight = navigateWithHero(tile, '6', () => history.pushState(null, '', '/gallery/viewer/6'));
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById('grid')!.classList.contains('ion-page-hidden')).toBe(false);
    if (scrolledIntoView) place(0);
    // Makes 1100 ms in all, past the 800 ms limit. The fake clock must move performance.now too,
    // as the deadline is read from it.
    await vi.advanceTimersByTimeAsync(1000);
    await flight;
    expect(document.getElementById('grid')!.classList.contains('ion-page-hidden')).toBe(scrolledIntoView);
  });
});

/** A grid page kept hidden under its viewer, with tile 6 drawn, and the viewer's picture of tag 6. */
function viewerOverGrid() {
  // The hidden grid directly precedes the viewer, as swapToPageBelow requires.
  document.body.innerHTML = `<div class="ion-page ion-page-hidden" id="grid" aria-hidden="true">
      <button id="tile" data-hero-tag="6"><img></button></div>
    <div class="ion-page" id="viewer"><img id="picture"></div>`;
  const tile = document.getElementById('tile')!;
  tile.querySelector('img')!.decode = () => Promise.resolve();
  const place = (top: number) =>
    (tile.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 200, height: 200 }));
  place(100);
  return { picture: document.getElementById('picture')!, tile, place };
}

/** The browser's view transition; tells how many route changes had been asked when the update was done. */
function viewTransitionsCounting(navigate: ReturnType<typeof vi.fn>) {
  // Stays -1 unless the update completes, so an expected 0 proves that it did.
  const asked = { byUpdate: -1 };
  Object.assign(document, {
    startViewTransition: (update: () => Promise<void>) => {
      // Counted before `finished` settles, hence before any route change made after the flight.
      const done = update().then(() => void (asked.byUpdate = navigate.mock.calls.length));
      return { ready: done, finished: done };
    },
  });
  return asked;
}

describe('hero flight back to the page kept under the one left', () => {
  it.each([
    ['on screen', 100, 1],
    ['drawn below the screen, scrolled into view', innerHeight + 300, 1],
    ['on screen, when another page change came during the flight', 100, 0],
  ])(
    'to a tile %s swaps the two pages in the flight and leaves the route change until after it',
    async (_case, top, routeChanges) => {
      const { picture, tile, place } = viewerOverGrid();
      place(top);
      tile.scrollIntoView = () => place(0);
      const navigate = vi.fn();
      const asked = viewTransitionsCounting(navigate);
      const flight = navigateWithHero(picture, '6', navigate);
      // navigateWithHero has noted the address by now, so this change makes it drop its own route
      // change; the pages are swapped all the same.
      if (routeChanges === 0) history.pushState(null, '', '/elsewhere');
      await flight;
      expect(asked.byUpdate).toBe(0);
      expect(navigate.mock.calls).toEqual(Array(routeChanges).fill([false]));
      expect(document.getElementById('grid')!.classList.contains('ion-page-hidden')).toBe(false);
      expect(document.getElementById('grid')!.hasAttribute('aria-hidden')).toBe(false);
      expect(document.getElementById('viewer')!.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('leaves a tile that cannot be brought on screen to the router, inside the flight', async () => {
    const { picture, place, tile } = viewerOverGrid();
    place(innerHeight + 300);
    // The tile stays out of view after scrolling, so the grid is hidden again and navigate is
    // asked inside the update. This navigate shows no page, so the wait for a target lasts its
    // full 800 ms.
    tile.scrollIntoView = () => undefined;
    vi.useFakeTimers();
    const navigate = vi.fn();
    const asked = viewTransitionsCounting(navigate);
    const flight = navigateWithHero(picture, '6', navigate);
    await vi.advanceTimersByTimeAsync(1000);
    await flight;
    expect(asked.byUpdate).toBe(1);
    expect(document.getElementById('grid')!.classList.contains('ion-page-hidden')).toBe(true);
  });
});
