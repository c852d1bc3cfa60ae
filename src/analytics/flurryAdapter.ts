// The Flurry analytics adapter and its start-up set-up: every analytics event of the app ends here.
import type { AppConfig } from '../core/config';
import type { PlatformName } from '../platform/platform';
import type { FlurryPlugin } from '../platform/flurry';

export const EventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventRecordStatus = (typeof EventRecordStatuses)[number];

export type EventParameters = Readonly<Record<string, string>>;

export interface AnalyticsSink {
  logEvent(eventId: string, parameters: EventParameters): Promise<EventRecordStatus>;
}

/** Keys and values in insertion order, one per line, without a final line feed. */
export function packParameters(parameters: EventParameters): { keysStr: string; valuesStr: string } {
  const entries = Object.entries(parameters);
  return {
    keysStr: entries.map(([key]) => key).join('\n'),
    valuesStr: entries.map(([, value]) => value).join('\n'),
  };
}

const REPORT_LOCATION_ON_IOS = 'This method is applied based on the user permissions of the app.';

/**
 * Flurry is delivered only on Android and iOS; elsewhere every operation does nothing and events are accepted.
 * Each call goes to the channel at once, so the native side gets them in call order; nobody waits for them.
 */
export class FlurryAdapter implements AnalyticsSink {
  private builderCreated = false;

  constructor(
    private readonly platform: PlatformName,
    private readonly channel: FlurryPlugin,
    private readonly print: (line: string) => void,
  ) {}

  /** Builds the SDK with the key of the running platform; the first use also creates the builder. */
  build(androidApiKey: string, iosApiKey: string): Promise<void> {
    if (!this.builderCreated) {
      this.builderCreated = true;
      void this.send('initializeFlurryBuilder', (c) => c.initializeFlurryBuilder());
    }
    const apiKey = this.platform === 'ios' ? iosApiKey : androidApiKey;
    return this.send('buildFlurryBuilder', (c) => c.buildFlurryBuilder({ apiKey }));
  }

  setReportLocation(reportLocation: boolean): Promise<void> {
    if (this.platform === 'ios') {
      this.print(REPORT_LOCATION_ON_IOS);
      return Promise.resolve();
    }
    return this.send('setReportLocation', (c) => c.setReportLocation({ reportLocation }));
  }

  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): Promise<void> {
    return this.send('setIncludeBackgroundSessionsInMetrics', (c) =>
      c.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics }),
    );
  }

  setDataSaleOptOut(isOptOut: boolean): Promise<void> {
    return this.send('setDataSaleOptOut', (c) => c.setDataSaleOptOut({ isOptOut }));
  }

  setUserId(userId: string): Promise<void> {
    return this.send('setUserId', (c) => c.setUserId({ userId }));
  }

  setVersionName(versionName: string): Promise<void> {
    return this.send('setVersionName', (c) => c.setVersionName({ versionName }));
  }

  async logEvent(eventId: string, parameters: EventParameters): Promise<EventRecordStatus> {
    if (!this.delivers) return 'eventRecorded';
    const answer = await this.send('logEventWithParameters', (c) =>
      c.logEventWithParameters({ eventId, ...packParameters(parameters) }),
    );
    if (answer === undefined) return 'eventFailed';
    const status = EventRecordStatuses[answer.status];
    if (status) return status;
    this.print(`Flurry logEventWithParameters answered an unknown status: ${JSON.stringify(answer.status)}`);
    return 'eventFailed';
  }

  private get delivers(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }

  /**
   * Starts the call synchronously (keeping the order) and turns a failure into a console line and no result:
   * an unanswered rejection would otherwise reach crash reporting for every event.
   */
  private send<T>(
    method: keyof FlurryPlugin,
    call: (channel: FlurryPlugin) => Promise<T>,
  ): Promise<T | undefined> {
    if (!this.delivers) return Promise.resolve(undefined);
    return new Promise<T>((resolve) => resolve(call(this.channel))).catch((error: unknown) => {
      this.print(`Flurry ${method} failed: ${String(error)}`);
      return undefined;
    });
  }
}

/** Start-up's one-time set-up, skipped entirely unless both platform keys are configured; nothing is awaited. */
export function startFlurryAnalytics(config: AppConfig, flurry: FlurryAdapter): void {
  if (config.flurryAndroidApiKey === '' || config.flurryIosApiKey === '') return;
  void flurry.build(config.flurryAndroidApiKey, config.flurryIosApiKey);
  void flurry.setReportLocation(false);
  void flurry.setIncludeBackgroundSessionsInMetrics(false);
  void flurry.setDataSaleOptOut(true);
  void flurry.setUserId(config.projectId);
  void flurry.setVersionName(config.builderVersion);
  void flurry.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
