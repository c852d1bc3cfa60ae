// Search over the activities' keywords, and the holder of one screen's current results.
import { valueKey, type ActivityConfig, type AppConfig } from '../core/config';
import { StateHolder } from '../core/stateHolder';
import { loadWithRetry } from '../platform/loadWithRetry';

/** The texts that match the query, best match first. */
export type Matcher = (texts: readonly string[], query: string) => string[];

/** A matcher whose code loads apart; a failed load is tried again on the next call. */
export class MatcherLoader {
  loaded: Matcher | undefined;
  private loading: Promise<Matcher> | undefined;

  constructor(private readonly importMatcher: () => Promise<Matcher>) {}

  load(): Promise<Matcher> {
    this.loading ??= this.importMatcher().then(
      (match) => (this.loaded = match),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The fuzzy matcher's code comes after the first screen's, not with it. */
const fuzzyMatcher = new MatcherLoader(() =>
  import('fuse.js').then(
    ({ default: Fuse }) =>
      // Fuse's defaults are the matcher settings we want: case-insensitive Bitap, threshold 0.6, sorted by score.
      (texts: readonly string[], query: string) =>
        new Fuse(texts).search(query).map((match) => match.item),
  ),
);

export const loadMatcher = (): Promise<Matcher> => fuzzyMatcher.load();

/** Fetches the matcher ahead of the first search, again until it is here: offline later, the search has it. */
export function prefetchMatcher(): void {
  void loadWithRetry(loadMatcher, () => {});
}

/**
 * The answer while the fuzzy matcher cannot load (offline, not cached): the texts that hold the query, letter
 * case aside, the earliest match first.
 */
export const plainMatcher: Matcher = (texts, query) => {
  const wanted = query.toLowerCase();
  return texts
    .map((text) => ({ text, at: text.toLowerCase().indexOf(wanted) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .map(({ text }) => text);
};

/**
 * The activities whose keywords match the query, best match first. Activities with equal keyword texts are
 * matched as one text and listed together, in configuration order; equal records are listed once.
 */
export function searchActivities(query: string, config: AppConfig, match: Matcher): ActivityConfig[] {
  if (query === '') return [];
  const groups = new Map<string, ActivityConfig[]>();
  for (const activity of config.activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  const found = new Map<string, ActivityConfig>();
  for (const text of match([...groups.keys()], query)) {
    for (const activity of groups.get(text) ?? []) {
      const key = valueKey(activity);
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
  private waiting = false;
  /** The matcher's code failed to load: the plain matcher answers until it is here. */
  private unreachable = false;

  constructor(
    private readonly config: AppConfig,
    private readonly matcher: MatcherLoader = fuzzyMatcher,
  ) {
    super(noQuery);
  }

  /** Starts loading the matcher as the search opens, so that it is there by the first letter. */
  prepare(): void {
    this.matcher.load().catch(() => {});
  }

  /**
   * Called with the search field's full text on every change; blanks are a query too. Until the matcher has
   * loaded, only the latest text gets its results. A matcher that cannot load leaves no query unanswered: the
   * plain matcher answers, and the latest text is answered again once the matcher, tried again until it
   * loads, is here.
   */
  textChanged(text: string): void {
    this.latestText = text;
    if (text === '') {
      this.emit(noQuery);
    } else if (this.matcher.loaded) {
      this.emitResults(text, this.matcher.loaded);
    } else {
      if (this.unreachable) this.emitResults(text, plainMatcher);
      this.waitForMatcher();
    }
  }

  private waitForMatcher(): void {
    if (this.waiting) return;
    this.waiting = true;
    const failed = () => {
      this.unreachable = true;
      this.answerLatest(plainMatcher);
    };
    void loadWithRetry(() => this.matcher.load(), failed).then((match) => {
      this.waiting = false;
      this.answerLatest(match);
    });
  }

  private answerLatest(match: Matcher): void {
    if (this.latestText !== '') this.emitResults(this.latestText, match);
  }

  private emitResults(text: string, match: Matcher): void {
    this.emit({ kind: 'results', activities: searchActivities(text, this.config, match) });
  }
}
