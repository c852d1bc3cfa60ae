// Search over the activities' keywords, and the holder of one screen's current results.
import Fuse from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../core/config';
import { StateHolder } from '../core/stateHolder';

/**
 * The activities whose keywords match the query, best match first. Activities with equal keyword texts are
 * matched as one text and listed together, in configuration order; equal records are listed once.
 */
export function searchActivities(query: string, config: AppConfig): ActivityConfig[] {
  if (query === '') return [];
  const groups = new Map<string, ActivityConfig[]>();
  for (const { config: activity } of config.activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  const texts = [...groups.keys()];
  // Fuse's defaults are the matcher settings we want: case-insensitive Bitap, threshold 0.6, sorted by score.
  const matches = new Fuse(texts).search(query);
  const found = new Map<string, ActivityConfig>();
  for (const match of matches) {
    for (const activity of groups.get(match.item) ?? []) {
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
  constructor(private readonly config: AppConfig) {
    super(noQuery);
  }

  /** Called with the search field's full text on every change; blanks are a query too. */
  textChanged(text: string): void {
    this.emit(text === '' ? noQuery : { kind: 'results', activities: searchActivities(text, this.config) });
  }
}
