// Triggers the ad vendor's consent form at start-up and prints its answer; the answer changes nothing else.
import type { ConsentService } from '../platform/consent';
import type { PlatformName } from '../platform/platform';

export class ConsentCoordinator {
  private request: Promise<void> = Promise.resolve();
  private privacyOptions: Promise<boolean> | null = null;

  constructor(
    private readonly platform: PlatformName,
    private readonly service: ConsentService,
    /** Passed to the form with the for-test flag off, so it takes no effect outside test builds. */
    private readonly testDeviceId: string,
  ) {}

  /** Android shows the form on every start; elsewhere only when consent is unknown or still required. */
  requestConsent(): Promise<void> {
    this.request = this.askOnce();
    return this.request;
  }

  /** Settles once the consent flow started at start-up has finished (at once if none was started). */
  whenAnswered(): Promise<void> {
    return this.request;
  }

  /**
   * The privacy options entry point: the consent form again, once the start-up flow has finished, so that the
   * answer can be changed. A second call while the form is up gets the same answer instead of a second form.
   */
  showPrivacyOptions(): Promise<boolean> {
    this.privacyOptions ??= this.request
      .then(() => this.service.showPrivacyOptionsForm())
      .finally(() => (this.privacyOptions = null));
    return this.privacyOptions;
  }

  /** Whether to offer the privacy options, known once the start-up flow has fetched the consent information. */
  privacyOptionsRequired(): Promise<boolean> {
    return this.request.then(() => this.service.privacyOptionsRequired());
  }

  private async askOnce(): Promise<void> {
    try {
      if (this.platform === 'android') {
        await this.showForm();
        return;
      }
      const state = await this.service.queryConsentState();
      if (state === 'unknown' || state === 'required') await this.showForm();
    } catch (error) {
      console.log(String(error));
    }
  }

  private async showForm(): Promise<void> {
    const answer = await this.service.showConsentForm(false, this.testDeviceId);
    console.log(`GDPR dialog value is ${answer}`);
  }
}
