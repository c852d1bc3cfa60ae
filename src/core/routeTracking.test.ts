/*
 * Checks how navigation steps become the name of the route on top. The first suite drives
 * CurrentRouteHolder directly and through RouteTrackingObserver; the second feeds RouteReporter a
 * series of addresses and reads back the pushes and pops its observers receive. Each test builds
 * its own objects, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentRouteHolder,
  RouteReporter,
  RouteTrackingObserver,
  type NavigatorObserver,
} from './routeTracking';

describe('CurrentRouteHolder', () => {
  it.each([
    // [status before, given name, expected name, expected status]
    [null, '/about', '/about', null],
    ['stopped', '/about', '/about', ''],
    ['running', '/about', '/about', 'running'],
    [null, null, '/', null],
    ['stopped', undefined, '/', ''],
  ])('status %j, name %j → %j / %j', (status, name, expectedName, expectedStatus) => {
    const holder = new CurrentRouteHolder();
    // Seeds the status through emit, because update takes only a name: it carries the status over,
    // except that 'stopped' becomes an empty string.
    holder.emit({ name: '/', status });
    holder.update(name);
    expect(holder.state).toEqual({ name: expectedName, status: expectedStatus });
  });

  it('follows pushes and pops; a pop with no route below keeps the name', () => {
    const holder = new CurrentRouteHolder();
    const observer = new RouteTrackingObserver(holder);
    const published: string[] = [];
    // Subscribing does not replay the current state, so the initial '/' is absent from the list.
    holder.subscribe((s) => published.push(s.name));
    observer.didPush('/dashboard_1609936448_1e925f97ae', null);
    observer.didPush('/photogallery_1609938147_ff53c9ad04', '/dashboard_1609936448_1e925f97ae');
    observer.didPop('/photogallery_1609938147_ff53c9ad04', '/dashboard_1609936448_1e925f97ae');
    // With null below, update falls back to the current name but still emits, which is why the
    // dashboard appears twice at the end.
    observer.didPop('/dashboard_1609936448_1e925f97ae', null);
    expect(published).toEqual([
      '/dashboard_1609936448_1e925f97ae',
      '/photogallery_1609938147_ff53c9ad04',
      '/dashboard_1609936448_1e925f97ae',
      '/dashboard_1609936448_1e925f97ae',
    ]);
  });
});

describe('RouteReporter', () => {
  const gallery = '/photogallery_1609938147_ff53c9ad04';
  const viewer = (index: number) => `${gallery}/viewer/${index}`;

  function reporter() {
    const told: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => told.push(`push ${route} over ${previous}`),
      didPop: (route, previous) => told.push(`pop ${route} to ${previous}`),
    };
    const holder = new CurrentRouteHolder();
    return { told, holder, routes: new RouteReporter([new RouteTrackingObserver(holder), observer]) };
  }

  it('reports a paged viewer by the page shown: the holder names it, and back pops it, not the first page', () => {
    const { told, holder, routes } = reporter();
    routes.changed(gallery);
    routes.changed(viewer(2));
    routes.changed(viewer(3));
    routes.changed(viewer(4));
    expect(holder.state.name).toBe(viewer(4));
    // The reporter remembers only the last route, not a stack, so one step back from picture 4
    // gives a single pop, despite three viewer pushes.
    routes.changed(gallery, true);
    expect(holder.state.name).toBe(gallery);
    expect(told).toEqual([
      `push ${gallery} over null`,
      `push ${viewer(2)} over ${gallery}`,
      `push ${viewer(3)} over ${viewer(2)}`,
      `push ${viewer(4)} over ${viewer(3)}`,
      `pop ${viewer(4)} to ${gallery}`,
    ]);
  });

  it('tells nothing for the route already on top, and a first step back is a push', () => {
    const { told, routes } = reporter();
    // Nothing was on top yet, so there is no route to pop and the back flag is ignored; the next
    // two calls repeat the top and return early.
    routes.changed(gallery, true);
    routes.changed(gallery);
    routes.changed(gallery, true);
    expect(told).toEqual([`push ${gallery} over null`]);
  });
});
