/*
 * Drives both waiting functions against a hand-made window, so no real page load or clock takes
 * part. The fake collects the callbacks it is handed, and a test moves things on by calling
 * `load()` or by running those callbacks itself. The state of the queue between steps shows which
 * stage the code has reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle, whenNetworkSettled } from './idle';

/** A window whose page has or has not finished loading, with or without idle callbacks. */
function fakeWindow(readyState: DocumentReadyState, idleCallbacks: boolean) {
  const events = new EventTarget();
  const idle: Array<() => void> = [];
  const target = {
    document: { readyState },
    addEventListener: events.addEventListener.bind(events),
    requestIdleCallback: idleCallbacks ? (callback: () => void) => idle.push(callback) : undefined,
    // The fallback timer fills the same array as idle callbacks, so one test body covers both
    // branches; the delay is dropped.
    setTimeout: (callback: () => void) => idle.push(callback),
  };
  return { target: target as unknown as Window, load: () => events.dispatchEvent(new Event('load')), idle };
}

describe('whenIdle', () => {
  it.each([
    ['with idle callbacks', true],
    ['without them (a timer instead)', false],
  ])('waits for the page to load, then for the browser to be idle, %s', (_case, idleCallbacks) => {
    const { target, load, idle } = fakeWindow('interactive', idleCallbacks);
    const task = vi.fn();
    whenIdle(task, target);
    // Even the idle request must wait for the load event, so nothing is queued yet.
    expect(idle).toHaveLength(0);
    load();
    expect(task).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledOnce();
  });

  it('on a page already loaded, waits only for the browser to be idle', () => {
    const { target, idle } = fakeWindow('complete', true);
    const task = vi.fn();
    whenIdle(task, target);
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledOnce();
  });

  it('waits for load, idle, the settle time and idle again before a settled task', () => {
    const { target, load, idle } = fakeWindow('interactive', true);
    const timers: Array<{ callback: () => void; ms: number }> = [];
    // Keeps the settle timer, with its delay, apart from the idle queue. Idle callbacks exist
    // here, so `idleThen` sets no timer of its own.
    target.setTimeout = ((callback: () => void, ms: number) =>
      timers.push({ callback, ms })) as typeof setTimeout;
    const task = vi.fn();
    whenNetworkSettled(task, 2000, target);
    load();
    // Taking the callback out leaves the queue empty, so the second idle request can be told from
    // the first.
    idle.shift()!();
    expect(timers.map(({ ms }) => ms)).toEqual([2000]);
    expect(idle).toHaveLength(0);
    timers.shift()!.callback();
    expect(task).not.toHaveBeenCalled();
    idle.shift()!();
    expect(task).toHaveBeenCalledOnce();
  });
});
