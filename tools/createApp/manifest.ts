// Reads an app manifest and checks it against apps/manifest.schema.json and the rules a schema cannot say:
// routes used once, theme keys that exist, drawer entries that name an activity. Routes left out are made
// (routes.ts) before those rules run.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Ajv, { type ErrorObject } from 'ajv';
import { buildConfigFields } from '../buildConfig';
import { parseManifestText } from './manifestText';
import { routeForm, withRoutes } from './routes';

/**
 * Turns a JSON manifest file into a typed Manifest, or into a ManifestError that lists what is
 * wrong with it. Checking runs in two stages: the compiled schema first, then the cross-field
 * rules, which run only on a manifest the schema accepts because they read fields without testing
 * that they exist. Both stages return plain strings that begin with a field path, and readManifest
 * puts them under the file's name. Colours keep the form they were written in, string or number,
 * until argb converts them.
 */
type Colour = string | number;

/**
 * For the fonts that fontsUsed collects, family and weight together must match an entry of
 * fontFaces; size takes no part in that rule.
 */
export interface FontManifest {
  family: string;
  size: number;
  weight: number;
}

export interface CardShapeManifest {
  radius: number;
  borderColor: Colour;
}

/**
 * Both parts may be left out, but an appBar that is present has all its fields, so fontsUsed needs
 * just one optional step to reach titleFont.
 */
export interface ActivityThemeManifest {
  cardShape?: CardShapeManifest;
  appBar?: {
    backgroundColor: Colour;
    brightness: 'dark' | 'light';
    iconColor: Colour;
    iconSize: number;
    titleFont: FontManifest;
    titleColor: Colour;
  };
}

/**
 * What the dashboard and a gallery share, so ruleProblems can check both in one loop. route
 * identifies the activity and theme is a key of activityThemes, not a theme itself.
 */
interface ActivityManifest {
  /** Made from the app's packageId (and a gallery's title) when the manifest leaves it out. */
  route: string;
  theme?: string;
  actions?: 'search'[];
  banner?: boolean;
  interstitial?: boolean;
  columnCount?: number;
}

export interface TileManifest {
  image: string;
  rowSpan?: number;
  margin?: [number, number, number, number];
  radius?: number;
  borderColor?: Colour;
  cardColor?: Colour;
  panelColor?: Colour;
  titleColor?: Colour;
  titleItalic?: boolean;
  subtitleColor?: Colour;
}

export interface GalleryManifest extends ActivityManifest {
  title: string;
  subtitle?: string;
  searchKeywords?: string[];
  background: string;
  folder: string;
  pictures: { file: string; title: string; description?: string }[];
  tile: TileManifest;
}

export interface Manifest {
  name: string;
  packageId: string;
  version: string;
  versionCode: number;
  builderVersion: string;
  description?: string;
  icon: string;
  developer: { name: string };
  theme: {
    /**
     * The intersection narrows brightness to two words; the index signature alone would let it be
     * any string or number.
     */
    colorScheme: Record<string, Colour> & { brightness: 'dark' | 'light' };
    textFont: { family: string; weight: number };
    cardShape: CardShapeManifest;
  };
  activityThemes?: Record<string, ActivityThemeManifest>;
  dashboard: ActivityManifest & {
    title?: string;
    tileTitleFont?: FontManifest;
    tileSubtitleFont?: FontManifest;
  };
  galleries: GalleryManifest[];
  /**
   * An item is either the word "divider" or the route of the dashboard or of a gallery.
   */
  drawer: { headerImage: string; headerTitle?: string; headerSubtitle?: string; items: string[] };
  rating: { enabled: boolean; minimumDays: number; remindDays: number; promptMessage: string };
  interstitialDelay?: number;
}

/** A manifest that cannot be used; its message names the file and every field that is wrong. */
export class ManifestError extends Error {}

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const schemaPath = fileURLToPath(new URL('../../apps/manifest.schema.json', import.meta.url));

/**
 * Compiled once, while the module loads, so an unreadable schema fails the import and not a later
 * call. allErrors collects the violations instead of stopping at the first, verbose adds the
 * offending value that schemaProblem prints as error.data, and allowUnionTypes lets strict mode
 * accept type lists.
 */
