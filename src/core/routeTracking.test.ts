/*
 * Checks how the holder's name and status change, first through direct updates and then through an
 * observer that turns pushes and pops into updates.
 */
import { describe, expect, it } from 'vitest';
import { CurrentRouteHolder, RouteTrackingObserver } from './routeTracking';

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
    // Puts the row's status in place, since `update` can't set one; '/' is then the name that the
    // null and undefined rows fall back to.
    holder.emit({ name: '/', status });
    holder.update(name);
    expect(holder.state).toEqual({ name: expectedName, status: expectedStatus });
  });

  it('follows pushes and pops; a pop with no route below keeps the name', () => {
    const holder = new CurrentRouteHolder();
    const observer = new RouteTrackingObserver(holder);
    const published: string[] = [];
    holder.subscribe((s) => published.push(s.name));
    observer.didPush('/dashboard_1609936448_1e925f97ae', null);
    observer.didPush('/photogallery_1609938147_ff53c9ad04', '/dashboard_1609936448_1e925f97ae');
    observer.didPop('/photogallery_1609938147_ff53c9ad04', '/dashboard_1609936448_1e925f97ae');
    // With null below, the name stays but a state is still published, so the dashboard appears
    // twice at the end of the list.
    observer.didPop('/dashboard_1609936448_1e925f97ae', null);
    expect(published).toEqual([
      '/dashboard_1609936448_1e925f97ae',
      '/photogallery_1609938147_ff53c9ad04',
      '/dashboard_1609936448_1e925f97ae',
      '/dashboard_1609936448_1e925f97ae',
    ]);
  });
});
