// The process-wide banner manager, as the banner slots reach it.
import { createServiceContext } from '../core/serviceContext';
import type { BannerAdManager } from './bannerAdManager';

export const [BannerAdManagerProvider, useBannerAdManager] =
  createServiceContext<BannerAdManager>('The banner ad manager');
