/**
 * The Flurry channel: set-up messages go into the SDK's session builder, which starts the session when the
 * first event is logged; each call answers once the native side has taken it.
 */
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
  /** Keys and values packed one per line; answers the index (0–6) of the event-record status. */
  logEventWithParameters(options: { eventId: string; keysStr: string; valuesStr: string }): Promise<{
    status: number;
  }>;
}
