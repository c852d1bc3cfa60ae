// This app's generated configuration values.
import {
  AboutActivityConfig,
  ActivityEntry,
  DashboardActivityConfig,
  GalleryPicture,
  PhotoGalleryActivityConfig,
  SearchAction,
  fontAwesomeIcon,
  type ActivityFields,
  type AppConfig,
  type DashboardTile,
  type DrawerEntry,
  type EdgeInsets,
} from '../config';
import { appTheme, dashboardTheme, galleryCardTheme, type Argb } from '../theme';
import { buildConfig } from '../buildConfig';
import { appConfigIdentity } from './identity';
import manifest from './assetManifest.json';
import { assetPath } from './assetPath';

/**
 * Used in four places that must agree: the dashboard's own path, the parent in its links, the key
 * of the galleries' tiles and the initial route.
 */
const dashboardPath = '/dashboard_1609936448_1e925f97ae';
/**
 * Spread into the galleries and the dashboard, which therefore share the same two arrays. About
 * sets empty lists instead.
 */
const adPlacements = {
  bannerPlacementNames: ['adMobBanner'],
  interstitialPlacementNames: ['adMobInterstitial'],
};

/**
 * The styling that differs from gallery to gallery; values common to them are written directly in
 * buildGallery.
 */
interface GalleryLook {
  /**
   * Goes into the gallery's own card theme. The tile below has its own radius and border colour,
   * so a change to one does not carry over to the other.
   */
  theme: { radius: number; borderColor: Argb };
  tile: {
    rowSpan: number;
    /**
     * The order is left, top, right, bottom: [7, 0, 5, 7] means 7 on the left, 0 on top, 5 on the
     * right and 7 at the bottom.
     */
    margin: [number, number, number, number];
    radius: number;
    borderColor: Argb;
    cardColor: Argb;
    panelColor: Argb;
    titleColor: Argb;
    titleItalic: boolean;
    subtitleColor: Argb;
  };
}

// In manifest order: galleries 1 to 6.
// prettier-ignore
const galleryLooks: GalleryLook[] = [
  { theme: { radius: 8, borderColor: 0xff15473a }, tile: { rowSpan: 1, margin: [7, 0, 5, 7], radius: 8, borderColor: 0xff15473a, cardColor: 0xffb5daea, panelColor: 0x00f1f7f5, titleColor: 0x00000000, titleItalic: false, subtitleColor: 0xffffffff } },
  { theme: { radius: 8, borderColor: 0xff15473a }, tile: { rowSpan: 1, margin: [5, 0, 7, 7], radius: 8, borderColor: 0xff15473a, cardColor: 0xffb5daea, panelColor: 0x00f1f7f5, titleColor: 0x00000000, titleItalic: false, subtitleColor: 0xfff8f8f8 } },
  { theme: { radius: 8, borderColor: 0xff15473a }, tile: { rowSpan: 2, margin: [7, 0, 5, 7], radius: 8, borderColor: 0xff15473a, cardColor: 0xffb5daea, panelColor: 0x00f1f7f5, titleColor: 0x00000000, titleItalic: false, subtitleColor: 0xffffffff } },
  { theme: { radius: 20, borderColor: 0xff0b0e0e }, tile: { rowSpan: 2, margin: [7, 0, 0, 0], radius: 20, borderColor: 0xff0b0e0e, cardColor: 0xff020202, panelColor: 0x00000000, titleColor: 0x00f3eded, titleItalic: true, subtitleColor: 0xffffffff } },
  { theme: { radius: 8, borderColor: 0xff15473a }, tile: { rowSpan: 1, margin: [5, 0, 7, 7], radius: 8, borderColor: 0xff15473a, cardColor: 0xffb5daea, panelColor: 0x00f1f7f5, titleColor: 0x00000000, titleItalic: false, subtitleColor: 0xfff7f4f4 } },
  { theme: { radius: 20, borderColor: 0xff62837f }, tile: { rowSpan: 1, margin: [7, 0, 0, 0], radius: 20, borderColor: 0xff62837f, cardColor: 0xff121e24, panelColor: 0x00dac6c6, titleColor: 0x00ffffff, titleItalic: true, subtitleColor: 0xffffffff } },
];

/**
 * Joins the manifest's files and the look at the same index into one entry. Both lists must have
 * the same order, and galleryLooks needs a row for each gallery in the manifest; a missing row
 * throws as soon as its theme is read.
 */
