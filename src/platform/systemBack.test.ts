import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemBackReleased, takeSystemBack, watchBrowserSteps } from './systemBack';

// Added before the holds start following the history, so it hears every step, as the browser itself does.
const steps = new EventTarget();
window.addEventListener('popstate', () => queueMicrotask(() => steps.dispatchEvent(new Event('step'))));

/** Settles once the browser has taken the history step that `step` starts, and it has been handled. */
const stepped = (step: () => void) => {
  const taken = new Promise((resolve) => steps.addEventListener('step', resolve, { once: true }));
  step();
  return taken;
};

/** The browser's back button: one history entry back. */
const browserBack = () => stepped(() => history.back());

/** Android's back button as Ionic reports it: the handler of the highest priority runs. */
function androidBack(): number[] {
  const handlers: Array<{ priority: number; handler: () => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return handlers.map((h) => h.priority);
}

const releases: Array<() => void> = [];
const hold = (onBack: () => void, keep = false) => {
  const release = takeSystemBack(onBack, { keep });
  releases.push(release);
  return release;
};
// Emptying the array while releasing keeps old holds out of the next test; a hold that is already
// gone from the stack is simply not found.
afterEach(() => releases.splice(0).forEach((release) => release()));

describe('takeSystemBack in the browser', () => {
  it('answers back on the newest hold only, at the same address, and then lets back through again', async () => {
    const address = location.href;
    const lower = vi.fn();
    const upper = vi.fn();
    hold(lower);
    hold(upper);
    // Two holds added two entries at one URL. This step lands on the lower hold's entry, whose
    // marker differs from the upper's id, so the upper one answers and leaves the stack.
    await browserBack();
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();
    expect(location.href).toBe(address);
    await browserBack();
    expect(lower).toHaveBeenCalledOnce();
    expect(upper).toHaveBeenCalledOnce();
  });

  it('tells when a released hold has dropped its entry, so that a page pushed then does not lie over it', async () => {
    history.replaceState({ page: 'screen' }, '');
    const release = hold(() => {});
    release();
    await systemBackReleased();
    expect(history.state).toEqual({ page: 'screen' });
  });

  it('keeps taking back while a kept hold lasts, and drops its entry when released', async () => {
    const onBack = vi.fn();
    const release = hold(onBack, true);
    await browserBack();
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    await stepped(release);
    const after = vi.fn();
    hold(after);
    await browserBack();
    expect(after).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('the history steps over a hold in the browser', () => {
  /** A listener added after the holds' own, as the router's is: the paths of the steps it hears. */
  function listenAsRouter(): string[] {
    const heard: string[] = [];
    const listener = () => heard.push(location.pathname);
    window.addEventListener('popstate', listener);
    releases.push(() => window.removeEventListener('popstate', listener));
    return heard;
  }
  it('keeps them from the router, also at an address rewritten behind it; other steps reach it', async () => {
    watchBrowserSteps();
    const router = listenAsRouter();
    history.replaceState(history.state, '', '/gallery/viewer/3');
    // Closed some other way: its entry is dropped.
    const release = hold(vi.fn());
    await stepped(release);
    // Closed by back.
    const onBack = vi.fn();
    hold(onBack);
    await browserBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(router).toEqual([]);

    history.pushState(null, '', '/elsewhere');
    await browserBack();
    expect(router).toEqual(['/gallery/viewer/3']);
  });

  it('steps on below an entry a closed hold left behind, without the router, to the address there now', async () => {
    watchBrowserSteps();
    const router = listenAsRouter();
    const release = hold(vi.fn());
    await stepped(release);
    // The screen changed its address meanwhile, as the viewer does when paging.
    history.replaceState(history.state, '', '/gallery/viewer/4');
    await stepped(() => history.forward());
    // Onto the entry left behind, and at once back off it.
    await stepped(() => {});
    expect(location.pathname).toBe('/gallery/viewer/4');
    expect(router).toEqual([]);
  });

  it('lets the router hear the step back from a page pushed over a hold, which keeps holding', async () => {
    watchBrowserSteps();
    const router = listenAsRouter();
    const onBack = vi.fn();
    hold(onBack);
    const held = location.pathname;
    history.pushState(null, '', '/pushed-over');
    await browserBack();
    expect(router).toEqual([held]);
    expect(onBack).not.toHaveBeenCalled();
    await browserBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(router).toEqual([held]);
  });
});

describe("takeSystemBack with Android's back button", () => {
  it('registers above the overlays and the router, for the newest hold only, while it lasts', () => {
    const lower = vi.fn();
    const release = hold(lower, true);
    const upper = vi.fn();
    const releaseUpper = hold(upper, true);
    // Two holds are stacked, yet one handler registers, at the default priority of 150.
    expect(androidBack()).toEqual([150]);
    expect(upper).toHaveBeenCalledOnce();
    releaseUpper();
    androidBack();
    expect(lower).toHaveBeenCalledOnce();
    release();
    expect(androidBack()).toEqual([]);
  });
});
