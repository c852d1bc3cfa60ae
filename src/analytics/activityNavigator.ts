// Every opening of an activity passes through here: interceptors (ads) first, then the event and the push.
import { isActivityConfig, type ActivityConfig, type ActivityKind } from '../core/config';
import type { KeyValueStore } from '../platform/preferences';
import type { AnalyticsSink } from './flurryAdapter';
import { NavigationGate } from './navigationGate';

export interface NavigationInterceptor {
  /** True: the interceptor took over and runs the continuation itself later. */
  beforeNavigate(target: unknown, continuation: () => void): boolean;
  afterNavigate(target: unknown): void;
}

/** What a screen hands the navigator: the route stack and the drawer of the screen. */
export interface NavigationContext {
  /** Pushes the route; what it returns settles once the new screen is shown. */
  push(path: string): Promise<void> | void;
  closeDrawer(): void;
  /** The activity is about to open: what it shows first may start loading (while an interstitial is up). */
  prepare(activity: ActivityConfig): void;
}

/** The names the navigation event has always given each kind of activity. */
const activityTypeNames: Record<ActivityKind, string> = {
  dashboard: 'DashboardActivityConfig',
  gallery: 'PhotoGalleryActivityConfig',
  about: 'AboutActivityConfig',
};

/** A stable name for the target's kind: an activity's by its kind, anything else by its class. */
export function targetTypeName(target: unknown): string {
  if (isActivityConfig(target)) return activityTypeNames[target.kind];
  return (target as object | null | undefined)?.constructor?.name ?? String(target);
}

export class ActivityNavigator {
  private readonly list: NavigationInterceptor[] = [];

  constructor(
    private readonly analytics: AnalyticsSink,
    /** One navigation at a time, the pushes without interceptors included. */
    private readonly gate: NavigationGate = new NavigationGate(),
  ) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  register(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  /**
   * `push` may return a promise that settles once the new screen is shown; until then, and while an
   * interceptor holds the navigation, other navigations are dropped (false, nothing asked, nothing logged).
   */
  navigate(target: unknown, push: () => unknown): boolean {
    if (!this.gate.tryEnter()) return false;
    let ran = false;
    const continuation = () => {
      if (ran) return;
      ran = true;
      void this.analytics.logEvent('v3-navigation', { to: targetTypeName(target) });
      for (const interceptor of this.list) interceptor.afterNavigate(target);
      this.gate.finish(push);
    };
    // Every interceptor is asked, also after one has taken over.
    let takenOver = false;
    for (const interceptor of this.list) {
      if (interceptor.beforeNavigate(target, continuation)) takenOver = true;
    }
    if (!takenOver) continuation();
    return true;
  }

  /**
   * A navigation that asks no interceptor and logs no event ("/about", back), still one at a time with the
   * others: false, and `navigation` not run, while one is in flight. What it returns settles once it is done.
   */
  navigateDirectly(navigation: () => unknown): boolean {
    return this.gate.run(navigation);
  }

  openActivity(context: NavigationContext, activity: ActivityConfig): void {
    if (this.navigate(activity, () => context.push(activity.path))) context.prepare(activity);
  }

  openActivityFromDrawer(context: NavigationContext, activity: ActivityConfig): void {
    context.closeDrawer();
    this.openActivity(context, activity);
  }
}

/** Never takes over and sends nothing of its own; it only keeps the analytics switch from the preferences. */
export class AnalyticsListener implements NavigationInterceptor {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(store: KeyValueStore) {
    this.ready = store
      .get('FIREBASE_ANALYTICS_ENABLED')
      .then((value) => {
        this.enabled = value !== 'false';
      })
      .catch(() => undefined);
  }

  beforeNavigate(): boolean {
    return false;
  }

  afterNavigate(): void {}
}
