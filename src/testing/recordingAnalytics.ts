// An analytics sink for tests: records every event, in order, and answers that it was recorded.
import type { AnalyticsSink, EventParameters } from '../analytics/flurryAdapter';

export function recordingAnalytics() {
  const events: Array<[string, EventParameters]> = [];
  const sink: AnalyticsSink = {
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
      return 'eventRecorded';
    },
  };
  return { events, sink };
}
