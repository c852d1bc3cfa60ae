// Google's consent form (UMP) through the AdMob plug-in, on Android and iOS.
import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentService, ConsentState } from './consent';

const states: Readonly<Record<string, ConsentState>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/** A state the plug-in names in a way we do not know counts as unknown. */
export const consentStateOf = (status: string): ConsentState => states[status] ?? 'unknown';

export const nativeConsentService: ConsentService = {
  async queryConsentState() {
    try {
      return consentStateOf((await AdMob.requestConsentInfo()).status);
    } catch {
      return 'unknown';
    }
  },

  async showConsentForm(forTest, testDeviceId) {
    try {
      // The form needs fresh consent information; the test device only counts in test mode.
      const info = await AdMob.requestConsentInfo(
        forTest
          ? { testDeviceIdentifiers: [testDeviceId], debugGeography: AdmobConsentDebugGeography.EEA }
          : {},
      );
      try {
        await AdMob.showConsentForm();
        return true;
      } catch {
        return consentStateOf(info.status) === 'notRequired';
      }
    } catch {
      return false;
    }
  },

  // The SDK asks for the entry point where its regulations require one (e.g. in the EEA and the UK).
  async privacyOptionsRequired() {
    try {
      const info = await AdMob.requestConsentInfo();
      return String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    } catch {
      return false;
    }
  },

  async showPrivacyOptionsForm() {
    try {
      // The SDK shows its privacy options form only with fresh consent information.
      await AdMob.requestConsentInfo();
      await AdMob.showPrivacyOptionsForm();
      return true;
    } catch {
      return false;
    }
  },
};
