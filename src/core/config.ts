// The configuration model: plain immutable records that the generator fills in and every screen reads.
import type { ReactNode } from 'react';
import type { Argb, CardShape, ThemeData, TextStyle } from './theme';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface AppBarAction {
  readonly id: 'search' | 'about';
  readonly button: { readonly icon: IconRef; readonly tooltip?: string };
  readonly menuLabel: string;
}

/**
 * These two factories differ in the font they name. They must stay above the action constants,
 * which call materialIcon while the module loads.
 */
export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material-icons',
  matchTextDirection: false,
});

export const fontAwesomeIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_5_solid',
  matchTextDirection: false,
});

/**
 * The freeze is shallow: the nested button object is protected by its readonly type, not at run
 * time.
 */
export const SearchAction: AppBarAction = Object.freeze({
  id: 'search',
  button: { icon: materialIcon(0xe567), tooltip: 'Search' },
  menuLabel: 'Search',
});

/** Appended to every app bar except About's own; pushes "/about" directly. */
export const AboutAction: AppBarAction = Object.freeze({
  id: 'about',
  button: { icon: materialIcon(0xe33d) },
  menuLabel: 'About',
});

/** Canonical text of a record's fields: equal records give equal keys, so it serves as hash and equality. */
export function valueKey(value: unknown): string {
  // The replacer runs on every nested value before it is written, so sorting and Map handling
  // apply at any depth. As usual with JSON, a field that is undefined is dropped, so it gives the
  // same key as a missing field.
  return JSON.stringify(value, (_key, v: unknown) => {
    // JSON would write a Map as an empty object, which would make Maps with different contents
    // look equal. Entries keep their insertion order, so the same entries added in another order
    // give another key.
    if (v instanceof Map) return { map: [...v.entries()] };
    // Arrays are left alone because their order counts, and null needs its own test because its
    // typeof is also "object".
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const record = v as Record<string, unknown>;
      const sorted: Record<string, unknown> = {};
      if (v instanceof ActivityConfig) sorted['@type'] = v.typeName;
      // Sorting makes the key independent of the order in which fields were set: {b: 1, a: 2} and
      // {a: 2, b: 1} both give {"a":2,"b":1}. resolvedTiles is left out because it is a cache;
      // with it, a dashboard would stop equalling its copy once it had been shown, and its hash
      // key would change.
      for (const k of Object.keys(record).sort()) if (k !== 'resolvedTiles') sorted[k] = record[k];
      return sorted;
    }
    return v;
  });
}

/**
 * One picture as a value: two instances with the same four fields count as equal.
 */
export class GalleryPicture {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    // Runs after the parameter properties are assigned. The four fields are strings, so the
    // shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // The class test is needed because the key does not name this class: a plain object with the
    // same fields would produce the same text.
    return other instanceof GalleryPicture && valueKey(this) === valueKey(other);
  }

  /**
   * Set and Map compare objects by identity, so collections that should treat equal pictures as
   * one must use this string as the key.
   */
  hashKey(): string {
    return valueKey(this);
  }
}

export interface GalleryContent {
  readonly pictures: readonly GalleryPicture[];
}

export type GridTileStyle = 'imageOnly';

/**
 * The input shared by the activity constructors. ActivityConfig implements it as well, so an
 * existing record can be spread into a new one with a few fields changed.
 */
export interface ActivityFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
}

/**
 * Common part of the three activity kinds: it copies the shared fields and compares records by
 * value. Subclasses add their own fields and decide whether the record is frozen.
 */
export abstract class ActivityConfig implements ActivityFields {
  /** Stable kind name, reported as the navigation target's type (minified class names are not stable). */
  abstract readonly typeName:
    'DashboardActivityConfig' | 'PhotoGalleryActivityConfig' | 'AboutActivityConfig';
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationType: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];

  /**
   * Copies field by field, so extra properties on the object passed in do not reach the record. It
   * does not freeze, because a subclass assigns its own fields after this constructor returns, and
   * that would throw on a frozen object.
   */
  protected constructor(fields: ActivityFields) {
    this.path = fields.path;
    this.icon = fields.icon;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.searchKeywords = fields.searchKeywords;
    this.navigationType = fields.navigationType;
    this.actions = fields.actions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.bannerPlacementNames = fields.bannerPlacementNames;
    this.interstitialPlacementNames = fields.interstitialPlacementNames;
  }

  equals(other: unknown): boolean {
    // A record of any activity kind passes the class test; different kinds are told apart by the
    // type name that valueKey writes into the key.
    return other instanceof ActivityConfig && valueKey(this) === valueKey(other);
  }

  hashKey(): string {
    return valueKey(this);
  }
}

/**
 * Joins a child activity to its parent by path. resolveDashboardTiles looks up childPath and takes
 * the parent's path from the dashboard itself.
 */
export interface ActivityLink {
  readonly childPath: string;
  readonly parentPath: string;
}

/**
 * Unlike the other two kinds it is not frozen, since resolveDashboardTiles assigns resolvedTiles
 * later. The order of children sets the order of the tiles.
 */
export class DashboardActivityConfig extends ActivityConfig {
  readonly typeName = 'DashboardActivityConfig';
  /** Filled on the dashboard's first build and reused: the one mutable part of the configuration. */
  resolvedTiles: readonly DashboardTile[] = [];

  constructor(
    fields: ActivityFields,
    readonly children: readonly ActivityLink[],
    readonly columnCount: number,
  ) {
    super(fields);
  }
}

