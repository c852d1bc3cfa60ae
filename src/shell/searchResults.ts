// Search over the activities' keywords, and the holder of one screen's current results.
import type { ActivityConfig, AppConfig } from '../core/config';
import { StateHolder } from '../core/stateHolder';

/** The texts that match the query, best match first. */
export type Matcher = (texts: readonly string[], query: string) => string[];

let loadedMatcher: Matcher | undefined;
let loadingMatcher: Promise<Matcher> | undefined;

/** The matcher's code comes with the first search, not with the first screen. A failed load is tried again. */
export function loadMatcher(): Promise<Matcher> {
  loadingMatcher ??= import('fuse.js').then(
    ({ default: Fuse }) =>
      // Fuse's defaults are the matcher settings we want: case-insensitive Bitap, threshold 0.6, sorted by score.
      (loadedMatcher = (texts, query) => new Fuse(texts).search(query).map((match) => match.item)),
    (error: unknown) => {
      loadingMatcher = undefined;
      throw error;
    },
  );
  return loadingMatcher;
}

/**
 * The activities whose keywords match the query, best match first. Activities with equal keyword texts are
 * matched as one text and listed together, in configuration order; equal records are listed once.
 */
export function searchActivities(query: string, config: AppConfig, match: Matcher): ActivityConfig[] {
  if (query === '') return [];
  const groups = new Map<string, ActivityConfig[]>();
  for (const { config: activity } of config.activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  const found = new Map<string, ActivityConfig>();
  for (const text of match([...groups.keys()], query)) {
    for (const activity of groups.get(text) ?? []) {
      const key = activity.hashKey();
      if (!found.has(key)) found.set(key, activity);
    }
  }
  return [...found.values()];
}

export type SearchResultsState =
  | { readonly kind: 'noQuery'; readonly activities: readonly [] }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const noQuery: SearchResultsState = { kind: 'noQuery', activities: [] };

export class SearchResults extends StateHolder<SearchResultsState> {
  private latestText = '';

  constructor(private readonly config: AppConfig) {
    super(noQuery);
  }

  /** Starts loading the matcher as the search opens, so that it is there by the first letter. */
  prepare(): void {
    loadMatcher().catch(() => {});
  }

  /**
   * Called with the search field's full text on every change; blanks are a query too. Until the matcher has
   * loaded, only the latest text gets its results; offline with nothing cached, the next change tries again.
   */
  textChanged(text: string): void {
    this.latestText = text;
    if (text === '') {
      this.emit(noQuery);
    } else if (loadedMatcher) {
      this.emitResults(text, loadedMatcher);
    } else {
      loadMatcher().then(
        (match) => {
          if (this.latestText === text) this.emitResults(text, match);
        },
        () => {},
      );
    }
  }

  private emitResults(text: string, match: Matcher): void {
    this.emit({ kind: 'results', activities: searchActivities(text, this.config, match) });
  }
}
