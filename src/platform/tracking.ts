// App Tracking Transparency: only iOS has it; everywhere else the answer is "not supported", without a call.
import { AdMob } from '@capacitor-community/admob';

export type TrackingAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingService {
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
}

export const iosTrackingService: TrackingService = {
  async requestTrackingAuthorization() {
    // The plug-in's request answers nothing; the status read after it is the user's answer.
    await AdMob.requestTrackingAuthorization();
    return (await AdMob.trackingAuthorizationStatus()).status;
  },
};

export const trackingNotSupported: TrackingService = {
  requestTrackingAuthorization: async () => 'notSupported',
};
