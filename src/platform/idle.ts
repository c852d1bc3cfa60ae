// Work that the first screen does not need waits until the page has loaded and the browser has time for it.
export function whenIdle(task: () => void, target: Window = window): void {
  const start = () => {
    if (typeof target.requestIdleCallback === 'function')
      target.requestIdleCallback(() => task(), { timeout: 3000 });
    else target.setTimeout(task, 500);
  };
  if (target.document.readyState === 'complete') start();
  else target.addEventListener('load', start, { once: true });
}
