/*
 * Checks the app's real configuration and the model it is built on. The records are taken once, at
 * load, from the shared configuration, so the tests work on the same objects, including the
 * dashboard's tile cache. The first group checks that links, drawer items, pictures and tiles
 * agree with each other; the others cover equality by value and the choice of a screen for an
 * entry, with stub screens that return a short text.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig';
import {
  ActivityEntry,
  DashboardActivityConfig,
  GalleryPicture,
  PhotoGalleryActivityConfig,
  activityByPath,
  resolveDashboardTiles,
} from './config';
import { screenNames as screens } from '../testing/configRecords';

const config = appConfig();
const dashboard = activityByPath(config, config.initialRoute) as DashboardActivityConfig;
/**
 * Returning a one-item or empty array filters and narrows the type in one step. The result keeps
 * the order of the activities, which the tests below rely on when they pick a gallery by index.
 */
const galleries = config.activities.flatMap((e) =>
  e.config instanceof PhotoGalleryActivityConfig ? [e.config] : [],
);

describe('configuration', () => {
  it('resolves every dashboard link and drawer item to a configured activity', () => {
    for (const link of dashboard.children) expect(activityByPath(config, link.childPath)).toBeDefined();
    // Dividers have no activity to look up. For the rest, toBe demands the same object, not just
    // an equal one.
    for (const item of config.drawer.items) {
      if (item.kind === 'item') expect(activityByPath(config, item.activity.path)).toBe(item.activity);
    }
  });

  it('gives each gallery 15 pictures listed from "a (15)" down to "a (1)"', () => {
    expect(galleries).toHaveLength(6);
    for (const gallery of galleries) {
      // The expected list counts down: i = 0 gives "a (15)" and i = 14 gives "a (1)".
      expect(gallery.content.pictures.map((p) => p.title)).toEqual(
        Array.from({ length: 15 }, (_, i) => `a (${15 - i})`),
      );
    }
    expect(galleries[5].content.pictures[0].image).toBe(
      'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1625072714499.jpg',
    );
  });

  it('resolves the dashboard tiles once, in link order, and keeps them in the record', () => {
    const tiles = resolveDashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.target.path)).toEqual(galleries.map((g) => g.path));
    expect(tiles.map((t) => t.rowSpan)).toEqual([1, 1, 2, 2, 1, 1]);
    // toBe compares identity, so this fails if the second call builds a new list instead of
    // returning the cached one.
    expect(resolveDashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('answers tileFor only for the parent it was configured under', () => {
    const entry = config.activities.find((e) => e.config === galleries[0])!;
    expect(entry.tileFor(dashboard.path)?.target).toBe(galleries[0]);
    expect(entry.tileFor('/about')).toBeUndefined();
  });
});

describe('value equality', () => {
  it('treats records with equal fields as equal, with matching keys', () => {
    // Two separate objects with the same fields, so the checks below cannot pass through identity.
    const [a, b] = [0, 1].map(() => new GalleryPicture('x.jpg', 'a (1)', '', 'a (1).jpg'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(new GalleryPicture('x.jpg', 'a (2)', '', 'a (1).jpg'))).toBe(false);
    expect(new Set([a, b].map((p) => p.hashKey())).size).toBe(1);
  });

  it('compares activities by value and kind, not identity', () => {
    const [first, second] = galleries;
    // The spread also brings along content, columnCount and the like, but the base constructor
    // copies just the activity fields. The gallery's own values therefore have to be passed
    // separately.
    const copy = new PhotoGalleryActivityConfig(
      { ...first },
      first.content,
      first.columnCount,
      first.tileStyle,
    );
    expect(copy).not.toBe(first);
    expect(copy.equals(first)).toBe(true);
    expect(copy.hashKey()).toBe(first.hashKey());
    expect(first.equals(second)).toBe(false);
    // Same fields, different kind: not equal.
    const asDashboard = new DashboardActivityConfig({ ...first }, [], 2);
    expect(asDashboard.equals(first)).toBe(false);
  });

  it('ignores the cached tile list when comparing dashboards', () => {
    // The copy starts with an empty resolvedTiles even though the spread contains the filled one,
    // because the constructor does not copy it.
    const copy = new DashboardActivityConfig({ ...dashboard }, dashboard.children, dashboard.columnCount);
    // Makes sure the original's cache is filled even when this test runs alone, so the two records
    // really differ in it.
    resolveDashboardTiles(config, dashboard);
    expect(copy.equals(dashboard)).toBe(true);
  });
});

describe('buildScreen', () => {
  it('builds the screen of the record the configuration holds under the entry path', () => {
    const stale = new ActivityEntry(new DashboardActivityConfig({ ...dashboard, title: 'old' }, [], 2));
    expect(stale.buildScreen({ config, screens })).toBe(`dashboard ${dashboard.path}`);
  });

  it('falls back to its own record when the path is not configured', () => {
    // No configured activity has this path, so the search finds nothing and the entry has to use
    // its own record.
    const orphan = new ActivityEntry(
      new PhotoGalleryActivityConfig(
        { ...galleries[0], path: '/photogallery_1_0000000000' },
        { pictures: [] },
        2,
        'imageOnly',
      ),
    );
    expect(orphan.buildScreen({ config, screens })).toBe('gallery /photogallery_1_0000000000');
  });
});
