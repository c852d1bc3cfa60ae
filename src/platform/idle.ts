// Work that the first screen does not need waits until the page has loaded and the browser has time for it.
export function whenIdle(task: () => void, target: Window = window): void {
  const start = () => idleThen(task, target);
  if (target.document.readyState === 'complete') start();
  else target.addEventListener('load', start, { once: true });
}

/**
 * As `whenIdle`, and only once `settleMs` more have passed: for downloads that would otherwise share the
 * network with the pictures a screen is still fetching.
 */
export function whenNetworkSettled(task: () => void, settleMs: number, target: Window = window): void {
  whenIdle(() => target.setTimeout(() => idleThen(task, target), settleMs), target);
}

function idleThen(task: () => void, target: Window): void {
  if (typeof target.requestIdleCallback === 'function')
    target.requestIdleCallback(() => task(), { timeout: 3000 });
  else target.setTimeout(task, 500);
}

/** Resolves in a later task: long work split at these points leaves the browser a turn for input and paint. */
export const nextTask = (target: Window = window): Promise<void> =>
  new Promise((resolve) => target.setTimeout(resolve, 0));
