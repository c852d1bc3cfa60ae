// The process-wide activity navigator, as the screens reach it.
import { createServiceContext } from '../core/serviceContext';
import type { ActivityNavigator } from './activityNavigator';

export const [ActivityNavigatorProvider, useActivityNavigator] =
  createServiceContext<ActivityNavigator>('The activity navigator');
