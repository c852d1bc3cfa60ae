// The shared-element flight of a picture between screens, on the View Transitions API where the browser has it.
export const heroName = (tag: string): string => `hero-${tag}`;

/** Marks the element that the picture with `tag` flies to on the page that is coming. */
export const heroTargetProps = (tag: string) => ({
  'data-hero-tag': tag,
  style: { viewTransitionName: heroName(tag) },
});

const targetWaitLimit = 800;

/**
 * Runs `push` inside a view transition in which `from` flies to the new page's element of the same tag.
 * `push(false)` asks for the route change without the router's own animation; without view transitions
 * (or with reduced motion) it is `push(true)`. Settles when the flight is over.
 */
export function pushWithHero(
  from: HTMLElement | null,
  tag: string,
  push: (animated: boolean) => void,
): Promise<void> {
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!from || typeof document.startViewTransition !== 'function' || reducedMotion) {
    push(true);
    return Promise.resolve();
  }
  // Only the tapped tile carries the name, and only in the old picture: names must be unique per snapshot.
  from.style.viewTransitionName = heroName(tag);
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    push(false);
    await heroTargetShown(tag, from);
  });
  // A skipped or aborted flight (the page hidden meanwhile) rejects these; the route change happens anyway.
  transition.ready.catch(() => undefined);
  return transition.finished.catch(() => undefined);
}

/** Resolves once an element with `tag` other than `from` is visible with its picture decoded, or after a limit. */
async function heroTargetShown(tag: string, from: HTMLElement): Promise<void> {
  const deadline = performance.now() + targetWaitLimit;
  while (performance.now() < deadline) {
    const target = [...document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`)].find(
      (element) => element !== from && element.checkVisibility({ opacityProperty: true }),
    );
    if (target) {
      const picture = target instanceof HTMLImageElement ? target : target.querySelector('img');
      await picture?.decode().catch(() => undefined);
      return;
    }
    // Timers, not animation frames: rendering is paused while the transition waits for this callback.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}
