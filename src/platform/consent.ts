// The ad vendor's consent-form service: what the app asks of it on every platform.

export type ConsentState = 'notRequired' | 'required' | 'obtained' | 'unknown';

export interface ConsentService {
  /** The current consent state; a failed query yields unknown. */
  queryConsentState(): Promise<ConsentState>;
  /**
   * Shows the consent form when the service finds one is needed. True on success or when consent is not
   * required; false otherwise, also when the call fails.
   */
  showConsentForm(forTest: boolean, testDeviceId: string): Promise<boolean>;
  /**
   * Shows the form again, whatever was answered before, so that the answer can be changed (the privacy
   * options entry point). True once it has been shown; false when it could not be.
   */
  showPrivacyOptionsForm(): Promise<boolean>;
  /** Whether the app is to offer that entry point to this user; a failed query yields false. */
  privacyOptionsRequired(): Promise<boolean>;
}
