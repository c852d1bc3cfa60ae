// The generated data of one app, as `npm run create-app` writes it to generated/appData.json: plain values
// with the asset paths resolved. buildAppConfig turns it into the configuration records.
import type { AppBarTheme, Argb, CardShape, ColorScheme } from './theme';

export interface FontData {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
}

/** An activity's own theme: the app theme with one component replaced. */
export interface ActivityThemeData {
  /**
   * The type does not enforce a single replacement: it accepts both fields or neither, so code
   * that reads it must not count on exactly one being set.
   */
  readonly cardShape?: CardShape;
  readonly appBarTheme?: AppBarTheme;
}

/**
 * The fields that dashboard and gallery data have in common. The about entry of AppData does not
 * extend it.
 */
export interface ActivityData {
  readonly path: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * JSON cannot hold undefined, so an activity without a theme of its own has null here, while
   * inside ActivityThemeData a component that is not replaced is left out.
   */
  readonly theme: ActivityThemeData | null;
  readonly actions: readonly 'search'[];
  readonly showBanner: boolean;
  readonly interstitial: boolean;
}

export interface TileData {
  readonly image: string;
  readonly rowSpan: number;
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly radius: number;
  readonly borderColor: Argb;
  readonly cardColor: Argb;
  readonly panelColor: Argb;
  readonly titleColor: Argb;
  readonly titleItalic: boolean;
  readonly subtitleColor: Argb;
}

export interface PictureData {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface GalleryData extends ActivityData {
  /**
   * Null when the gallery has no background. The key itself is required.
   */
  readonly backgroundImage: string | null;
  readonly searchKeywords: readonly string[];
  readonly columnCount: number;
  readonly pictures: readonly PictureData[];
  readonly tile: TileData;
}

export interface DashboardData extends ActivityData {
  readonly columnCount: number;
  readonly tileTitleFont: FontData;
  readonly tileSubtitleFont: FontData;
}

/**
 * The JSON is cast to this type by way of unknown, so the compiler does not compare the two. A
 * field renamed here but not in the generator would be undefined at run time.
 */
export interface AppData {
  readonly appName: string;
  readonly packageName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly description: string;
  readonly theme: {
    readonly colorScheme: ColorScheme;
    readonly textFont: { readonly family: string; readonly weight: number };
    readonly cardShape: CardShape;
  };
  readonly dashboard: DashboardData;
  readonly galleries: readonly GalleryData[];
  readonly about: { readonly developerName: string };
  /**
   * The items are plain strings, so a path that matches no activity still compiles, and "divider"
   * cannot serve as an activity's path.
   */
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly headerImage: string;
    /** Activity paths, and "divider" for a divider line. */
    readonly items: readonly string[];
  };
  readonly rating: {
    readonly enabled: boolean;
    readonly minimumDays: number;
    readonly remindDays: number;
    readonly promptMessage: string;
  };
  /** Milliseconds between two interstitials. */
  readonly interstitialDelay: number;
}
