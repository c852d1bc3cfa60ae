/*
 * Pins the configuration that the app's generated data produces, so it fails when either the data
 * or the code that builds the records changes. The records are read once at the top and shared by
 * the cases, which only read them. Besides plain values, several cases compare object identity,
 * because tiles and drawer entries must lead to the configured activities themselves. The last
 * group covers the type guard, which has to cope with arbitrary values.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig';
import { activityByPath, galleriesOf, isActivityConfig, type ActivityConfig } from './config';
import { aboutActivity, firstDashboard } from '../testing/configRecords';

const config = appConfig();
const dashboard = firstDashboard(config);
const galleries = galleriesOf(config);

describe("Verdalune's configuration", () => {
  it('lists the six galleries, then the dashboard, then About; the dashboard is the first screen', () => {
    expect(config.activities.map((a) => a.kind)).toEqual([...Array(6).fill('gallery'), 'dashboard', 'about']);
    expect(config.initialRoute).toBe(dashboard.path);
  });

  // Actions are reduced to ids, the icon to its code point, and theme and keywords to whether
  // there are any, so that one expected record fits every activity of a kind.
  type Expected = Pick<
    ActivityConfig,
    'navigationType' | 'showBanner' | 'bannerPlacementNames' | 'interstitialPlacementNames'
  > & { actions: string[]; iconCodePoint: number; themed: boolean; searchable: boolean };
  const ads = {
    showBanner: true,
    bannerPlacementNames: ['adMobBanner'],
    interstitialPlacementNames: ['adMobInterstitial'],
  } as const;
  it.each<[ActivityConfig['kind'], Expected]>([
    [
      'gallery',
      {
        navigationType: 'backButton',
        ...ads,
        actions: [],
        iconCodePoint: 0xf302,
        themed: true,
        searchable: true,
      },
    ],
    [
      'dashboard',
      {
        navigationType: 'drawer',
        ...ads,
        actions: ['search'],
        iconCodePoint: 0xf00a,
        themed: true,
        searchable: false,
      },
    ],
    [
      'about',
      {
        navigationType: null,
        showBanner: false,
        bannerPlacementNames: [],
        interstitialPlacementNames: [],
        actions: [],
        iconCodePoint: 0xf129,
        themed: false,
        searchable: false,
      },
    ],
  ])('gives every %s its navigation, ads, actions, icon, theme and search keywords', (kind, expected) => {
    // A kind without activities would pass here unchecked; the first case of this group rules that
    // out by pinning the list of kinds.
    for (const activity of config.activities.filter((a) => a.kind === kind)) {
      expect({
        navigationType: activity.navigationType,
        showBanner: activity.showBanner,
        bannerPlacementNames: activity.bannerPlacementNames,
        interstitialPlacementNames: activity.interstitialPlacementNames,
        actions: activity.actions.map((a) => a.id),
        iconCodePoint: activity.icon.codePoint,
        themed: activity.theme !== null,
        searchable: activity.searchKeywords.length > 0,
      }).toEqual(expected);
    }
  });

  it('gives each gallery two columns, its background and 15 pictures from "a (15)" down to "a (1)"', () => {
    for (const gallery of galleries) {
      expect(gallery.columnCount).toBe(2);
      // The path brings its own leading slash, so none is written after "downloaded_assets".
      expect(gallery.backgroundImage).toMatch(
        new RegExp(`^downloaded_assets${gallery.path}/file_\\d+\\.jpg$`),
      );
      // The titles count down: index 0 gives "a (15)" and index 14 gives "a (1)".
      expect(gallery.content.pictures.map((p) => p.title)).toEqual(
        Array.from({ length: 15 }, (_, i) => `a (${15 - i})`),
      );
      // Only the first two keywords are the same for every gallery; the rest are left unchecked.
      expect(gallery.searchKeywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    }
    // One full image path, the first picture of the sixth gallery, pins the order of the galleries
    // as well as of the pictures.
    expect(galleries[5].content.pictures[0].image).toBe(
      'downloaded_assets/photogallery_1618739824_e2f0c624f5/file_1625072714499.jpg',
    );
  });

  it.each([
    // subtitle, row span, radius, italic title
    ['1', 1, 8, false],
    ['2', 1, 8, false],
    ['3', 2, 8, false],
    ['4', 2, 20, true],
    ['5', 1, 8, false],
    ['6', 1, 20, true],
  ])(
    'holds the tile of gallery %s: its span, card and texts, opening that gallery',
    (subtitle, rowSpan, radius, italic) => {
      // Subtitles count from 1 and tiles from 0, so gallery "4" is tiles[3], expected with row
      // span 2, radius 20 and an italic title.
      const tile = dashboard.tiles[Number(subtitle) - 1];
      // Compares by identity: an equal copy of the gallery would fail.
      expect(tile.target).toBe(
        config.activities.find((a) => a.kind === 'gallery' && a.subtitle === subtitle),
      );
      // The tile's picture has to lie in the folder of the gallery it opens.
      expect(tile.backgroundImage.startsWith(`downloaded_assets${tile.target.path}/`)).toBe(true);
      expect({
        rowSpan: tile.rowSpan,
        radius: tile.shape.radius,
        title: tile.titleText,
        subtitle: tile.subtitleText,
      }).toEqual({
        rowSpan,
        radius,
        title: 'Gallery',
        subtitle,
      });
      // A partial match: weight and colour of the text styles are not checked.
      expect(tile.titleStyle).toMatchObject({
        fontFamily: 'Lato',
        fontSize: 20,
        fontStyle: italic ? 'italic' : 'normal',
      });
      expect(tile.subtitleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 40 });
    },
  );

  it('opens the dashboard, a divider, then every gallery from the drawer, each a configured activity', () => {
    // The galleries must appear in the order of the dashboard's tiles. Items are reduced to their
    // activity and dividers to their kind, which leaves a divider's measures out.
    expect(config.drawer.items.map((item) => (item.kind === 'item' ? item.activity : item.kind))).toEqual([
      dashboard,
      'divider',
      ...dashboard.tiles.map((tile) => tile.target),
    ]);
    // The comparison above accepts equal copies, so this one asks for the same object that a
    // lookup by path returns.
    for (const item of config.drawer.items)
      if (item.kind === 'item') expect(activityByPath(config, item.activity.path)).toBe(item.activity);
  });

  it("names About's developer and the build's developer page", () => {
    // The developer's name comes from the app's data, the page address from the build
    // configuration.
    expect(aboutActivity(config)).toMatchObject({
      path: '/about',
      title: 'About',
      developerName: 'quorbinstudio',
      developerPageUrl: 'https://quorbinstudio.example.com/',
    });
  });
});

describe('isActivityConfig', () => {
  // Strings and null must give false without throwing. "viewer" has a screen builder but is not an
  // activity kind, so an object of that kind is refused although it has a path.
  it.each<[string, unknown, boolean]>([
    ['a gallery', galleries[0], true],
    ['the dashboard', dashboard, true],
    ['an object of another kind', { kind: 'viewer', path: '/x' }, false],
    ['a path', '/about', false],
    ['nothing', null, false],
  ])('tells %s', (_case, target, expected) => {
    expect(isActivityConfig(target)).toBe(expected);
  });
});
