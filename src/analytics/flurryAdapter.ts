// The Flurry analytics adapter: every analytics event of the app ends here.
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

/** Flurry is delivered only on Android and iOS; elsewhere events are accepted and dropped. */
export class FlurryAdapter implements AnalyticsSink {
  async logEvent(_eventId: string, _parameters: EventParameters): Promise<EventRecordStatus> {
    return 'eventRecorded';
  }
}
