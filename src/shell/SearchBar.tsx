// The white search field laid over an app bar while its search is open.
import './SearchBar.css';
import { useState } from 'react';
import { useHolderListener, useHolderState } from '../core/stateHolder';
import { MaterialGlyph } from './AppIcon';
import { IconButton } from './IconButton';
import type { SearchMode } from './searchMode';
import type { SearchResults } from './searchResults';

export interface SearchBarProps {
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

export function SearchBar({ mode, results }: SearchBarProps) {
  const { open, focus } = useHolderState(mode);
  const [text, setText] = useState('');
  const report = (value: string) => {
    setText(value);
    results.textChanged(value);
  };
  // However the search closes, the field empties and the screen's own content comes back.
  useHolderListener(mode, (state) => {
    if (!state.open) report('');
  });
  if (!open) return null;

  return (
    <div className="shell-search-bar" role="search">
      <IconButton
        label="Close search"
        onClick={() => {
          report('');
          mode.closeSearch();
        }}
      >
        <MaterialGlyph name="arrow_back" matchTextDirection />
      </IconButton>
      <input
        ref={(element) => focus.attach(element)}
        className="shell-search-field"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(event) => report(event.target.value)}
      />
      <IconButton
        label="Search"
        onClick={() => {
          results.textChanged(text);
          mode.closeSearch();
        }}
      >
        <MaterialGlyph name="search" />
      </IconButton>
    </div>
  );
}
