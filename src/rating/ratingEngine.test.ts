/*
 * Exercises the engine directly over an in-memory store and a hand-set clock, without the manager
 * or a dialog. A typical test seeds the store, initialises an engine, which itself counts one
 * launch, then sends events and reads the due flag or the stored text. The options demand several
 * launches, so the counter matters here as well as the date.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/preferences';
import { DAY_MS, RatingEngine, type RatingEngineOptions } from './ratingEngine';

const options: RatingEngineOptions = {
  preferencePrefix: 'test_',
  minimumDays: 2,
  remindDays: 3,
  minimumLaunches: 3,
  remindLaunches: 2,
};

describe('RatingEngine', () => {
  it('keeps its conditions under the given prefix and waits for the minimum launches', async () => {
    const store = new MemoryStore();
    const clock = { now: 0 };
    const due: boolean[] = [];
    for (let launch = 1; launch <= 3; launch++) {
      const engine = new RatingEngine(store, () => clock.now, options);
      await engine.initialise();
      // Moved after loading, so the first launch stores 2 * DAY_MS as the date and each check runs
      // 1 ms past it. The counts 1, 2 and 3 against a minimum of 3 decide the results.
      clock.now = 2 * DAY_MS + 1;
      due.push(engine.shouldOpen());
    }
    expect(due).toEqual([false, false, true]);
    expect([...store.values.keys()].sort()).toEqual([
      'test_doNotOpenAgain',
      'test_launches',
      'test_minimumDate',
    ]);
  });

  it('takes the remind launches off the counter when postponed', async () => {
    const store = new MemoryStore();
    store.values.set('test_launches', '5');
    const engine = new RatingEngine(store, () => 1000, options);
    await engine.initialise();
    await engine.handle('laterPressed');
    // Loading turns the stored 5 into 6, and postponing takes 2 off.
    expect(store.values.get('test_launches')).toBe('4');
    expect(store.values.get('test_minimumDate')).toBe(String(1000 + 3 * DAY_MS));
  });

  it('saves nothing when an event changes nothing', async () => {
    const store = new MemoryStore();
    const engine = new RatingEngine(store, () => 0, options);
    await engine.initialise();
    await engine.handle('noPressed');
    // Emptying the store makes a later write visible. The opt-out is already set, so the second
    // event leaves the conditions equal.
    store.values.clear();
    await engine.handle('ratePressed');
    expect(store.values.size).toBe(0);
  });

  it('is never due and saves nothing before its conditions are loaded', async () => {
    const store = new MemoryStore();
    const engine = new RatingEngine(store, () => 10 * DAY_MS, options);
    expect(engine.shouldOpen()).toBe(false);
    await engine.handle('laterPressed');
    expect(store.values.size).toBe(0);
  });

  it('reads a stored number followed by other text as absent', async () => {
    const store = new MemoryStore();
    store.values.set('test_launches', '41 launches');
    const engine = new RatingEngine(store, () => 0, options);
    await engine.initialise();
    // Rejected text counts as 0, plus this launch; a lenient parse would have given 42.
    expect(store.values.get('test_launches')).toBe('1');
  });

  it.each([
    ['true', false],
    ['false', true],
    ['TRUE', true],
    ['1', true],
    ['', true],
  ])('with "%s" stored as the opt-out, is due: %s', async (stored, due) => {
    const store = new MemoryStore();
    store.values.set('test_doNotOpenAgain', stored);
    // With 5 + 1 launches and time 1 past date 0, the opt-out text alone decides.
    store.values.set('test_launches', '5');
    store.values.set('test_minimumDate', '0');
    const engine = new RatingEngine(store, () => 1, options);
    await engine.initialise();
    expect(engine.shouldOpen()).toBe(due);
  });
});