function buildGallery(index: number): ActivityEntry<PhotoGalleryActivityConfig> {
  const assets = manifest.galleries[index];
  const look = galleryLooks[index];
  // Titles are numbered from the picture count downwards, so with 15 pictures index 0 becomes "a
  // (15)" and index 14 "a (1)". Adding a picture to the manifest shifts the titles of those listed
  // before it.
  const count = assets.pictures.length;
  // Listed from "a (15)" down to "a (1)".
  const pictures = assets.pictures.map((fileNumber, i) => {
    const title = `a (${count - i})`;
    // The image path uses the manifest's file number, while the file name comes from the title, so
    // the two names of one picture differ. The description is empty.
    return new GalleryPicture(assetPath(assets.folder, fileNumber), title, '', `${title}.jpg`);
  });
  // The folder name doubles as the route, so renaming a folder changes the gallery's path as well.
  // The subtitle is the one-based number of the gallery: index 0 gives "1". The keywords hold each
  // picture title twice, which for 15 pictures makes 2 + 30 = 32 entries.
  const fields: ActivityFields = {
    path: `/${assets.folder}`,
    icon: fontAwesomeIcon(0xf302),
    title: 'Gallery',
    subtitle: String(index + 1),
    searchKeywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    navigationType: 'backButton',
    actions: [],
    theme: galleryCardTheme(look.theme.radius, look.theme.borderColor),
    backgroundImage: assetPath(assets.folder, assets.background),
    showBanner: true,
    ...adPlacements,
  };
  // Comes before the tile, which takes its texts from this record and keeps it as target.
  const gallery = new PhotoGalleryActivityConfig(fields, { pictures }, 2, 'imageOnly');
  const t = look.tile;
  const [left, top, right, bottom] = t.margin;
  const margin: EdgeInsets = { left, top, right, bottom };
  // The title and subtitle texts are the gallery's own, so a first tile reads "Gallery" and "1",
  // with the number at twice the title's font size (40 against 20).
  const tile: DashboardTile = {
    rowSpan: t.rowSpan,
    margin,
    shape: { radius: t.radius, borderColor: t.borderColor, borderWidth: 1 },
    cardColor: t.cardColor,
    backgroundImage: assetPath(assets.folder, assets.tile),
    titleText: gallery.title,
    subtitleText: gallery.subtitle,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: t.titleItalic ? 'italic' : 'normal',
      color: t.titleColor,
    },
    subtitleStyle: {
      fontFamily: 'Lato',
      fontSize: 40,
      fontWeight: 700,
      fontStyle: 'normal',
      color: t.subtitleColor,
    },
    panelColor: t.panelColor,
    target: gallery,
  };
  // Filing the tile under the dashboard's path lets tileFor find it; for another parent the entry
  // answers undefined.
  return new ActivityEntry(gallery, new Map([[dashboardPath, tile]]));
}

/**
 * Builds the galleries first, because the dashboard's links, the drawer and the activities list
 * are all made from them. It creates new records on each call, so callers should go through
 * appConfig to share one set.
 */
function buildAppConfig(): AppConfig {
  const galleries = manifest.galleries.map((_, i) => buildGallery(i));
  // The dashboard takes the app's name as its title. Its links follow the manifest's order, which
  // becomes the order of the tiles.
  const dashboard = new DashboardActivityConfig(
    {
      path: dashboardPath,
      icon: fontAwesomeIcon(0xf00a),
      title: appConfigIdentity.appName,
      subtitle: '',
      searchKeywords: [],
      navigationType: 'drawer',
      actions: [SearchAction],
      theme: dashboardTheme,
      backgroundImage: null,
      showBanner: true,
      ...adPlacements,
    },
    galleries.map((g) => ({ childPath: g.config.path, parentPath: dashboardPath })),
    2,
  );
  // Listed among the activities but not in the drawer or the dashboard's links, so it is reached
  // by its path.
  const about = new AboutActivityConfig(
    {
      path: '/about',
      icon: fontAwesomeIcon(0xf129),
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
    'quorbinstudio',
    buildConfig.developerPageUrl,
  );
  // The dashboard, a divider and then the galleries in manifest order: eight entries for six
  // galleries. The items point to the same record objects that the activities list holds.
  const drawerItems: DrawerEntry[] = [
    { kind: 'item', activity: dashboard },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...galleries.map((g): DrawerEntry => ({ kind: 'item', activity: g.config })),
  ];
  // The identity spread supplies the app name, package name, both version fields and the builder
  // version. The package name is used again as the store identifier, so the rating prompt follows
  // a change of identity.
  return {
    ...appConfigIdentity,
    activities: [...galleries, new ActivityEntry(dashboard), new ActivityEntry(about)],
    theme: appTheme,
    drawer: {
      items: drawerItems,
      headerTitle: appConfigIdentity.appName,
      headerSubtitle: '',
      headerImage: assetPath(null, manifest.drawerHeader),
    },
    interstitialPlacements: [{ adUnitId: buildConfig.interstitialAdUnitId }],
    bannerPlacements: [{ adUnitId: buildConfig.bannerAdUnitId }],
    interstitialDelay: 120000,
    initialRoute: dashboardPath,
    reportingSettings: {
      endpointUrl: buildConfig.endpointUrl,
      builderAppId: buildConfig.builderAppId,
      signingKey: buildConfig.signingKey,
    },
    flurryAndroidApiKey: buildConfig.flurryAndroidApiKey,
    flurryIosApiKey: buildConfig.flurryIosApiKey,
    ratingSettings: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: appConfigIdentity.packageName,
      promptMessage:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReportingSettings: { userId: buildConfig.userId, dsn: buildConfig.dsn },
    projectId: buildConfig.projectId,
    consentSettings: {
      publisherId: buildConfig.publisherId,
      privacyPolicyUrl: buildConfig.privacyPolicyUrl,
      testDeviceId: buildConfig.consentTestDeviceId,
    },
  };
}

/**
 * Stays undefined until the first call of appConfig, so importing this module does not build the
 * records.
 */
let built: AppConfig | undefined;

/** The configuration, built once on first use. */
export function appConfig(): AppConfig {
  // Sharing one object matters because the dashboard caches its tiles in its record and the drawer
  // is compared by identity. If the build throws, nothing is stored and the next call tries again.
  built ??= buildAppConfig();
  return built;
}
