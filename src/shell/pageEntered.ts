// When a pushed screen counts as shown: Ionic has finished its page transition.

/** Long enough for any page transition; a push that shows no new page (same path) must not block for long. */
const enterLimit = 1500;

/** Settles at the next page's `ionViewDidEnter`, or after a limit if none comes. */
export function nextPageEntered(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      // Dispatched on the page element without bubbling: a capturing listener on the document still hears it.
      document.removeEventListener('ionViewDidEnter', done, true);
      clearTimeout(timer);
      resolve();
    };
    document.addEventListener('ionViewDidEnter', done, true);
    const timer = setTimeout(done, enterLimit);
  });
}
