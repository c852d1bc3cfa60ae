// When a pushed screen counts as shown: Ionic has mounted it and starts bringing it in. From then on taps and
// keys land on the new screen, so they are new navigations of their own.

/** Long enough for any page transition; a push that shows no new page (same path) must not block for long. */
const enterLimit = 1500;

/** Settles at the next page's `ionViewWillEnter`, or after a limit if none comes. */
export function nextPageEntered(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      // Dispatched on the page element without bubbling: a capturing listener on the document still hears it.
      document.removeEventListener('ionViewWillEnter', done, true);
      clearTimeout(timer);
      resolve();
    };
    document.addEventListener('ionViewWillEnter', done, true);
    const timer = setTimeout(done, enterLimit);
  });
}
