// Code that fails to arrive (offline on a first visit, before the service worker holds it) is asked for
// again when the connection returns, or a while later, until it is here.

/** How long a failed load waits for the connection to return before it is tried again anyway. */
export const loadRetryMs = 5000;

/**
 * Resolves with what `load` gives once an attempt succeeds; `failed` hears of each failed one, with the
 * number of failures so far.
 */
export function loadWithRetry<T>(
  load: () => Promise<T>,
  failed: (error: unknown, failures: number) => void,
  target: Window = window,
): Promise<T> {
  return new Promise((resolve) => {
    let failures = 0;
    const attempt = () => {
      load().then(resolve, (error: unknown) => {
        failed(error, ++failures);
        const again = () => {
          target.clearTimeout(timer);
          target.removeEventListener('online', again);
          attempt();
        };
        const timer = target.setTimeout(again, loadRetryMs);
        target.addEventListener('online', again);
      });
    };
    attempt();
  });
}
