// The app's look as data: one dark colour scheme, the app theme derived from it, and per-activity variants.
import type { CSSProperties } from 'react';

/** 32-bit ARGB colour, as the generator writes it (0xAARRGGBB). */
export type Argb = number;

/**
 * Radius and border width are CSS pixels: `themeCssVariables` writes them with `px`, so they don't
 * grow with the reader's text size as `rem` sizes do.
 */
export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/**
 * Each `on…` colour is for text and icons drawn over the colour it is named after. `brightness`
 * decides which pair `buildTheme` gives the bars: surface and onSurface when dark, primary and
 * onPrimary when light.
 */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /**
   * Absent in the styles from `baseTextTheme`; `colouredTextTheme` fills it in. Without it
   * `cssTextStyle` sets no colour and the text inherits one.
   */
  readonly color?: Argb;
}

export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconTheme {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly brightness: 'dark' | 'light';
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleTextStyle: TextStyle;
}

export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dividerColor: Argb;
  /**
   * The three text themes share fonts and sizes and differ only in colour: this one is for text on
   * the background, the primary one for text on bars, the accent one for text on the secondary
   * colour.
   */
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardShape: CardShape;
  /** Only the dashboard replaces the app bar; other themes use the primary colour. */
  readonly appBarTheme: AppBarTheme | null;
}

/**
 * Sizes in logical pixels, which `rem` divides by 16 on the way to CSS: 14 becomes 0.875rem.
 */
const typeScale: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/**
 * Replaces the colour's own alpha instead of multiplying it. An opacity of 0.12 gives 30.6,
 * rounded to 31 (0x1f), so 0xffffffff becomes 0x1fffffff. Bitwise operators yield signed 32-bit
 * numbers, so without `>>> 0` any alpha from 128 up would come out negative. Opacity must lie
 * within 0 to 1: 1.01 rounds to 258, whose top bit is shifted out, leaving an alpha of 2.
 */
export const withAlpha = (color: Argb, opacity: number): Argb =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/**
 * The unsigned shift brings the top byte down without copying the sign bit, so the result lies
 * within 0 to 255.
 */
export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;

export function cssColor(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // CSS takes alpha as a fraction, here of at most three decimals; `Number` drops trailing zeros.
  // 0x1fffffff gives `rgba(255, 255, 255, 0.122)`, and an opaque colour ends in 1, not 1.000.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The thirteen roles of the type scale in one family and weight, upright. */
export function baseTextTheme(fontFamily: string, fontWeight: number): TextTheme {
  const entries = Object.entries(typeScale).map(([role, fontSize]) => [
    role,
    { fontFamily, fontSize, fontWeight, fontStyle: 'normal' } satisfies TextStyle,
  ]);
  // `Object.fromEntries` loses the key names, hence the cast; it holds because the type of
  // `typeScale` demands a size for every role.
  return Object.fromEntries(entries) as Record<TextRole, TextStyle>;
}

function colouredTextTheme(base: TextTheme, color: Argb): TextTheme {
  // The colour comes after the spread, so it replaces one the style already has. `activityTheme`
  // relies on this: it passes in the app's text theme, already coloured for the background, and
  // gets bar and accent versions coloured afresh. The base styles are copied, not changed.
  const entries = Object.entries(base).map(([role, style]) => [role, { ...style, color }]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

/** Builds a theme from the scheme; a dark scheme puts the surface colour on bars, as Material does. */
export function buildTheme(
  scheme: ColorScheme,
  textStyles: TextTheme,
  components: { cardShape: CardShape; appBarTheme?: AppBarTheme | null },
): ThemeData {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimaryColor = dark ? scheme.onSurface : scheme.onPrimary;
  return Object.freeze({
    colorScheme: scheme,
    primaryColor,
    onPrimaryColor,
    scaffoldBackgroundColor: scheme.background,
    dividerColor: withAlpha(scheme.onSurface, 0.12),
    textTheme: colouredTextTheme(textStyles, scheme.onBackground),
    primaryTextTheme: colouredTextTheme(textStyles, onPrimaryColor),
    accentTextTheme: colouredTextTheme(textStyles, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: { color: onPrimaryColor, size: 20, opacity: 1 },
    cardShape: components.cardShape,
    appBarTheme: components.appBarTheme ?? null,
  });
}

/** An activity's theme: the app theme's text styles carried over, with one component of its own. */
export const activityTheme = (
  app: ThemeData,
  own: { cardShape?: CardShape; appBarTheme?: AppBarTheme },
): ThemeData =>
  buildTheme(app.colorScheme, app.textTheme, {
    cardShape: own.cardShape ?? app.cardShape,
    appBarTheme: own.appBarTheme ?? null,
  });

/** The app bar's colour: its own theme's when set, else the primary colour. */
export const appBarColor = (theme: ThemeData): Argb =>
  theme.appBarTheme?.backgroundColor ?? theme.primaryColor;

/** An activity's title in its app bar: the bar's own style when set, else the primary text theme's. */
export const appBarTitleStyle = (theme: ThemeData): TextStyle =>
  theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;

/** A bar that is in any way see-through casts no shadow. */
export const appBarCastsShadow = (theme: ThemeData): boolean => alphaOf(appBarColor(theme)) === 255;

/** A size in logical pixels as root-relative CSS, so text follows the reader's chosen text size. */
export const rem = (logicalPixels: number): string => `${logicalPixels / 16}rem`;

export function cssTextStyle(style: TextStyle): CSSProperties {
  // A style without a colour leaves the property out altogether, so the element inherits its
  // colour.
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/**
 * CSS variables for a subtree: Ionic's colour variables plus our own, so components follow the theme
 * without each reading the record.
 */
export function themeCssVariables(theme: ThemeData): CSSProperties {
  const s = theme.colorScheme;
  const bar = appBarColor(theme);
  // Falls back separately from the bar's background: an app bar theme whose title style has no
  // colour keeps its own background but takes the text colour meant for the primary colour.
  const barText = theme.appBarTheme?.titleTextStyle.color ?? theme.onPrimaryColor;
  // Typed as a plain record because `CSSProperties` doesn't declare custom properties; the cast on
  // return lets the result be used as a `style`.
  const vars: Record<string, string> = {
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-color-primary': cssColor(s.primary),
    '--ion-color-primary-contrast': cssColor(s.onPrimary),
    '--ion-color-secondary': cssColor(s.secondary),
    '--ion-color-secondary-contrast': cssColor(s.onSecondary),
    '--ion-color-danger': cssColor(s.error),
    '--ion-color-danger-contrast': cssColor(s.onError),
    '--ion-toolbar-background': cssColor(bar),
    '--ion-toolbar-color': cssColor(barText),
    '--ion-item-background': 'transparent',
    '--ion-border-color': cssColor(theme.dividerColor),
    '--ion-font-family': "'Roboto', sans-serif",
    '--app-surface': cssColor(s.surface),
    '--app-primary-variant': cssColor(s.primaryVariant),
    '--app-on-surface': cssColor(s.onSurface),
    '--app-divider': cssColor(theme.dividerColor),
    '--app-card-radius': `${theme.cardShape.radius}px`,
    '--app-card-border': `${theme.cardShape.borderWidth}px solid ${cssColor(theme.cardShape.borderColor)}`,
    '--app-bar-icon-size': `${theme.appBarTheme?.iconTheme.size ?? 24}px`,
    '--app-bar-icon-color': cssColor(theme.appBarTheme?.iconTheme.color ?? theme.primaryIconTheme.color),
  };
  return vars as CSSProperties;
}