const validate = new Ajv({
  allErrors: true,
  strict: true,
  allowUnionTypes: true,
  verbose: true,
}).compile<Manifest>(JSON.parse(readFileSync(schemaPath, 'utf8')));

/** "galleries[0].tile.cardColor" from "/galleries/0/tile/cardColor". */
export const fieldName = (pointer: string): string =>
  pointer
    .split('/')
    .slice(1)
    .map((part, i) => (/^\d+$/.test(part) ? `[${part}]` : `${i > 0 ? '.' : ''}${part}`))
    .join('') || '(the manifest)';

/** The C0 and C1 control characters and DEL, which the schema's text rules refuse. */
const isControl = (code: number): boolean => code < 0x20 || (code >= 0x7f && code < 0xa0);

/** What breaks a text rule (length, control characters): said in words, as the schema's pattern is not. */
function textProblem(error: ErrorObject, field: string): string | null {
  const text = String(error.data);
  if (error.keyword === 'maxLength') {
    const limit = (error.params as { limit: number }).limit;
    return `${field}: is ${[...text].length} characters long, at most ${limit}`;
  }
  if (error.keyword !== 'pattern') return null;
  const code = [...text].map((c) => c.codePointAt(0)!).find(isControl)!;
  return `${field}: holds the control character U+${code.toString(16).toUpperCase().padStart(4, '0')}, which no text may hold`;
}

/** What a field of a fixed form holds, said as a person writes it rather than as the schema's pattern. */
const fieldForms: [field: RegExp, form: string][] = [
  [/^\/dashboard\/route$/, `a route: ${routeForm('dashboard')}; or leave "route" out to have one made`],
  [
    /^\/galleries\/\d+\/route$/,
    `a route: ${routeForm('photogallery')}; or leave "route" out to have one made from the title`,
  ],
  [
    /^\/drawer\/items\/\d+$/,
    `"divider" or the route of an activity, e.g. "/photogallery_1700000101_0a1b2c3d4e"`,
  ],
  [/^\/version$/, 'a version: digits only, e.g. "3050" (the store\'s build number is versionCode)'],
  [/^\/builderVersion$/, 'a runtime version: three numbers joined by dots, e.g. "2.7.1"'],
  [/^\/packageId$/, 'a package id: lower-case words joined by dots, e.g. "com.example.myapp"'],
];

const serviceValue = /^(ca-app-pub-|pub-\d{16}$)/;

/** A service identifier put in the manifest: its field name is one of the build configuration's, or it holds one. */
function isServiceIdentifier(field: string, value: unknown): boolean {
  return buildConfigFields.includes(field) || (typeof value === 'string' && serviceValue.test(value));
}

function schemaProblem(error: ErrorObject): string {
  const key = error.propertyName;
  const field = fieldName(error.instancePath) + (key === undefined ? '' : ` key ${JSON.stringify(key)}`);
  if (/\/definitions\/(text|longText|path)\//.test(error.schemaPath)) {
    const problem = textProblem(error, field);
    if (problem) return problem;
  }
  const colour = error.schemaPath.includes('/colour/');
  if (colour && (error.keyword === 'minimum' || error.keyword === 'maximum')) {
    return `${field}: colour ${String(error.data)} is out of range (0 to 0xFFFFFFFF)`;
  }
  if (colour && error.keyword === 'pattern') {
    return `${field}: ${JSON.stringify(error.data)} is not a colour (0xAARRGGBB)`;
  }
  const form = error.keyword === 'pattern' && fieldForms.find(([path]) => path.test(error.instancePath));
  if (form) return `${field}: ${JSON.stringify(error.data)} is not ${form[1]}`;
  if (error.keyword === 'additionalProperties') {
    const extra = (error.params as { additionalProperty: string }).additionalProperty;
    const name = field === '(the manifest)' ? extra : `${field}.${extra}`;
    if (isServiceIdentifier(extra, (error.data as Record<string, unknown>)[extra])) {
      return `${name}: service identifiers and keys belong in the build configuration (verdalune.config.json in the app's folder or the project), not in the manifest`;
    }
    return `${name}: unknown field`;
  }
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty: string }).missingProperty;
    return `${field === '(the manifest)' ? missing : `${field}.${missing}`}: is missing`;
  }
  if (error.keyword === 'maxItems') {
    const limit = (error.params as { limit: number }).limit;
    return `${field}: ${(error.data as unknown[]).length} entries, at most ${limit}`;
  }
  if (error.keyword === 'enum') {
    const allowed = (error.params as { allowedValues: unknown[] }).allowedValues;
    return `${field}: ${JSON.stringify(error.data)} is not one of ${allowed.map((v) => JSON.stringify(v)).join(', ')}`;
  }
  return `${field}: ${error.message}`;
}

