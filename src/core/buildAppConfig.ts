// Builds the configuration records from an app's generated data and the build configuration's service
// identifiers. The same code serves every app; only the data differs.
import type { ClientBuildConfig } from './buildConfig';
import type { ActivityData, AppData, FontData, GalleryData } from './appData';
import {
  SearchAction,
  adPlacements,
  fontAwesomeIcon,
  type AboutActivityConfig,
  type ActivityConfig,
  type ActivityFields,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardTile,
  type DrawerEntry,
  type PhotoGalleryActivityConfig,
} from './config.ts';
import { activityTheme, baseTextTheme, buildTheme, type TextStyle, type ThemeData } from './theme.ts';

/**
 * The configuration test pins the code point of each kind, so a change here needs one there.
 */
const icons = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 };
/**
 * Turns the action ids of the data into action objects. A new id in the data needs an entry here,
 * since the lookup gives undefined for an unknown one.
 */
const appBarActions = { search: SearchAction };

/**
 * Builds the fields that galleries and the dashboard derive the same way; the caller passes in the
 * ones that differ by kind. A null theme stays null. The ad flags become placement lists:
 * showBanner true gives a list with the banner placement, false an empty one.
 */
function activityFields(
  activity: ActivityData,
  appTheme: ThemeData,
  rest: Pick<ActivityFields, 'icon' | 'searchKeywords' | 'navigationType' | 'backgroundImage'>,
): ActivityFields {
  return {
    ...rest,
    path: activity.path,
    title: activity.title,
    subtitle: activity.subtitle,
    actions: activity.actions.map((id) => appBarActions[id]),
    theme: activity.theme && activityTheme(appTheme, activity.theme),
    showBanner: activity.showBanner,
    bannerPlacementNames: activity.showBanner ? [adPlacements.banner] : [],
    interstitialPlacementNames: activity.interstitial ? [adPlacements.interstitial] : [],
  };
}

/**
 * The font is shared by all tiles, while colour and italics come from the single tile.
 */
const tileTextStyle = (font: FontData, color: number, italic: boolean): TextStyle => ({
  fontFamily: font.family,
  fontSize: font.size,
  fontWeight: font.weight,
  fontStyle: italic ? 'italic' : 'normal',
  color,
});

/**
 * Pictures keep the order of the data, and canonicalPath checks a viewer index against this list's
 * length: with 15 pictures, 0 to 14 are valid. Only the four fields named here are carried over.
 */
function buildGallery(data: GalleryData, appTheme: ThemeData): PhotoGalleryActivityConfig {
  return {
    kind: 'gallery',
    ...activityFields(data, appTheme, {
      icon: fontAwesomeIcon(icons.gallery),
      searchKeywords: data.searchKeywords,
      navigationType: 'backButton',
      backgroundImage: data.backgroundImage,
    }),
    content: {
      pictures: data.pictures.map(({ image, title, description, fileName }) => ({
        image,
        title,
        description,
        fileName,
      })),
    },
    columnCount: data.columnCount,
  };
}

/**
 * Takes the gallery both as data, for the look of the tile, and as its built record, for the texts
 * and the target. The target is that very record and not a copy, which the configuration test
 * checks by identity.
 */
function dashboardTile(data: GalleryData, gallery: PhotoGalleryActivityConfig, app: AppData): DashboardTile {
  const { tile } = data;
  const { tileTitleFont, tileSubtitleFont } = app.dashboard;
  return {
    rowSpan: tile.rowSpan,
    margin: tile.margin,
    shape: { radius: tile.radius, borderColor: tile.borderColor, borderWidth: 1 },
    cardColor: tile.cardColor,
    backgroundImage: tile.image,
    titleText: gallery.title,
    subtitleText: gallery.subtitle,
    titleStyle: tileTextStyle(tileTitleFont, tile.titleColor, tile.titleItalic),
    subtitleStyle: tileTextStyle(tileSubtitleFont, tile.subtitleColor, false),
    panelColor: tile.panelColor,
    target: gallery,
  };
}

/**
 * The order matters: the theme comes first because the activities derive theirs from it, then the
 * galleries, then the dashboard whose tiles point at them, and last the drawer, which looks up the
 * finished records.
 */
export function buildAppConfig(app: AppData, build: ClientBuildConfig): AppConfig {
  const { colorScheme, textFont, cardShape } = app.theme;
  const appTheme = buildTheme(colorScheme, baseTextTheme(textFont.family, textFont.weight), { cardShape });
  const galleries = app.galleries.map((g) => buildGallery(g, appTheme));
  // Tiles pair data and record by index, so the galleries list must stay in the order of
  // app.galleries, with nothing filtered out.
  const dashboard: DashboardActivityConfig = {
    kind: 'dashboard',
    ...activityFields(app.dashboard, appTheme, {
      icon: fontAwesomeIcon(icons.dashboard),
      searchKeywords: [],
      navigationType: 'drawer',
      backgroundImage: null,
    }),
    tiles: app.galleries.map((g, i) => dashboardTile(g, galleries[i], app)),
    columnCount: app.dashboard.columnCount,
  };
  // About is the one activity of its kind in every app: it has no drawer, no ads and the app theme.
  const about: AboutActivityConfig = {
    kind: 'about',
    path: '/about',
    icon: fontAwesomeIcon(icons.about),
    title: 'About',
    subtitle: 'null',
    searchKeywords: [],
    navigationType: null,
    actions: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    developerName: app.about.developerName,
    developerPageUrl: build.developerPageUrl,
  };
  // A drawer path has to name the dashboard or a gallery exactly. About is not in this map, and
  // the "!" below checks nothing at run time, so another path would leave an entry without an
  // activity. If two activities shared a path, the later one would win.
  const byPath = new Map<string, ActivityConfig>([dashboard, ...galleries].map((a) => [a.path, a]));
  const drawerItems = app.drawer.items.map((item): DrawerEntry =>
    item === 'divider'
      ? { kind: 'divider', height: 10, thickness: 1, indent: 15 }
      : { kind: 'item', activity: byPath.get(item)! },
  );
  // The dashboard comes after the galleries in the activities, so the first screen is given by
  // initialRoute and not by position. In ratingSettings the package name is written after the
  // spread and so wins over a field of the same name in the data.
  return {
    appName: app.appName,
    packageName: app.packageName,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    builderVersion: app.builderVersion,
    activities: [...galleries, dashboard, about],
    theme: appTheme,
    drawer: {
      items: drawerItems,
      headerTitle: app.drawer.headerTitle,
      headerSubtitle: app.drawer.headerSubtitle,
      headerImage: app.drawer.headerImage,
    },
    interstitialPlacements: [{ adUnitId: build.interstitialAdUnitId }],
    bannerPlacements: [{ adUnitId: build.bannerAdUnitId }],
    interstitialDelay: app.interstitialDelay,
    initialRoute: app.dashboard.path,
    reportingSettings: {
      endpointUrl: build.endpointUrl,
      builderAppId: build.builderAppId,
      signingKey: build.signingKey,
    },
    flurryAndroidApiKey: build.flurryAndroidApiKey,
    flurryIosApiKey: build.flurryIosApiKey,
    ratingSettings: { ...app.rating, storeIdentifier: app.packageName },
    crashReportingSettings: { userId: build.userId, dsn: build.dsn },
    projectId: build.projectId,
    consentSettings: {
      publisherId: build.publisherId,
      privacyPolicyUrl: build.privacyPolicyUrl,
      testDeviceId: build.consentTestDeviceId,
    },
  };
}
