// The frame's bottom area as it looks: the banner's place and the bottom navigation bar. Props in, markup out,
// so that the build draws it on the screens the page paints too (ActivityFrame.css styles it).
import type { ReactNode } from 'react';

export function FrameBottomAreaView({ banner }: { readonly banner?: ReactNode }) {
  return (
    <div className="shell-bottom-area">
      {banner}
      {/* The bottom navigation bar: no tabs are configured, so only its 8 px padding shows. */}
      <div className="shell-bottom-navigation" />
    </div>
  );
}
