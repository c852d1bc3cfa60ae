/*
 * Tests the rating manager together with its engine, from set-up through checks to the user's
 * answer, with an in-memory store, a clock object the tests move by hand and a mocked rating
 * platform. A restart is played by building a second manager over the same store and clock, so
 * what carries over is what was saved. Checks and answers may finish their work in promises, so
 * most tests flush before they read the state or the store. The groups cover the stored values,
 * when a prompt opens, what each answer does and the system review prompt on iOS.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RatingSettings } from '../core/config';
import { MemoryStore } from '../platform/preferences';
import type { PlatformName } from '../platform';
import type { RatingPlatform } from '../platform/rating';
import { RatingPromptManager } from './ratingPromptManager';
import { DAY_MS } from './ratingEngine';

const settings: RatingSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeIdentifier: 'quillbrook.verdaluneapp',
  promptMessage: 'Please rate us.',
};

const START = Date.UTC(2024, 4, 6, 10, 0, 0);
/**
 * A zero timer fires after the promise callbacks already queued, so loads and saves on the
 * in-memory store have settled by then. It relies on real timers; under fake ones it would hang
 * until they are advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fresh mocks for each process, so call counts start at zero after a simulated restart. Without an
 * argument there is no native review, which leads to the app's own dialog.
 */
function fakeRatingPlatform(nativeReview = false) {
  return {
    openStorePage: vi.fn<RatingPlatform['openStorePage']>(async () => 'browserOpened'),
    isNativeReviewAvailable: vi.fn<RatingPlatform['isNativeReviewAvailable']>(async () => nativeReview),
    requestNativeReview: vi.fn<RatingPlatform['requestNativeReview']>(async () => {}),
  };
}

/** One app process: a manager over a shared store and clock, initialised as the root does it. */
async function launch(
  store: MemoryStore,
  clock: { now: number },
  options: { platform?: PlatformName; nativeReview?: boolean; settings?: RatingSettings } = {},
) {
  const ratingPlatform = fakeRatingPlatform(options.nativeReview);
  const manager = new RatingPromptManager({
    store,
    ratingPlatform,
    platform: options.platform ?? 'android',
    // Reads the clock object at each call, so a test moves time for a running manager by assigning
    // clock.now.
    now: () => clock.now,
  });
  // The set-up is not awaited here; the flush below gives the stored conditions time to load and
  // the launch count time to be saved.
  manager.initRatingPrompt(options.settings ?? settings);
  await flush();
  return { manager, ratingPlatform };
}

/** A check exactly at `minimumDate` asks nothing; one a millisecond later opens the dialog. */
async function expectDueOnlyAfter(manager: RatingPromptManager, clock: { now: number }, minimumDate: number) {
  clock.now = minimumDate;
  manager.checkRatingPrompt();
  // Leaves time for a prompt that opens late, so the closed state below is a real result and not
  // just an early look.
  await flush();
  expect(manager.state.open).toBe(false);
  clock.now += 1;
  manager.checkRatingPrompt();
  await flush();
  expect(manager.state.open).toBe(true);
}

const stored = (store: MemoryStore) => Object.fromEntries(store.values);