/** The font faces the app carries: src/app/RootApp.tsx loads exactly these. */
export const fontFaces: Readonly<Record<string, number>> = { Roboto: 300, 'Open Sans': 700, Lato: 700 };

/**
 * Pairs each font with its field path for the messages. Optional fonts enter as undefined and the
 * final filter removes them; a new font field must be added here to be checked.
 */
function fontsUsed(manifest: Manifest): [string, { family: string; weight: number }][] {
  const used: [string, { family: string; weight: number } | undefined][] = [
    ['theme.textFont', manifest.theme.textFont],
    ['dashboard.tileTitleFont', manifest.dashboard.tileTitleFont],
    ['dashboard.tileSubtitleFont', manifest.dashboard.tileSubtitleFont],
    ...Object.entries(manifest.activityThemes ?? {}).map(
      ([key, theme]): [string, FontManifest | undefined] => [
        `activityThemes.${key}.appBar.titleFont`,
        theme.appBar?.titleFont,
      ],
    ),
  ];
  return used.filter(
    (entry): entry is [string, { family: string; weight: number }] => entry[1] !== undefined,
  );
}

function ruleProblems(manifest: Manifest): string[] {
  const problems: string[] = [];
  for (const [field, { family, weight }] of fontsUsed(manifest)) {
    if (fontFaces[family] !== weight) {
      const faces = Object.entries(fontFaces).map(([f, w]) => `${f} ${w}`);
      problems.push(`${field}: ${family} ${weight} is not a font the app carries (${faces.join(', ')})`);
    }
  }
  const themes = manifest.activityThemes ?? {};
  const activities: [string, ActivityManifest][] = [
    ['dashboard', manifest.dashboard],
    ...manifest.galleries.map((g, i): [string, ActivityManifest] => [`galleries[${i}]`, g]),
  ];
  const firstUse = new Map<string, string>();
  for (const [field, activity] of activities) {
    const earlier = firstUse.get(activity.route);
    if (earlier) problems.push(`${field}.route: "${activity.route}" is already the route of ${earlier}`);
    else firstUse.set(activity.route, field);
    if (activity.theme !== undefined && !Object.hasOwn(themes, activity.theme)) {
      const known = Object.keys(themes).map((k) => `"${k}"`);
      problems.push(
        `${field}.theme: unknown theme key "${activity.theme}" (activityThemes has ${known.join(', ') || 'none'})`,
      );
    }
  }
  manifest.drawer.items.forEach((item, i) => {
    if (item !== 'divider' && !firstUse.has(item)) {
      // Routes left out of the manifest are made, so the maker learns them from here.
      const routes = [...firstUse.keys()].map((route) => `"${route}"`).join(', ');
      problems.push(`drawer.items[${i}]: "${item}" is not the route of an activity (they are ${routes})`);
    }
  });
  return problems;
}

/** The manifest's problems in the order of its fields; empty when it can be used. */
export function manifestProblems(raw: unknown): string[] {
  // A bad key is told by its own rule's error; the one that follows it says only "must be valid".
  if (!validate(raw))
    return (validate.errors ?? []).filter((e) => e.keyword !== 'propertyNames').map(schemaProblem);
  return ruleProblems(withRoutes(raw));
}

export function readManifest(path: string): Manifest {
  let raw: unknown;
  try {
    raw = parseManifestText(readFileSync(path));
  } catch (error) {
    throw new ManifestError(
      `${path}: cannot read the manifest (${error instanceof Error ? error.message : error})`,
    );
  }
  const problems = manifestProblems(raw);
  if (problems.length > 0) throw new ManifestError(`${path}:\n  ${problems.join('\n  ')}`);
  return withRoutes(raw as Manifest);
}

/** A colour of the manifest as the 32-bit ARGB number the configuration holds. */
export const argb = (colour: Colour): number =>
  typeof colour === 'number' ? colour : Number.parseInt(colour.slice(2), 16);
