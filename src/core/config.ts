// The configuration model: plain read-only data, built from the generated app data, that every screen reads.
import type { Argb, CardShape, ThemeData, TextStyle } from './theme';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

export interface AppBarAction {
  readonly id: 'search' | 'about';
  readonly button: { readonly icon: IconRef; readonly tooltip?: string };
  readonly menuLabel: string;
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

export const fontAwesomeIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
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

/** Canonical text of a record's fields: equal records give equal keys. */
export function valueKey(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const record = v as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .sort()
          .map((k) => [k, record[k]]),
      );
    }
    return v;
  });
}

export interface GalleryPicture {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface GalleryContent {
  readonly pictures: readonly GalleryPicture[];
}

/** The ad placements an activity may name; the ads code shows its ads only on the activities that name them. */
export const adPlacements = { banner: 'adMobBanner', interstitial: 'adMobInterstitial' } as const;
export type AdPlacementName = (typeof adPlacements)[keyof typeof adPlacements];

/** The app bar's leading button: the drawer's for 'drawer', else back (About has none of its own: null). */
export type NavigationType = 'drawer' | 'backButton' | null;

export interface ActivityFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly actions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerPlacementNames: readonly AdPlacementName[];
  readonly interstitialPlacementNames: readonly AdPlacementName[];
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PhotoGalleryActivityConfig extends ActivityFields {
  readonly kind: 'gallery';
  readonly content: GalleryContent;
  readonly columnCount: number;
}

/** A gallery's card on the dashboard. */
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

export interface DashboardActivityConfig extends ActivityFields {
  readonly kind: 'dashboard';
  /** In the order the dashboard shows them. */
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
}

export interface AboutActivityConfig extends ActivityFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardActivityConfig | PhotoGalleryActivityConfig | AboutActivityConfig;
export type ActivityKind = ActivityConfig['kind'];

const activityKinds: ReadonlySet<unknown> = new Set<ActivityKind>(['dashboard', 'gallery', 'about']);

/** A navigation's target may be anything: this tells an activity from the rest. */
export function isActivityConfig(target: unknown): target is ActivityConfig {
  return typeof target === 'object' && target !== null && 'kind' in target && activityKinds.has(target.kind);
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

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /** The galleries, the dashboard, About. */
  readonly activities: readonly ActivityConfig[];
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

export function activityByPath(config: AppConfig, path: string): ActivityConfig | undefined {
  return config.activities.find((activity) => activity.path === path);
}

export function galleriesOf(config: AppConfig): PhotoGalleryActivityConfig[] {
  return config.activities.filter((a): a is PhotoGalleryActivityConfig => a.kind === 'gallery');
}
