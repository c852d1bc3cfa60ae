// The process-wide rating prompt manager, as the screens reach it.
import { createServiceContext } from '../core/serviceContext';
import type { RatingPromptManager } from './ratingPromptManager';

export const [RatingPromptManagerProvider, useRatingPromptManager] =
  createServiceContext<RatingPromptManager>('The rating prompt manager');
