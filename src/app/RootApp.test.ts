/*
 * Checks that the route table built from the app config has one entry per activity, in config
 * order, and that its builders pick the right screen.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { screenNames as screens } from '../testing/configRecords';
import { buildRouteTable } from './RootApp';

const config = appConfig();

describe('route table', () => {
  it('has one route per activity: six galleries, the dashboard and About', () => {
    const table = buildRouteTable(config, screens);
    expect(table.size).toBe(8);
    // Also fails if two activities share a path, since the map would merge them.
    expect([...table.keys()]).toEqual(config.activities.map((e) => e.config.path));
    expect(table.get(config.initialRoute)?.()).toBe(`dashboard ${config.initialRoute}`);
    expect(table.get('/about')?.()).toBe('about /about');
    for (const path of table.keys()) {
      expect(path).toMatch(/^\/((dashboard|photogallery)_\d{10}_[0-9a-f]{10}|about)$/);
    }
  });
});
