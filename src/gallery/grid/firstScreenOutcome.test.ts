/*
 * Feeds sequences of tile reports to an outcome of three tiles and counts how often its callback
 * runs. Indexes 0 to 2 make up the first screen; a report for index 3 or above is dropped before
 * anything is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstScreenOutcome, type TileStatus } from './firstScreenOutcome';

describe('FirstScreenOutcome', () => {
  it.each<[string, Array<[number, TileStatus]>, number]>([
    [
      'every first-screen tile failed',
      [
        [0, 'failed'],
        [1, 'failed'],
        [2, 'failed'],
      ],
      1,
    ],
    [
      'the first screen failed, in any order, a tile below it loaded',
      [
        [5, 'loaded'],
        [2, 'failed'],
        [0, 'failed'],
        [1, 'failed'],
      ],
      1,
    ],
    [
      'one of them loaded',
      [
        [0, 'failed'],
        [1, 'loaded'],
        [2, 'failed'],
      ],
      0,
    ],
    [
      'one has not answered yet',
      [
        [0, 'failed'],
        [2, 'failed'],
      ],
      0,
    ],
    [
      'all failed, then one is tried again',
      [
        [0, 'failed'],
        [1, 'failed'],
        [2, 'failed'],
        [1, 'loading'],
      ],
      1,
    ],
    [
      'tiles below the first screen failed',
      [
        [3, 'failed'],
        [4, 'failed'],
        [5, 'failed'],
      ],
      0,
    ],
  ])('%s: reported %i time(s)', (_case, reports, calls) => {
    const onAllFailed = vi.fn();
    const outcome = new FirstScreenOutcome(3, onAllFailed);
    // Reports are handled synchronously, so the count is final when the loop ends. In the retry
    // case the fourth report lowers the failed tiles from 3 to 2, which leaves the callback at one
    // call.
    for (const [index, status] of reports) outcome.report(index, status);
    expect(onAllFailed).toHaveBeenCalledTimes(calls);
  });
});
