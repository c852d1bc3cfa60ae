// The banner area at the foot of a screen.
import type { ActivityConfig } from '../app/config';

export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
