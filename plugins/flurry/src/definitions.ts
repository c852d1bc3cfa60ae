/**
 * The Flurry channel, sent in this order at launch: the key, the options (into the SDK's session builder), the
 * user id and the version name, at which the session starts (or at the first event, should it come first).
 * Each call answers once the native side has taken it; an option sent after the start is refused.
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
