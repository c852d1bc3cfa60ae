// Keeps the name of the route on top, updated from the navigator's pushes and pops.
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
