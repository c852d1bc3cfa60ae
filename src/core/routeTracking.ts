// Keeps the name of the route on top, updated from the navigator's pushes and pops, and tells the navigator's
// observers of them.
import { StateHolder } from './stateHolder';

export interface RouteState {
  readonly name: string;
  readonly status: string | null;
}

export class CurrentRouteHolder extends StateHolder<RouteState> {
  constructor() {
    super({ name: '/', status: null });
  }

  update(name: string | null | undefined): void {
    const current = this.state;
    this.emit({
      name: name ?? current.name,
      status: current.status === 'stopped' ? '' : current.status,
    });
  }
}

export interface NavigatorObserver {
  didPush(route: string, previous: string | null): void;
  didPop(route: string, previous: string | null): void;
}

export class RouteTrackingObserver implements NavigatorObserver {
  constructor(private readonly holder: CurrentRouteHolder) {}

  didPush(route: string, _previous: string | null): void {
    this.holder.update(route);
  }

  /** `previous` is the route that becomes the top; without one the name stays. */
  didPop(_route: string, previous: string | null): void {
    this.holder.update(previous);
  }
}

/**
 * Tells the observers of each change of the route on top: the router's, and a screen's own change of its
 * address (the viewer names the picture shown). A step back is a pop; anything else, a replacement included,
 * a push over the route before it.
 */
export class RouteReporter {
  private top: string | null = null;

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  /** The route on top is now `route`; `back` when the history stepped back to it. */
  changed(route: string, back = false): void {
    const previous = this.top;
    if (previous === route) return;
    this.top = route;
    for (const observer of this.observers) {
      if (back && previous !== null) observer.didPop(previous, route);
      else observer.didPush(route, previous);
    }
  }
}
