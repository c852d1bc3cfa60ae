// Hands the process-wide services to every screen through React context, so screens never import them.
import type { ReactNode } from 'react';
import { ActivityNavigatorProvider } from '../analytics/useActivityNavigator';
import { BannerAdManagerProvider } from '../ads/useBannerAdManager';
import { ConsentCoordinatorProvider } from '../ads/useConsentCoordinator';
import { RatingPromptManagerProvider } from '../rating/useRatingPromptManager';
import { activityNavigator, bannerAdManager, consentCoordinator, ratingPromptManager } from './services';

/**
 * Must sit above RootApp, which reads the rating prompt manager itself, as well as above the
 * screens. The four accessors run again on each render here, so they need to return the same
 * instance every time: a context value with a new identity re-renders its consumers.
 */
export function ServicesProvider({ children }: { readonly children: ReactNode }) {
  return (
    <ActivityNavigatorProvider value={activityNavigator()}>
      <BannerAdManagerProvider value={bannerAdManager()}>
        <RatingPromptManagerProvider value={ratingPromptManager()}>
          <ConsentCoordinatorProvider value={consentCoordinator()}>{children}</ConsentCoordinatorProvider>
        </RatingPromptManagerProvider>
      </BannerAdManagerProvider>
    </ActivityNavigatorProvider>
  );
}
