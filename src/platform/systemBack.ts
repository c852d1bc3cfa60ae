// The Android back button. Capacitor hands it to the page (as the document's "backbutton" event, which Ionic
// turns into its ionBackButton handlers) only while the app listens for it; otherwise it just steps the web
// view's history back, so neither the drawer, the search nor a dialog would see it.
import { App } from '@capacitor/app';

export function deliverBackButtonToPage(): void {
  void App.addListener('backButton', () => undefined);
}

/** Ends the app, as popping the first route does on Android. */
export const exitApp = (): Promise<void> => App.exitApp();
