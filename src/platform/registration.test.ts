/*
 * Runs a list whose middle entry throws, to pin what start-up relies on: order, the early stop and
 * the log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { runRegistrations } from './registration';

describe('platform registration', () => {
  it('runs the registrations in order and stops at a failing one with one line naming it', () => {
    const ran: string[] = [];
    // Captures the line and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('storage refused');
    expect(() =>
      runRegistrations([
        ['file-system path service', () => ran.push('paths')],
        [
          'key-value preference store',
          () => {
            throw failure;
          },
        ],
        ['never reached', () => ran.push('late')],
      ]),
    ).toThrow(failure);
    // The missing 'late' shows that the loop ended at the failure.
    expect(ran).toEqual(['paths']);
    expect(log.mock.calls).toEqual([
      ['Could not register key-value preference store: Error: storage refused'],
    ]);
  });
});
