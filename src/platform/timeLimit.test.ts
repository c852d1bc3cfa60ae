/*
 * Checks `raceTimeLimit` from both sides of the limit, with the operation or the fallback settling
 * the race by a value or an error. The table runs on fake global timers, while the last test
 * passes its own timers in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { raceTimeLimit } from './timeLimit';

afterEach(() => {
  vi.useRealTimers();
});

describe('raceTimeLimit', () => {
  it.each<[string, () => Promise<unknown>, () => unknown, 'resolves' | 'rejects', unknown]>([
    ['an earlier answer passes through', () => Promise.resolve(7), () => 'late', 'resolves', 7],
    [
      'an earlier failure passes through',
      () => Promise.reject(new Error('gone')),
      () => 'late',
      'rejects',
      new Error('gone'),
    ],
    ['past the limit, the fallback value', () => new Promise(() => {}), () => 'late', 'resolves', 'late'],
    [
      'past the limit, the fallback that throws',
      () => new Promise(() => {}),
      () => {
        throw new Error('timed out');
      },
      'rejects',
      new Error('timed out'),
    ],
  ])('%s', async (_case, operation, onTimeout, how, expected) => {
    vi.useFakeTimers();
    const raced = raceTimeLimit(operation(), 1000, onTimeout);
    // The expectation is attached before the clock moves, so a rejection at 1000 ms already has a
    // handler.
    const outcome =
      how === 'resolves'
        ? expect(raced).resolves.toEqual(expected)
        : expect(raced).rejects.toThrow(expected as Error);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the timers it is given', async () => {
    const armed: Array<() => void> = [];
    // `push` returns the new length, so the first handle is 1, the value `clearTimeout` must
    // receive.
    const timers = { setTimeout: (callback: () => void) => armed.push(callback), clearTimeout: vi.fn() };
    const raced = raceTimeLimit(new Promise(() => {}), 1000, () => 'late', timers);
    // The timer is armed synchronously during the call, so its callback can be fired at once.
    armed[0]();
    await expect(raced).resolves.toBe('late');
    expect(timers.clearTimeout).toHaveBeenCalledWith(1);
  });
});
