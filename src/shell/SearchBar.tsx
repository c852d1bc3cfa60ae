// The white search field laid over an app bar while its search is open.
import './SearchBar.css';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useHolderListener, useHolderState } from '../core/stateHolder';
import { MaterialGlyph } from '../ui/AppIcon';
import { isFocusLost } from '../platform/focus';
import { IconButton } from '../ui/IconButton';
import type { SearchMode } from './searchMode';
import type { SearchResults } from './searchResults';

export interface SearchBarProps {
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

/** Escape anywhere on the screen (the field, the results, the grid) closes its open search. */
function useEscapeClosesSearch(open: boolean, bar: RefObject<HTMLElement | null>, mode: SearchMode): void {
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const page = bar.current?.closest('.ion-page');
      const target = event.target as Element;
      const onThisScreen = target === document.body || page?.contains(target);
      // The drawer takes Escape for itself.
      if (event.key !== 'Escape' || !onThisScreen || target.closest('ion-menu')) return;
      mode.closeSearch();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, bar, mode]);
}

export function SearchBar({ mode, results }: SearchBarProps) {
  const { open, focus } = useHolderState(mode);
  const [text, setText] = useState('');
  const bar = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const report = (value: string) => {
    setText(value);
    results.textChanged(value);
  };
  // However the search closes, the field empties and the screen's own content comes back.
  useHolderListener(mode, (state) => {
    if (state.open) {
      opener.current = document.activeElement as HTMLElement | null;
      results.prepare();
    } else {
      report('');
    }
  });
  useEscapeClosesSearch(open, bar, mode);
  useEffect(() => {
    if (open) return;
    // Once the bar has gone and the app bar is usable again, focus goes back to the Search button.
    const frame = requestAnimationFrame(() => {
      const button = opener.current;
      opener.current = null;
      if (button && isFocusLost()) button.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  if (!open) return null;

  return (
    <div ref={bar} className="shell-search-bar" role="search">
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
