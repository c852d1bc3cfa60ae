/*
 * Checks the path-to-screen map using builders that return text instead of elements, so calling an
 * entry tells which kind of screen it builds and for which path. The table is built from the app's
 * own configuration first, then from a copy cut down to two activities that share a path.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { buildRouteTable } from './RootApp';
import type { ScreenBuilders } from './screenBuilders';

const config = appConfig();

/** Builders that name the screen and its path instead of rendering it. */
const screens: ScreenBuilders = {
  dashboard: (a) => `dashboard ${a.path}`,
  gallery: (a) => `gallery ${a.path}`,
  about: (a) => `about ${a.path}`,
  viewer: (a) => `viewer ${a.path}`,
};

describe('route table', () => {
  it('has one route per activity, each with the screen of its kind: six galleries, the dashboard and About', () => {
    const table = buildRouteTable(config, screens);
    expect([...table.keys()]).toEqual(config.activities.map((a) => a.path));
    expect([...table.values()].map((build) => build())).toEqual([
      ...config.activities.slice(0, 6).map((a) => `gallery ${a.path}`),
      `dashboard ${config.initialRoute}`,
      'about /about',
    ]);
    for (const path of table.keys()) {
      expect(path).toMatch(/^\/((dashboard|photogallery)_\d{10}_[0-9a-f]{10}|about)$/);
    }
  });

  it('lets a later activity with the same path replace an earlier one', () => {
    const [first] = config.activities;
    // Index 6 is the dashboard, after the six galleries. Setting an existing Map key replaces its
    // value, so one key remains and its builder gives the dashboard text.
    const dashboard = { ...config.activities[6], path: first.path };
    const table = buildRouteTable({ ...config, activities: [first, dashboard] }, screens);
    expect([...table.keys()]).toEqual([first.path]);
    expect(table.get(first.path)?.()).toBe(`dashboard ${first.path}`);
  });
});
