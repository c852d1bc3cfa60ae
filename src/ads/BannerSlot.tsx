// The banner area at the foot of a screen: a 320x50 AdMob banner for activities that ask for one, else nothing.
import './bannerSlot.css';
import { useEffect, useRef } from 'react';
import { usePageOnTopState } from '../ui/usePageOnTop';
import type { ActivityConfig } from '../core/config';
import type { BannerAdManager } from './bannerAdManager';
import { useBannerAdManager } from './useBannerAdManager';

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
}

export function BannerSlot({ activity }: BannerSlotProps) {
  const manager = useBannerAdManager();
  if (!activity.showBanner) return null;
  return <BannerStrip activity={activity} manager={manager} />;
}

function BannerStrip({ activity, manager }: BannerSlotProps & { readonly manager: BannerAdManager }) {
  const box = useRef<HTMLDivElement>(null);
  // On the devices the banner is a native view over the app: a covered page gives its banner up.
  const onScreen = usePageOnTopState();
  const hasCandidate = manager.candidatesFor(activity).length > 0;

  // Each build of the slot (mount, or the page shown again) creates, loads and shows a fresh banner.
  useEffect(() => {
    const host = box.current;
    const placement = onScreen && host ? manager.pickPlacement(activity) : null;
    if (!host || !placement) return;
    const banner = placement.createBanner();
    banner.load();
    banner.show(host);
    return () => banner.dispose();
  }, [activity, manager, onScreen]);

  if (!hasCandidate) return null;
  return (
    <aside className="banner-strip" data-testid="banner-strip" aria-label="Advertisement">
      <div className="banner-box" ref={box} />
    </aside>
  );
}
