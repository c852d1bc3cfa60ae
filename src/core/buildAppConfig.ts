// Builds the configuration records from an app's generated data and the build configuration's service
// identifiers. The same code serves every app; only the data differs.
import type { ClientBuildConfig } from './buildConfig';
import type { ActivityData, AppData, FontData, GalleryData } from './appData';
import {
  AboutActivityConfig,
  ActivityEntry,
  DashboardActivityConfig,
  GalleryPicture,
  PhotoGalleryActivityConfig,
  SearchAction,
  fontAwesomeIcon,
  type ActivityConfig,
  type ActivityFields,
  type AppConfig,
  type DashboardTile,
  type DrawerEntry,
} from './config.ts';
import { activityTheme, baseTextTheme, buildTheme, type TextStyle, type ThemeData } from './theme.ts';

const bannerPlacement = 'adMobBanner';
const interstitialPlacement = 'adMobInterstitial';
const icons = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 };
const appBarActions = { search: SearchAction };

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
    bannerPlacementNames: activity.showBanner ? [bannerPlacement] : [],
    interstitialPlacementNames: activity.interstitial ? [interstitialPlacement] : [],
  };
}

const tileTextStyle = (font: FontData, color: number, italic: boolean): TextStyle => ({
  fontFamily: font.family,
  fontSize: font.size,
  fontWeight: font.weight,
  fontStyle: italic ? 'italic' : 'normal',
  color,
});

function buildGallery(
  data: GalleryData,
  app: AppData,
  appTheme: ThemeData,
): ActivityEntry<PhotoGalleryActivityConfig> {
  const pictures = data.pictures.map((p) => new GalleryPicture(p.image, p.title, p.description, p.fileName));
  const fields = activityFields(data, appTheme, {
    icon: fontAwesomeIcon(icons.gallery),
    searchKeywords: data.searchKeywords,
    navigationType: 'backButton',
    backgroundImage: data.backgroundImage,
  });
  const gallery = new PhotoGalleryActivityConfig(fields, { pictures }, data.columnCount, 'imageOnly');
  const { tile } = data;
  const { tileTitleFont, tileSubtitleFont } = app.dashboard;
  const dashboardTile: DashboardTile = {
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
  return new ActivityEntry(gallery, new Map([[app.dashboard.path, dashboardTile]]));
}

export function buildAppConfig(app: AppData, build: ClientBuildConfig): AppConfig {
  const { colorScheme, textFont, cardShape } = app.theme;
  const appTheme = buildTheme(colorScheme, baseTextTheme(textFont.family, textFont.weight), { cardShape });
  const galleries = app.galleries.map((g) => buildGallery(g, app, appTheme));
  const dashboard = new DashboardActivityConfig(
    activityFields(app.dashboard, appTheme, {
      icon: fontAwesomeIcon(icons.dashboard),
      searchKeywords: [],
      navigationType: 'drawer',
      backgroundImage: null,
    }),
    galleries.map((g) => ({ childPath: g.config.path, parentPath: app.dashboard.path })),
    app.dashboard.columnCount,
  );
  // About is the one activity of its kind in every app: it has no drawer, no ads and the app theme.
  const about = new AboutActivityConfig(
    {
      path: '/about',
      icon: fontAwesomeIcon(icons.about),
      title: 'About',
      subtitle: 'null',
      searchKeywords: [],
      navigationType: 'null',
      actions: [],
      theme: null,
      backgroundImage: null,
      showBanner: false,
      bannerPlacementNames: [],
      interstitialPlacementNames: [],
    },
    app.about.developerName,
    build.developerPageUrl,
  );
  const byPath = new Map<string, ActivityConfig>(
    [dashboard, ...galleries.map((g) => g.config)].map((a) => [a.path, a]),
  );
  const drawerItems = app.drawer.items.map((item): DrawerEntry =>
    item === 'divider'
      ? { kind: 'divider', height: 10, thickness: 1, indent: 15 }
      : { kind: 'item', activity: byPath.get(item)! },
  );
  return {
    appName: app.appName,
    packageName: app.packageName,
    appVersion: app.appVersion,
    versionCode: app.versionCode,
    builderVersion: app.builderVersion,
    activities: [...galleries, new ActivityEntry(dashboard), new ActivityEntry(about)],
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
