import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemBackReleased, takeSystemBack } from './systemBack';

/** The browser's back button: one history entry back, reported once the popstate has been handled. */
async function browserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
}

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
afterEach(() => releases.splice(0).forEach((release) => release()));

describe('takeSystemBack in the browser', () => {
  it('answers back on the newest hold only, at the same address, and then lets back through again', async () => {
    const address = location.href;
    const lower = vi.fn();
    const upper = vi.fn();
    hold(lower);
    hold(upper);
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
    let popped = false;
    window.addEventListener('popstate', () => (popped = true), { once: true });
    release();
    await systemBackReleased();
    expect(popped).toBe(true);
    expect(history.state).toEqual({ page: 'screen' });
  });

  it('keeps taking back while a kept hold lasts, and drops its entry when released', async () => {
    const onBack = vi.fn();
    const release = hold(onBack, true);
    await browserBack();
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    release();
    await popped;
    const after = vi.fn();
    hold(after);
    await browserBack();
    expect(after).toHaveBeenCalledOnce();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe("takeSystemBack with Android's back button", () => {
  it('registers above the overlays and the router, for the newest hold only, while it lasts', () => {
    const lower = vi.fn();
    const release = hold(lower, true);
    const upper = vi.fn();
    const releaseUpper = hold(upper, true);
    expect(androidBack()).toEqual([150]);
    expect(upper).toHaveBeenCalledOnce();
    releaseUpper();
    androidBack();
    expect(lower).toHaveBeenCalledOnce();
    release();
    expect(androidBack()).toEqual([]);
  });
});
