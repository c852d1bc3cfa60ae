// A screen's body as it looks: its content's layer and, over it while searching, the results' layer. Props in,
// markup out, so that the build draws it on the screens the page paints too (SearchCrossFade.css styles it).
import type { ReactNode } from 'react';

export interface CrossFadeViewProps {
  readonly id?: string;
  /** "clipped": both layers fill a clipped box; "flow": the content sets the height, the overlay covers it. */
  readonly layout: 'clipped' | 'flow';
  readonly searching: boolean;
  readonly content: ReactNode;
  /** The results' layer; none on a painted screen, which is never searched. */
  readonly overlay?: ReactNode;
}

export function CrossFadeView({ id, layout, searching, content, overlay }: CrossFadeViewProps) {
  return (
    <div id={id} className={`shell-cross-fade shell-cross-fade-${layout}`}>
      <div className="shell-fade-layer shell-content-layer" data-shown={!searching} inert={searching}>
        {content}
      </div>
      {overlay}
    </div>
  );
}
