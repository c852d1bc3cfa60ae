// Which app-bar actions a screen shows, and how they are laid out and run.
import { AboutAction, type ActivityConfig, type AppBarAction } from '../core/config.ts';

/** What an action needs from the screen it runs on. */
export interface AppBarActionContext {
  openSearch(): void;
  push(path: string): void;
}

/** The activity's own actions, then About unless this is the About screen itself. */
export function appBarActionsFor(activity: ActivityConfig): readonly AppBarAction[] {
  return activity.kind === 'about' ? activity.actions : [...activity.actions, AboutAction];
}

export interface PresentedActions {
  readonly buttons: readonly AppBarAction[];
  /** Entries of the overflow menu; empty when every action has its own button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions get icon buttons; from four on, the first two do and the rest go to a menu. */
export function presentActions(actions: readonly AppBarAction[]): PresentedActions {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export function runAppBarAction(action: AppBarAction, context: AppBarActionContext): void {
  switch (action.id) {
    case 'search':
      context.openSearch();
      return;
    case 'about':
      // Directly on the router: About shows no interstitial and logs no navigation.
      context.push('/about');
      return;
  }
}
