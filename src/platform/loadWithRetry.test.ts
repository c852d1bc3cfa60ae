/*
 * Runs the retry loop on fake timers with a loader that fails a set number of times. Each failure
 * leaves a timer and an `online` listener waiting, and the tests fire one or both, then count the
 * calls to the loader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadRetryMs, loadWithRetry } from './loadWithRetry';

afterEach(() => vi.useRealTimers());

describe('loadWithRetry', () => {
  it.each([
    ['the connection returns', () => window.dispatchEvent(new Event('online'))],
    ['a while later', () => vi.advanceTimersByTime(loadRetryMs)],
  ])('tries a failed load again when %s, until it succeeds, and then no more', async (_when, retry) => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('first'))
      .mockRejectedValueOnce(new TypeError('second'))
      .mockResolvedValue('code');
    const failed = vi.fn();
    let loaded: string | undefined;
    void loadWithRetry(load, failed).then((value) => (loaded = value));
    // Advancing by 0 ms is too short for the retry timer but lets the rejection be handled, which
    // sets up the timer and listener that `retry` relies on.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.mock.calls).toEqual([
      [new TypeError('first'), 1],
      [new TypeError('second'), 2],
    ]);
    retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toBe('code');
    // Neither trigger may still be armed after success: the event and twice the retry delay leave
    // the count at two failures plus one success.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(loadRetryMs * 2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries once per failure when the connection returns and the time runs out together', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue();
    void loadWithRetry(load, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // The event starts the second attempt and must clear the timer; a timer left running would
    // make a third call during the advance below.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(loadRetryMs);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