export class PhotoGalleryActivityConfig extends ActivityConfig {
  readonly typeName = 'PhotoGalleryActivityConfig';

  constructor(
    fields: ActivityFields,
    readonly content: GalleryContent,
    readonly columnCount: number,
    readonly tileStyle: GridTileStyle,
  ) {
    super(fields);
    // Has to come last: typeName and the parameter properties are assigned once super returns. The
    // freeze is shallow, so content is held by reference and guarded by its readonly types.
    Object.freeze(this);
  }
}

export class AboutActivityConfig extends ActivityConfig {
  readonly typeName = 'AboutActivityConfig';

  constructor(
    fields: ActivityFields,
    readonly developerName: string,
    readonly developerPageUrl: string,
  ) {
    super(fields);
    // Last for the same reason as in the gallery: the developer fields are set after super.
    Object.freeze(this);
  }
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What the dashboard needs to draw one gallery and open it. It is stored with the gallery's entry
 * under the parent's path, not in the dashboard's record, until resolveDashboardTiles gathers the
 * tiles.
 */
export interface DashboardTile {
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly titleText: string;
  readonly subtitleText: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly panelColor: Argb;
  /**
   * The gallery record itself, so opening a tile needs no lookup by path.
   */
  readonly target: PhotoGalleryActivityConfig;
}

/** What a route builder gets: the configuration and the screens of each activity kind. */
export interface BuildContext {
  readonly config: AppConfig;
  readonly screens: ScreenBuilders;
}

/**
 * One builder per activity kind, plus the viewer, which also takes a gallery record. buildScreen
 * picks among the first three and does not call viewer.
 */
export interface ScreenBuilders {
  dashboard(activity: DashboardActivityConfig): ReactNode;
  gallery(activity: PhotoGalleryActivityConfig): ReactNode;
  about(activity: AboutActivityConfig): ReactNode;
  /** The full-screen viewer above a gallery; it reads the picture index from its route. */
  viewer(activity: PhotoGalleryActivityConfig): ReactNode;
}

/**
 * Pairs an activity with the tiles that represent it, keyed by the path of the parent showing
 * them. Without a second argument the map is empty, as for the dashboard and About.
 */
export class ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly config: C,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  tileFor(parentPath: string): DashboardTile | undefined {
    // Gives undefined for a parent the activity has no tile under, which resolveDashboardTiles
    // takes as a reason to skip the link.
    return this.tiles.get(parentPath);
  }

  /** Builds the screen for the record the current configuration holds under this path (this one, normally). */
  buildScreen(context: BuildContext): ReactNode {
    // The lookup goes by path, so an entry kept from an earlier configuration still shows the
    // current record. If the path is not configured, the entry falls back to its own record.
    const entry = context.config.activities.find((e) => e.config.path === this.config.path) ?? this;
    const activity = entry.config;
    if (activity instanceof DashboardActivityConfig) return context.screens.dashboard(activity);
    if (activity instanceof PhotoGalleryActivityConfig) return context.screens.gallery(activity);
    if (activity instanceof AboutActivityConfig) return context.screens.about(activity);
    // Reached when a new activity kind is added without a branch above.
    throw new Error(`No screen for activity kind of ${activity.path}`);
  }
}

/**
 * The kind field tells the two shapes apart; test it before reading activity or the divider's
 * measures.
 */
export type DrawerEntry =
  | { readonly kind: 'item'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
}

export interface ReportingSettings {
  readonly endpointUrl: string;
  readonly builderAppId: string;
  readonly signingKey: string;
}

export interface RatingSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly promptMessage: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface ConsentSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  /** Passed to the consent form together with the for-test flag false. */
  readonly testDeviceId: string;
}

/** One configured ad unit; the ad managers keep their run-time fields on their own placement objects. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

/**
 * The root record that lookups start from. Activities are found by path in the activities list, so
 * paths have to be unique there, and initialRoute must be one of them for the start screen to be
 * found.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly AdUnitConfig[];
  readonly bannerPlacements: readonly AdUnitConfig[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly reportingSettings: ReportingSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly ratingSettings: RatingSettings;
  readonly crashReportingSettings: CrashReportingSettings;
  readonly projectId: string;
  readonly consentSettings: ConsentSettings;
}

/**
 * A linear search that returns the first match, or undefined for an unknown path. It gives the
 * record without its entry, so callers that need tiles have to search the entries themselves.
 */
export function activityByPath(config: AppConfig, path: string): ActivityConfig | undefined {
  return config.activities.find((e) => e.config.path === path)?.config;
}

/** The dashboard's tiles in link order, resolved once and cached in its record. */
export function resolveDashboardTiles(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
): readonly DashboardTile[] {
  // An empty list means "not resolved yet". A dashboard without links skips the work, but one
  // whose links yield no tiles at all is searched again on each call, since its result is empty
  // too.
  if (dashboard.resolvedTiles.length === 0 && dashboard.children.length > 0) {
    // The result belongs to the configuration of the first successful call: once it is filled,
    // later calls return it without looking at the config argument.
    dashboard.resolvedTiles = dashboard.children.flatMap((link) => {
      // A link whose path is not configured, or whose activity has no tile under this dashboard,
      // is dropped without an error, so there can be fewer tiles than links.
      const tile = config.activities.find((e) => e.config.path === link.childPath)?.tileFor(dashboard.path);
      return tile ? [tile] : [];
    });
  }
  return dashboard.resolvedTiles;
}
