/*
 * Exercises the consent flow against a hand-built service and judges it by the service calls made
 * and the console lines printed. Tests that only need an answer take `service`, whose calls settle
 * by themselves; tests about order swap in a form whose promise they resolve by hand, and so
 * decide when the user answers. Between steps those tests wait on a zero-delay timer, which runs
 * only after the pending promise reactions are through, so a check that something has not happened
 * yet is meaningful.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentService, ConsentState } from '../platform/consent';
import type { PlatformName } from '../platform/platform';
import { ConsentCoordinator } from './consentCoordinator';
import { captureConsoleLines } from '../testing/captureConsoleLines';

const testDeviceId = '0123456789ABCDEF0123456789ABCDEF';

/**
 * An Error given for the state or the form answer makes that call reject; other values are what it
 * resolves to. `satisfies` checks the object against the interface but keeps the spy types, so
 * tests can still read `mock.calls`.
 */
function service(state: ConsentState | Error, formAnswer: boolean | Error = true) {
  return {
    queryConsentState: vi.fn(async () => {
      if (state instanceof Error) throw state;
      return state;
    }),
    showConsentForm: vi.fn(async () => {
      if (formAnswer instanceof Error) throw formAnswer;
      return formAnswer;
    }),
    showPrivacyOptionsForm: vi.fn(async () => true),
    privacyOptionsRequired: vi.fn(async () => true),
  } satisfies ConsentService;
}

describe('ConsentCoordinator.requestConsent', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureConsoleLines();
  });

  // The Android rows use states that would suppress the form elsewhere, which shows that the state
  // plays no part there. Where no form appears, nothing is printed either, since the only line on
  // this path comes from the form's answer.
  it.each<[PlatformName, ConsentState, boolean, boolean, string[]]>([
    // platform, state, form answer, form shown, printed
    ['android', 'obtained', true, true, ['GDPR dialog value is true']],
    ['android', 'notRequired', false, true, ['GDPR dialog value is false']],
    ['ios', 'unknown', true, true, ['GDPR dialog value is true']],
    ['ios', 'required', false, true, ['GDPR dialog value is false']],
    ['ios', 'obtained', true, false, []],
    ['ios', 'notRequired', true, false, []],
    ['web', 'required', true, true, ['GDPR dialog value is true']],
    ['web', 'obtained', true, false, []],
  ])(
    'on %s with state %s (form answers %s): form shown %s, printed %j',
    async (platform, state, answer, shown, printed) => {
      const consent = service(state, answer);
      await new ConsentCoordinator(platform, consent, testDeviceId).requestConsent();
      // Comparing the whole call list checks the count as well as the arguments: one call with the
      // for-test flag off, or none.
      expect(consent.showConsentForm.mock.calls).toEqual(shown ? [[false, testDeviceId]] : []);
      expect(lines).toEqual(printed);
    },
  );

  it('on Android shows the form without asking for the state first', async () => {
    const consent = service('obtained');
    await new ConsentCoordinator('android', consent, testDeviceId).requestConsent();
    expect(consent.queryConsentState).not.toHaveBeenCalled();
  });

  it('prints a failure instead of passing it on', async () => {
    // The state has to be 'required', or iOS would never reach the form that fails.
    const consent = service('required', new Error('form service crashed'));
    await expect(
      new ConsentCoordinator('ios', consent, testDeviceId).requestConsent(),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['Error: form service crashed']);
  });

  it('tells when the form has been answered, and at once when none was asked for', async () => {
    // Does nothing until the form opens; the promise's executor then puts the real resolver here.
    let answer = (_value: boolean) => {};
    const consent = {
      ...service('required'),
      showConsentForm: () => new Promise<boolean>((resolve) => (answer = resolve)),
    };
    const coordinator = new ConsentCoordinator('web', consent, testDeviceId);
    // No request has been made, so this is the already resolved promise the coordinator starts
    // with.
    await expect(coordinator.whenAnswered()).resolves.toBeUndefined();
    void coordinator.requestConsent();
    let answered = false;
    void coordinator.whenAnswered().then(() => (answered = true));
    // Needed for more than the check below: on the web the state query is awaited before the form
    // opens, so without this pause `answer` would still be the empty function and the flow would
    // never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    answer(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);
  });
});

describe('ConsentCoordinator.showPrivacyOptions', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the form again only once the start-up form is answered, and once for two taps', async () => {
    let answerStartUp = (_value: boolean) => {};
    let closeOptions = (_value: boolean) => {};
    const consent = {
      ...service('required'),
      showConsentForm: vi.fn(() => new Promise<boolean>((resolve) => (answerStartUp = resolve))),
      showPrivacyOptionsForm: vi.fn(() => new Promise<boolean>((resolve) => (closeOptions = resolve))),
    };
    captureConsoleLines();
    const coordinator = new ConsentCoordinator('web', consent, testDeviceId);
    void coordinator.requestConsent();
    const first = coordinator.showPrivacyOptions();
    // Arrives while the first call still waits for the start-up form, so it must share that call's
    // promise.
    const second = coordinator.showPrivacyOptions();
    await settle();
    expect(consent.showPrivacyOptionsForm).not.toHaveBeenCalled();
    answerStartUp(true);
    await settle();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    closeOptions(true);
    // One closing of the form settles both calls.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(consent.privacyOptionsRequired).not.toHaveBeenCalled();

    // Closed: the next tap shows it again.
    void coordinator.showPrivacyOptions();
    // The stored promise was cleared when the form closed, so this call builds a new one, and the
    // count goes from 1 to 2.
    await settle();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  it('asks whether to offer the entry point once the start-up flow has fetched the consent information', async () => {
    let answerStartUp = (_value: boolean) => {};
    const consent = {
      ...service('required'),
      showConsentForm: () => new Promise<boolean>((resolve) => (answerStartUp = resolve)),
      privacyOptionsRequired: vi.fn(async () => false),
    };
    captureConsoleLines();
    const coordinator = new ConsentCoordinator('ios', consent, testDeviceId);
    void coordinator.requestConsent();
    // Chained on the start-up request, so the service must not be asked before the form is
    // answered.
    const required = coordinator.privacyOptionsRequired();
    await settle();
    expect(consent.privacyOptionsRequired).not.toHaveBeenCalled();
    answerStartUp(true);
    expect(await required).toBe(false);
  });

  it('passes on that the form could not be shown', async () => {
    // No start-up flow was begun here, so the options form opens without waiting, and its false
    // has to come through unchanged.
    const consent = { ...service('obtained'), showPrivacyOptionsForm: vi.fn(async () => false) };
    expect(await new ConsentCoordinator('ios', consent, testDeviceId).showPrivacyOptions()).toBe(false);
  });
});
