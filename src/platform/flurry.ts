// The bridge to the native Flurry SDK. The native halves (Android, iOS) live in the app shells, not here.
import { registerPlugin } from '@capacitor/core';

export interface FlurryPlugin {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Keys and values packed one per line; answers the index of the SDK's event-record status. */
  logEventWithParameters(options: {
    eventId: string;
    keysStr: string;
    valuesStr: string;
  }): Promise<{ status: number }>;
}

// No web implementation: the adapter sends nothing on the web.
export const Flurry = registerPlugin<FlurryPlugin>('Flurry');
