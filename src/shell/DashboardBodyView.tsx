// The dashboard's body as it looks: the app bar that scrolls away with the grid, over the grid's place. Props
// in, markup out, so that the build draws it on the dashboard the page paints too (DashboardScreen.css styles it).
import type { ReactNode, Ref } from 'react';
import type { ThemeData } from '../core/theme';
import { dashboardAppBarClassName } from './dashboardStyles.ts';

export interface DashboardBodyViewProps {
  readonly ref?: Ref<HTMLDivElement>;
  readonly appBarRef?: Ref<HTMLElement>;
  readonly theme: ThemeData;
  /** The app bar's toolbar. */
  readonly toolbar: ReactNode;
  readonly content: ReactNode;
}

export function DashboardBodyView({ ref, appBarRef, theme, toolbar, content }: DashboardBodyViewProps) {
  return (
    <div ref={ref} className="dashboard-scrolled">
      <header ref={appBarRef} className={dashboardAppBarClassName(theme)}>
        {toolbar}
      </header>
      <main className="dashboard-main">{content}</main>
    </div>
  );
}