describe('stored conditions', () => {
  it('writes the first start: minimum date one day on, one launch, not opted out', async () => {
    const store = new MemoryStore();
    await launch(store, { now: START });
    // toEqual also rejects extra keys, so these three are the whole content of the store after a
    // first start.
    expect(stored(store)).toEqual({
      rateApp_minimumDate: String(START + 86_400_000),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('keeps the stored date and counts every start', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    await launch(store, clock);
    clock.now += 3 * DAY_MS;
    await launch(store, clock);
    // The second start is three days later, yet the date stays START + DAY_MS, since the default
    // is worked out only when no readable date is stored. The counter goes from 1 to 2.
    expect(stored(store)).toMatchObject({
      rateApp_minimumDate: String(START + DAY_MS),
      rateApp_launches: '2',
    });
  });

  // Columns: case name, date, launches, opt-out. The padded row matters because Number(' 3') would
  // give 3, while the engine's digits-only pattern refuses the space. A refused date becomes START
  // + DAY_MS, a refused count becomes 0 + 1, and an opt-out text other than exactly "true" becomes
  // false.
  it.each([
    ['not a number', 'soon', 'many', 'yes'],
    ['a fraction', '1715000000000.5', '2.5', '0.5'],
    ['the wrong type', 'true', 'false', '1'],
    ['empty', '', '', ''],
    ['padded', ' 1715000000000', ' 3', ' true'],
  ])('reads stored values that are %s as absent', async (_case, minimumDate, launches, doNotOpenAgain) => {
    const store = new MemoryStore();
    store.values.set('rateApp_minimumDate', minimumDate);
    store.values.set('rateApp_launches', launches);
    store.values.set('rateApp_doNotOpenAgain', doNotOpenAgain);
    await launch(store, { now: START });
    expect(stored(store)).toEqual({
      rateApp_minimumDate: String(START + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('reads well-formed stored values as they are', async () => {
    const store = new MemoryStore();
    // A leading minus is part of the accepted integer form, so -5 is kept and not replaced by the
    // default date.
    store.values.set('rateApp_minimumDate', '-5');
    store.values.set('rateApp_launches', '41');
    store.values.set('rateApp_doNotOpenAgain', 'true');
    await launch(store, { now: START });
    expect(stored(store)).toEqual({
      rateApp_minimumDate: '-5',
      rateApp_launches: '42',
      rateApp_doNotOpenAgain: 'true',
    });
  });

  it('writes nothing and never prompts when switched off', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    const { manager } = await launch(store, clock, { settings: { ...settings, enabled: false } });
    clock.now += 30 * DAY_MS;
    manager.checkRatingPrompt();
    await flush();
    expect(store.values.size).toBe(0);
    expect(manager.state.open).toBe(false);
  });

  it('takes the settings once, so a second set-up neither counts a launch nor switches off', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    const { manager } = await launch(store, clock);
    manager.initRatingPrompt(settings);
    await flush();
    // A second load would have counted this launch again and stored 2.
    expect(store.values.get('rateApp_launches')).toBe('1');

    manager.initRatingPrompt({ ...settings, enabled: false, promptMessage: 'Changed.' });
    await flush();
    clock.now += 2 * DAY_MS;
    manager.checkRatingPrompt();
    await flush();
    // The later call tried both to switch the prompt off and to change its text; the open prompt
    // with the first message shows that neither took effect.
    expect(manager.state).toEqual({ open: true, message: 'Please rate us.' });
  });

  it('stays quiet when the store cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    // With the reads rejected the engine never gets its conditions, so it stays not due even two
    // days on. The failure has to end up in the log instead of as an unhandled rejection.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('storage unavailable'));
    const clock = { now: START };
    const { manager } = await launch(store, clock);
    clock.now += 2 * DAY_MS;
    manager.checkRatingPrompt();
    expect(manager.state.open).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('storage unavailable'));
  });
});

describe('when the prompt is due', () => {
  it('does nothing until the conditions are loaded', async () => {
    const store = new MemoryStore();
    store.values.set('rateApp_minimumDate', '0');
    const manager = new RatingPromptManager({
      store,
      ratingPlatform: fakeRatingPlatform(),
      platform: 'android',
      now: () => START,
    });
    manager.initRatingPrompt(settings);
    // Runs in the same turn as the set-up, before a store promise can settle, so the engine still
    // reports not due.
    manager.checkRatingPrompt();
    expect(manager.state.open).toBe(false);
    await flush();
    manager.checkRatingPrompt();
    expect(manager.state).toEqual({ open: true, message: 'Please rate us.' });
  });

  it('opens for the screen already shown once a slow store has answered (a phone takes 16 ms or more)', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryStore();
      store.values.set('rateApp_minimumDate', '0');
      const get = store.get.bind(store);
      // Each read answers after 20 ms. The three reads run side by side, so loading takes about 20
      // ms and not 60: the check at 16 ms is too early, and by 26 ms the prompt has opened without
      // a second check.
      store.get = (key) => new Promise((resolve) => setTimeout(() => resolve(get(key)), 20));
      const manager = new RatingPromptManager({
        store,
        ratingPlatform: fakeRatingPlatform(),
        platform: 'android',
        now: () => START,
      });
      manager.initRatingPrompt(settings);
      // The first screen's check, one frame after its build: the conditions are not loaded yet.
      await vi.advanceTimersByTimeAsync(16);
      manager.checkRatingPrompt();
      expect(manager.state.open).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      expect(manager.state.open).toBe(true);
    } finally {
      // Restored even when an assertion fails, because the flush in later tests needs the real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('waits until the consent form has been answered', async () => {
    const store = new MemoryStore();
    store.values.set('rateApp_minimumDate', '0');
    let answerConsent = () => {};
    // The promise constructor runs its callback at once, so answerConsent is already the real
    // resolver when the test calls it.
    const consent = new Promise<void>((resolve) => (answerConsent = resolve));
    const manager = new RatingPromptManager({
      store,
      ratingPlatform: fakeRatingPlatform(),
      platform: 'android',
      now: () => START,
      earlierDialogsAnswered: () => consent,
    });
    manager.initRatingPrompt(settings);
    // Lets the conditions load first, so the unanswered consent is what holds the prompt back.
    await flush();
    manager.checkRatingPrompt();
    await flush();
    expect(manager.state.open).toBe(false);
    answerConsent();
    await flush();
    // No second check is made: the one from before the answer is carried through once the consent
    // promise resolves.
    expect(manager.state.open).toBe(true);
  });

  it('needs the time strictly after the minimum date', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    const { manager } = await launch(store, clock);
    await expectDueOnlyAfter(manager, clock, START + DAY_MS);
  });

  it('never prompts after the user opted out, however late', async () => {
    const store = new MemoryStore();
    // Date 0 is long past, which leaves the opt-out as the reason for silence.
    store.values.set('rateApp_minimumDate', '0');
    store.values.set('rateApp_doNotOpenAgain', 'true');
    const { manager } = await launch(store, { now: START });
    manager.checkRatingPrompt();
    await flush();
    expect(manager.state.open).toBe(false);
  });

  it('shows one dialog at a time', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    const { manager } = await launch(store, clock);
    clock.now += 2 * DAY_MS;
    const listener = vi.fn();
    manager.subscribe(listener);
    manager.checkRatingPrompt();
    await flush();
    manager.checkRatingPrompt();
    await flush();
    expect(manager.state.open).toBe(true);
    // The listener was added before the first check, so one call means the second check did not
    // publish the open state again.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('subscribers', () => {
  it('are told of a prompt until they unsubscribe', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    const { manager } = await launch(store, clock);
    clock.now += 2 * DAY_MS;
    const stays = vi.fn();
    const leaves = vi.fn();
    manager.subscribe(stays);
    // subscribe returns the function that unsubscribes, called here at once.
    manager.subscribe(leaves)();
    manager.checkRatingPrompt();
    await flush();
    expect(stays).toHaveBeenCalledTimes(1);
    expect(leaves).not.toHaveBeenCalled();
  });
});

/** A process whose prompt is open, a day and a bit after the first start. */
async function openPrompt(options: { platform?: PlatformName } = {}) {
  const store = new MemoryStore();
  const clock = { now: START };
  await launch(store, clock, options);
  // The first start stored START + DAY_MS, so the second process begins 60,000 ms past the date.
  // Its manager and platform mocks are the ones returned; those of the first start are dropped.
  clock.now = START + DAY_MS + 60_000;
  const process = await launch(store, clock, options);
  process.manager.checkRatingPrompt();
  await flush();
  expect(process.manager.state.open).toBe(true);
  return { store, clock, ...process };
}

describe('the answers', () => {
  it('RATE opts out, saves, closes the dialog and then opens the store page', async () => {
    const { store, manager, ratingPlatform } = await openPrompt();
    // Checking inside the mock fixes the order: by the time the store page is requested, the
    // dialog is closed and the opt-out is in the store.
    ratingPlatform.openStorePage.mockImplementation(async () => {
      expect(manager.state.open).toBe(false);
      expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
      return 'browserOpened';
    });
    manager.answer('rate');
    await flush();
    expect(ratingPlatform.openStorePage).toHaveBeenCalledExactlyOnceWith({
      android: 'quillbrook.verdaluneapp',
      ios: '',
    });
  });

  it('RATE still ends the prompt when the store page cannot be opened', async () => {
    const { store, clock, manager, ratingPlatform } = await openPrompt();
    // The opening reports failure as a result, not as a rejection. The opt-out is stored
    // regardless, so the start a week later stays quiet.
    ratingPlatform.openStorePage.mockResolvedValue('error');
    manager.answer('rate');
    await flush();
    clock.now += 7 * DAY_MS;
    const next = await launch(store, clock);
    next.manager.checkRatingPrompt();
    await flush();
    expect(next.manager.state.open).toBe(false);
  });

  it('NO THANKS ends the prompt for good: a restart a week later shows nothing', async () => {
    const { store, clock, manager, ratingPlatform } = await openPrompt();
    manager.answer('no');
    await flush();
    expect(manager.state.open).toBe(false);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(ratingPlatform.openStorePage).not.toHaveBeenCalled();
    // The stored date has long passed by now, so the saved opt-out alone keeps the new process
    // from asking.
    clock.now += 7 * DAY_MS;
    const next = await launch(store, clock);
    next.manager.checkRatingPrompt();
    await flush();
    expect(next.manager.state.open).toBe(false);
  });

  it('MAYBE LATER at 10:00 postpones the prompt until after 10:00 the next day', async () => {
    const { store, clock, manager } = await openPrompt();
    const tenOClock = Date.UTC(2024, 4, 9, 10, 0, 0);
    clock.now = tenOClock;
    manager.answer('later');
    await flush();
    expect(manager.state.open).toBe(false);
    // The day is counted from the moment of the answer, 9 May 10:00, and gives 10 May 10:00; the
    // earlier stored date of 7 May plays no part.
    expect(store.values.get('rateApp_minimumDate')).toBe(String(tenOClock + DAY_MS));
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('false');

    await expectDueOnlyAfter(manager, clock, tenOClock + DAY_MS);
  });

  it('counts only the first answer of a dialog (a button, then its dismissal)', async () => {
    const { store, manager, ratingPlatform } = await openPrompt();
    const before = store.values.get('rateApp_minimumDate');
    // Two answers in a row, as when a button handler is followed by the dismissal callback. The
    // first leaves the date alone; had the second counted, the date would have moved to a day
    // after the current clock.
    manager.answer('no');
    manager.answer('later');
    await flush();
    expect(store.values.get('rateApp_minimumDate')).toBe(before);
    manager.answer('rate');
    expect(ratingPlatform.openStorePage).not.toHaveBeenCalled();
  });

  it('closes the dialog even when the answer cannot be saved', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, manager } = await openPrompt();
    // Made to fail only now, so the saves of both starts have gone through and the prompt is open.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    manager.answer('later');
    await flush();
    expect(manager.state.open).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('on iOS', () => {
  it('requests the system review prompt instead of the dialog and moves the date a day on', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    await launch(store, clock, { platform: 'ios', nativeReview: true });
    clock.now = START + 2 * DAY_MS;
    const { manager, ratingPlatform } = await launch(store, clock, { platform: 'ios', nativeReview: true });
    manager.checkRatingPrompt();
    // Comes while the question about native review is still pending, and must not lead to a second
    // request.
    manager.checkRatingPrompt();
    await flush();
    expect(manager.state.open).toBe(false);
    expect(ratingPlatform.requestNativeReview).toHaveBeenCalledTimes(1);
    // Requesting the review postpones like MAYBE LATER: START + 2 days plus one remind day is
    // START + 3 days. The check that follows still runs at START + 2 days and is therefore not
    // due.
    expect(stored(store)).toMatchObject({
      rateApp_minimumDate: String(START + 3 * DAY_MS),
      rateApp_doNotOpenAgain: 'false',
    });
    manager.checkRatingPrompt();
    await flush();
    expect(ratingPlatform.requestNativeReview).toHaveBeenCalledTimes(1);
  });

  it('asks for the system prompt again once the next day has passed', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    await launch(store, clock, { platform: 'ios', nativeReview: true });
    clock.now = START + 2 * DAY_MS;
    const { manager, ratingPlatform } = await launch(store, clock, { platform: 'ios', nativeReview: true });
    manager.checkRatingPrompt();
    await flush();
    // The request moved the date to START + 3 days; the extra millisecond is needed because a
    // check exactly on the date is not due.
    clock.now += DAY_MS + 1;
    manager.checkRatingPrompt();
    await flush();
    expect(ratingPlatform.requestNativeReview).toHaveBeenCalledTimes(2);
  });

  it('shows its own dialog when the system prompt cannot be asked about', async () => {
    const store = new MemoryStore();
    const clock = { now: START };
    await launch(store, clock, { platform: 'ios' });
    clock.now = START + 2 * DAY_MS;
    const { manager, ratingPlatform } = await launch(store, clock, { platform: 'ios' });
    // Set after the launch and still effective, since availability is asked at the check and not
    // during set-up.
    ratingPlatform.isNativeReviewAvailable.mockRejectedValue(new Error('plugin missing'));
    manager.checkRatingPrompt();
    await flush();
    expect(manager.state).toEqual({ open: true, message: 'Please rate us.' });
    expect(ratingPlatform.requestNativeReview).not.toHaveBeenCalled();
  });

  it('shows the dialog without a system prompt, and RATE opens the store with the empty iOS identifier', async () => {
    const { manager, ratingPlatform } = await openPrompt({ platform: 'ios' });
    expect(ratingPlatform.requestNativeReview).not.toHaveBeenCalled();
    manager.answer('rate');
    // Asserted without a flush, so answer has to reach openStorePage in the same turn, without
    // waiting for the save to finish.
    expect(ratingPlatform.openStorePage).toHaveBeenCalledWith({
      android: 'quillbrook.verdaluneapp',
      ios: '',
    });
  });

  it('never asks for the system prompt on Android', async () => {
    const { ratingPlatform } = await openPrompt({ platform: 'android' });
    expect(ratingPlatform.isNativeReviewAvailable).not.toHaveBeenCalled();
  });
});
