// An app bar's row as it looks: leading button, title, action buttons. Its boxes are the toolkit's elements in
// the app (IonButtons, IonTitle) and, on the screens the page paints before the app runs, plain boxes with the
// few looks of theirs that the toolkit keeps in shadow roots; `parts` says which. Props in, markup out, and no
// stylesheet or toolkit import, so that the build draws it too (its styles are in shell/AppBarToolbar.css).
import type { ComponentType, CSSProperties, ReactNode, Ref } from 'react';
import { cssTextStyle, type TextStyle } from '../core/theme.ts';

export interface AppBarRowParts {
  readonly Buttons: ComponentType<{ readonly className: string; readonly children?: ReactNode }>;
  readonly Title: ComponentType<{
    readonly className: string;
    readonly style: CSSProperties;
    readonly children?: ReactNode;
  }>;
}

export interface AppBarRowViewProps {
  readonly parts: AppBarRowParts;
  /** Absent on a painted screen whose script writes it in. */
  readonly title: string | undefined;
  readonly titleStyle: TextStyle;
  readonly leading: ReactNode;
  readonly actions: ReactNode;
  /** The title, which the screen focuses when it is entered; a painted screen's takes no focus. */
  readonly titleRef?: Ref<HTMLHeadingElement>;
}

export function AppBarRowView({
  parts: { Buttons, Title },
  title,
  titleStyle,
  leading,
  actions,
  titleRef,
}: AppBarRowViewProps) {
  return (
    // One row of our own, so that a narrow bar (a zoomed page) can give the title a line of its own.
    <div className="shell-toolbar-row">
      <Buttons className="shell-toolbar-leading">{leading}</Buttons>
      <Title className="shell-title" style={cssTextStyle(titleStyle)}>
        <h1 ref={titleRef} tabIndex={titleRef === undefined ? undefined : -1} className="shell-title-text">
          {title}
        </h1>
      </Title>
      <Buttons className="shell-toolbar-actions">{actions}</Buttons>
    </div>
  );
}
