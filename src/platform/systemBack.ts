// The system's back action. Android's back button: Capacitor hands it to the page (as the document's
// "backbutton" event, which Ionic turns into its ionBackButton handlers) only while the app listens for it;
// otherwise it just steps the web view's history back, so neither the drawer, the search nor a dialog would
// see it. Holds: what lies on top of a screen (a dialog, the search) takes back (Android's or the browser's)
// to close itself instead of leaving the screen underneath, or to do nothing while a modal progress dialog
// is up. Holds stack: only the newest one hears the back action.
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

const markerOf = (state: unknown): unknown => (state as Record<string, unknown> | null)?.[markerKey];

/** In the browser, back pops a history entry: each hold adds one at the same URL, so no page changes. */
function pushMarker(hold: Hold): void {
  history.pushState({ ...(history.state as object | null), [markerKey]: hold.id }, '', hold.href);
}

function answer(hold: Hold): void {
  if (!hold.keep) holds.splice(holds.indexOf(hold), 1);
  hold.onBack();
}

function listen(): void {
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
  window.addEventListener('popstate', () => {
    const top = holds.at(-1);
    if (!top || isNativePlatform() || location.href !== top.href || markerOf(history.state) === top.id)
      return;
    // The browser's back took the top hold's entry: the router saw the same URL and stays. (Back from a page
    // pushed over the hold arrives at the hold's own entry and changes nothing.)
    if (top.keep) pushMarker(top);
    answer(top);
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
      stepBack = new Promise((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );
      history.back();
    }
  };
}

/**
 * Settles once the history entries of released holds are gone: a page pushed before then would land on top
 * of such an entry, which back would later step to for nothing.
 */
export const systemBackReleased = (): Promise<void> => stepBack;
