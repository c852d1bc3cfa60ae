// The frame around every activity screen: theme, background, drawer, bottom area and the rating check.
import './ActivityFrame.css';
import { useEffect, useId, type ReactNode } from 'react';
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import type { ThemeData } from '../core/theme';
import { BannerSlot } from '../ads/BannerSlot';
import { useRatingPromptManager } from '../rating/useRatingPromptManager';
import { AppDrawer } from './AppDrawer';
import { DeferredRender } from './DeferredRender';
import { FrameBottomAreaView } from './FrameBottomAreaView';
import { frameStyle } from './frameStyle';

export interface FrameParts {
  readonly theme: ThemeData;
  /** Id the body puts on its main element, which the drawer slides over. */
  readonly contentId: string;
  /** The drawer's menu id; absent when the activity has no drawer. */
  readonly menuId: string | undefined;
}

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly children: (parts: FrameParts) => ReactNode;
}

/**
 * One rating check after every build, run once the frame has been drawn; and one whenever the page becomes
 * the one shown again: Ionic keeps pages mounted, so a page re-entered (or pushed again) is not rebuilt.
 */
function useRatingCheckAfterEachBuild(): void {
  const manager = useRatingPromptManager();
  const checkAfterFrame = () => {
    requestAnimationFrame(() => manager.checkRatingPrompt());
  };
  useEffect(checkAfterFrame);
  useIonViewDidEnter(checkAfterFrame);
}

export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const baseId = useId().replace(/:/g, '');
  const contentId = `content-${baseId}`;
  const menuId = activity.navigationType === 'drawer' ? `drawer-${baseId}` : undefined;
  useRatingCheckAfterEachBuild();

  return (
    <IonPage className="shell-frame" style={frameStyle(theme, activity.backgroundImage)}>
      {children({ theme, contentId, menuId })}
      <FrameBottomAreaView banner={<BannerSlot activity={activity} />} />
      {/* Last, so that it lies over the whole frame, the bottom area included. */}
      {menuId !== undefined && (
        <DeferredRender>
          <AppDrawer drawer={config.drawer} theme={theme} menuId={menuId} contentId={contentId} />
        </DeferredRender>
      )}
    </IonPage>
  );
}
