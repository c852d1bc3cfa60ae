// The browser's consent service: the answer lives in the preference store; with none stored, a small
// dialog of our own asks once and stores the choice.
import type { ConsentService } from './consent';
import type { KeyValueStore } from './preferences';
import { closeWebDialog, openWebDialog, partOf } from './webDialog';

export type ConsentChoice = 'personalised' | 'nonPersonalised';

export const consentChoiceKey = 'adConsentChoice';

const isChoice = (value: string | null): value is ConsentChoice =>
  value === 'personalised' || value === 'nonPersonalised';

/** Resolves with the button the user chose, or with nothing when Escape put the question off. */
export function askInConsentDialog(): Promise<ConsentChoice | null> {
  return new Promise((resolve) => {
    const dialog = openWebDialog({
      className: 'consent-dialog',
      label: { titleId: 'consent-dialog-title' },
      // No answer is stored, so the next start asks again; until then nothing has been consented to.
      onEscape: () => {
        closeWebDialog(dialog);
        resolve(null);
      },
      html:
        '<div class="consent-body"><h2 id="consent-dialog-title">Personalised ads</h2>' +
        '<p>May our advertising partners use data from this device to choose the ads you see? ' +
        'Ads are shown either way.</p></div>' +
        '<div class="consent-actions"><button type="button" data-choice="nonPersonalised">Do not consent</button>' +
        '<button type="button" class="primary" data-choice="personalised">Consent</button></div>',
    });
    for (const choice of ['personalised', 'nonPersonalised'] as const) {
      partOf(dialog, `[data-choice="${choice}"]`).addEventListener('click', () => {
        closeWebDialog(dialog);
        resolve(choice);
      });
    }
  });
}

export class WebConsentService implements ConsentService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly ask: () => Promise<ConsentChoice | null> = askInConsentDialog,
  ) {}

  async queryConsentState() {
    try {
      return isChoice(await this.store.get(consentChoiceKey)) ? 'obtained' : 'required';
    } catch {
      return 'unknown';
    }
  }

  async showConsentForm() {
    try {
      if (isChoice(await this.store.get(consentChoiceKey))) return true;
      await this.askAndStore();
      return true;
    } catch {
      return false;
    }
  }

  async showPrivacyOptionsForm() {
    try {
      await this.askAndStore();
      return true;
    } catch {
      return false;
    }
  }

  /** The browser's own dialog can always be shown again. */
  async privacyOptionsRequired() {
    return true;
  }

  /** Escape keeps the answer there was. */
  private async askAndStore(): Promise<void> {
    const choice = await this.ask();
    if (choice !== null) await this.store.set(consentChoiceKey, choice);
  }
}
