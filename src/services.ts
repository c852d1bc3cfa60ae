// Process-wide services: each created on first use and kept until the process ends.
import { ActivityNavigator, AnalyticsListener } from './analytics/activityNavigator';
import { FlurryAdapter } from './analytics/flurryAdapter';
import { preferences } from './platform';
import { RatingPromptManager } from './rating/ratingPromptManager';

/**
 * The instance lives in the closure, so each call to lazy makes a separate slot. If create throws,
 * nothing is stored and the next call tries again.
 */
function lazy<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= create());
}

export const flurryAdapter = lazy(() => new FlurryAdapter());
/**
 * Calling flurryAdapter() inside the factory delays the adapter until the navigator is first
 * needed.
 */
export const activityNavigator = lazy(() => new ActivityNavigator(flurryAdapter()));
export const analyticsListener = lazy(() => new AnalyticsListener(preferences));
export const ratingPromptManager = lazy(() => new RatingPromptManager());
