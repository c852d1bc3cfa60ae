import { WebPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

const eventRecorded = 1;

/** Browsers get no analytics delivery: every message is accepted and dropped, every event "recorded". */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async initializeFlurryBuilder(): Promise<void> {}
  async buildFlurryBuilder(): Promise<void> {}
  async setReportLocation(): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}
  async logEventWithParameters(): Promise<{ status: number }> {
    return { status: eventRecorded };
  }
}
