// The system's back action. Android's back button: Capacitor hands it to the page (as the document's
// "backbutton" event, which Ionic turns into its ionBackButton handlers) only while the app listens for it;
// otherwise it just steps the web view's history back, so neither the drawer, the search nor a dialog would
// see it. Holds: what lies on top of a screen (a dialog, the search) takes back (Android's or the browser's)
// to close itself instead of leaving the screen underneath, or to do nothing while a modal progress dialog
// is up. Holds stack: only the newest one hears the back action. In the browser each hold adds a history
// entry at the same address; the router never hears a step onto or off such an entry, so it cannot take a
// step that only closes a dialog for a page change, even when the address was rewritten behind it.
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

export function deliverBackButtonToPage(): void {
  void App.addListener('backButton', () => undefined);
}

/** Ends the app, as popping the first route does on Android. */
export const exitApp = (): Promise<void> => App.exitApp();

export interface SystemBackOptions {
  /** Every back action is taken and answered with `onBack`, for as long as the hold lasts. */
  readonly keep?: boolean;
  /** For Android's back button; the default lies above Ionic's overlays (100), menus (99) and router (0). */
  readonly priority?: number;
  /** False while what holds is covered (its page is not the one shown): back is then left to the others. */
  readonly shown?: () => boolean;
}

interface Hold extends Required<SystemBackOptions> {
  readonly id: number;
  readonly href: string;
  readonly onBack: () => void;
}
const markerKey = 'systemBackHold';

const holds: Hold[] = [];
let nextId = 1;
let listening = false;
/** The step back that the latest release took, settled once the browser has taken it. */
let stepBack: Promise<void> = Promise.resolve();
/** Settles the releases' steps back: called from the step watcher, which may keep the step from later listeners. */
let settleStepBack: (() => void) | null = null;

const markerOf = (state: unknown): unknown => (state as Record<string, unknown> | null)?.[markerKey];

/** The history entry the page is on, as last seen here: set on every step the browser takes, and on each hold. */
interface Entry {
  readonly href: string;
  readonly marker: unknown;
  readonly length: number;
}
let current: Entry | null = null;
const entryNow = (): Entry => ({
  href: location.href,
  marker: markerOf(history.state),
  length: history.length,
});

/** In the browser, back pops a history entry: each hold adds one at the same URL, so no page changes. */
function pushMarker(hold: Hold): void {
  history.pushState({ ...(history.state as object | null), [markerKey]: hold.id }, '', hold.href);
  current = entryNow();
}

/**
 * A step between a hold's entry and the one below it: same address, at least one of the two a hold's, and no
 * entry added meanwhile (a page pushed over a hold is left by a real step back, which the router must hear).
 */
const stepsOverMarker = (from: Entry, to: Entry): boolean =>
  from.href === to.href &&
  from.length === to.length &&
  (from.marker !== undefined || to.marker !== undefined);

function answer(hold: Hold): void {
  if (!hold.keep) holds.splice(holds.indexOf(hold), 1);
  hold.onBack();
}

/** Set while the browser steps off an entry that a closed hold left behind: a step the router must not hear. */
let leavingLeftEntry = false;

function onPopState(event: PopStateEvent): void {
  settleStepBack?.();
  settleStepBack = null;
  const from = current;
  const to = entryNow();
  current = to;
  if (leavingLeftEntry || (from && stepsOverMarker(from, to))) event.stopImmediatePropagation();
  leavingLeftEntry = false;
  const top = holds.at(-1);
  if (top && to.href === top.href && to.marker !== top.id) {
    // The browser's back took the top hold's entry. (Back from a page pushed over the hold arrives at the
    // hold's own entry and changes nothing.)
    if (top.keep) pushMarker(top);
    answer(top);
    if (top.keep) return;
  }
  // Nothing is held on an entry whose hold has closed (forward onto it, or back from a page pushed over it):
  // the browser goes on to the entry below, which names what is on screen now.
  if (to.marker !== undefined && !holds.some((hold) => hold.id === to.marker)) {
    leavingLeftEntry = true;
    history.back();
  }
}

let watchingSteps = false;

/**
 * Follows the browser's history steps. Listeners on the window run in the order they were added, so this
 * must start before the router adds its own: at start-up, to keep the steps over a hold's entry from it.
 */
export function watchBrowserSteps(): void {
  if (watchingSteps || isNativePlatform()) return;
  watchingSteps = true;
  current = entryNow();
  window.addEventListener('popstate', onPopState);
}

function listen(): void {
  watchBrowserSteps();
  if (listening) return;
  listening = true;
  // Android's back button arrives as Ionic's back-button event.
  document.addEventListener('ionBackButton', (event) => {
    const top = holds.at(-1);
    if (!top?.shown()) return;
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      top.priority,
      () => answer(top),
    );
  });
}

/** Takes the system back action until the returned release is called. */
export function takeSystemBack(onBack: () => void, options: SystemBackOptions = {}): () => void {
  listen();
  const hold: Hold = {
    id: nextId++,
    href: location.href,
    onBack,
    keep: options.keep ?? false,
    priority: options.priority ?? 150,
    shown: options.shown ?? (() => true),
  };
  holds.push(hold);
  if (!isNativePlatform()) pushMarker(hold);
  return () => {
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
    // Closed some other way while its entry is still current: drop the entry again.
    if (!isNativePlatform() && markerOf(history.state) === hold.id) {
      const earlier = settleStepBack;
      stepBack = new Promise((resolve) => {
        settleStepBack = () => {
          earlier?.();
          resolve();
        };
      });
      history.back();
    }
  };
}

/**
 * Settles once the history entries of released holds are gone: a page pushed before then would land on top
 * of such an entry, which back would later step to for nothing.
 */
export const systemBackReleased = (): Promise<void> => stepBack;
