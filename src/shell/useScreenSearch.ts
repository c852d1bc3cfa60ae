// A screen's search: its results and whether it is open, both living as long as the screen.
import { useState } from 'react';
import { useAppConfig } from '../core/AppConfigContext';
import { SearchMode } from './searchMode';
import { SearchResults } from './searchResults';

export function useScreenSearch(): { readonly results: SearchResults; readonly mode: SearchMode } {
  const config = useAppConfig();
  const [results] = useState(() => new SearchResults(config));
  const [mode] = useState(() => new SearchMode());
  return { results, mode };
}
