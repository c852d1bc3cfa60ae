/*
 * Checks when the web consent service asks its question, what it stores, and how the dialog turns
 * a click or Escape into an answer. The service tests pass in a store and a mocked question, so
 * the stored value and the number of questions can be checked without opening a dialog. The dialog
 * tests call the real function, which adds a dialog element to the document, then act on that
 * element and await the promise. Stores that hold values are created inside each test, so no
 * answer carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebConsentService, askInConsentDialog, consentChoiceKey, type ConsentChoice } from './consentWeb';
import { MemoryStore, type KeyValueStore } from './preferences';

/**
 * Both methods are async, so the throw becomes a rejected promise, which is what the service's try
 * blocks catch around their awaits.
 */
const failingStore: KeyValueStore = {
  get: async () => {
    throw new Error('storage disabled');
  },
  set: async () => {
    throw new Error('storage disabled');
  },
};

describe('WebConsentService', () => {
  it('asks once, stores the choice, and answers from the store afterwards', async () => {
    const store = new MemoryStore();
    const ask = vi.fn(async (): Promise<ConsentChoice> => 'nonPersonalised');
    const service = new WebConsentService(store, ask);
    expect(await service.queryConsentState()).toBe('required');
    expect(await service.showConsentForm()).toBe(true);
    expect(store.values.get(consentChoiceKey)).toBe('nonPersonalised');
    expect(await service.queryConsentState()).toBe('obtained');
    expect(await service.showConsentForm()).toBe(true);
    // Two calls to the form but one question: the second call found a valid stored choice and
    // returned before asking.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks again when the stored value is not a choice it knows', async () => {
    const store = new MemoryStore();
    // A string outside the two known choices fails the service's check and counts as no answer, so
    // the state is 'required' rather than 'obtained'.
    store.values.set(consentChoiceKey, 'maybe');
    const ask = vi.fn(async (): Promise<ConsentChoice> => 'personalised');
    const service = new WebConsentService(store, ask);
    expect(await service.queryConsentState()).toBe('required');
    await service.showConsentForm();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when the question is put off, and asks again next time', async () => {
    const store = new MemoryStore();
    const ask = vi.fn(async (): Promise<ConsentChoice | null> => null);
    const service = new WebConsentService(store, ask);
    // True means the form ran without an error, not that a choice was made; a null answer skips
    // the write.
    expect(await service.showConsentForm()).toBe(true);
    expect(store.values.has(consentChoiceKey)).toBe(false);
    expect(await service.queryConsentState()).toBe('required');
  });

  it('answers unknown and false when the store fails', async () => {
    // The question itself would succeed here, so each result comes from the store. The first two
    // calls fail on reading; the privacy options do not read first, so they ask and then fail on
    // writing.
    const service = new WebConsentService(failingStore, async () => 'personalised');
    expect(await service.queryConsentState()).toBe('unknown');
    expect(await service.showConsentForm()).toBe(false);
    expect(await service.showPrivacyOptionsForm()).toBe(false);
  });

  // Both rows start from a stored 'nonPersonalised'. The third value is what the store must hold
  // afterwards: the new choice, or the old one when the question returns null.
  it.each<[string, ConsentChoice | null, ConsentChoice]>([
    ['changes the stored answer to the new choice', 'personalised', 'personalised'],
    ['keeps the stored answer when the dialog is put off', null, 'nonPersonalised'],
  ])('the privacy options ask again though an answer is stored, and %s', async (_case, choice, stored) => {
    const store = new MemoryStore();
    store.values.set(consentChoiceKey, 'nonPersonalised');
    const ask = vi.fn(async () => choice);
    expect(await new WebConsentService(store, ask).showPrivacyOptionsForm()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(store.values.get(consentChoiceKey)).toBe(stored);
  });
});

describe('askInConsentDialog', () => {
  it.each<[string, ConsentChoice]>([
    ['Consent', 'personalised'],
    ['Do not consent', 'nonPersonalised'],
  ])('resolves with the choice of the "%s" button and closes the dialog', async (label, choice) => {
    // Not awaited yet: the promise settles only after a click, while the dialog is already in the
    // document when the call returns.
    const answer = askInConsentDialog();
    const dialog = document.querySelector('dialog');
    expect(dialog?.getAttribute('aria-labelledby')).toBe('consent-dialog-title');
    expect(document.getElementById('consent-dialog-title')?.textContent).toBe('Personalised ads');
    const button = [...dialog!.querySelectorAll('button')].find((b) => b.textContent === label)!;
    button.click();
    await expect(answer).resolves.toBe(choice);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('resolves with nothing and closes the dialog on Escape', async () => {
    const answer = askInConsentDialog();
    // Browsers send a dialog the cancel event when Escape is pressed, so dispatching it stands for
    // the key press.
    document.querySelector('dialog')!.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toBeNull();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
