// The process-wide consent coordinator, as the privacy options entry point reaches it.
import { createServiceContext } from '../core/serviceContext';
import type { ConsentCoordinator } from './consentCoordinator';

export const [ConsentCoordinatorProvider, useConsentCoordinator] =
  createServiceContext<ConsentCoordinator>('The consent coordinator');
