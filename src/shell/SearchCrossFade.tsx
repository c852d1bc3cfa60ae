// A screen's body: its own content, cross-faded with the search results while a query is entered.
import './SearchCrossFade.css';
import '../ui/listTile.css';
import { useRef, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { ActivityConfig } from '../core/config';
import { useAppConfig } from '../core/AppConfigContext';
import { useHolderState } from '../core/stateHolder';
import { useActivityNavigator } from '../analytics/useActivityNavigator';
import { activityLabel } from './activityLabel';
import { CrossFadeView, type CrossFadeViewProps } from './CrossFadeView';
import type { SearchMode } from './searchMode';
import type { SearchResults, SearchResultsState } from './searchResults';
import { useNavigationContext } from './useNavigationContext';

export interface SearchCrossFadeProps {
  readonly results: SearchResults;
  readonly mode: SearchMode;
  readonly content: ReactNode;
  readonly id?: string;
  /**
   * Taken from the view's own props, so the two sets of allowed layouts cannot drift apart.
   */
  readonly layout: CrossFadeViewProps['layout'];
}

/**
 * The kind of the results' state alone decides which layer shows; the mode is used only when the
 * overlay is tapped, and its focus is looked up at that moment.
 */
export function SearchCrossFade({ results, mode, content, id, layout }: SearchCrossFadeProps) {
  const state = useHolderState(results);
  const navigation = useNavigationContext();
  const activityNavigator = useActivityNavigator();
  // The overlay keeps showing the last results while it fades out.
  const shownResults = useRef<SearchResultsState>(state);
  // Written during render so that the list below already reads the new results in the same pass.
  // When the state goes from three matches to no query, the ref keeps those three: the overlay
  // turns inert and hidden but still has its list to fade out. Before the first results the ref
  // holds another kind, and no list is drawn.
  if (state.kind === 'results') shownResults.current = state;
  const searching = state.kind === 'results';
  const open = (activity: ActivityConfig) => activityNavigator.openActivity(navigation, activity);

  return (
    <CrossFadeView
      id={id}
      layout={layout}
      searching={searching}
      content={content}
      overlay={
        <div
          className="shell-fade-layer shell-overlay-layer"
          data-shown={searching}
          inert={!searching}
          // A tap anywhere on the overlay closes the keyboard; the search and its results stay.
          onClick={() => mode.state.focus.unfocus()}
        >
          {shownResults.current.kind === 'results' && (
            <SearchResultsList activities={shownResults.current.activities} onOpen={open} />
          )}
        </div>
      }
    />
  );
}

/**
 * Draws one button per activity, keyed by path, so paths must be unique within the results.
 */
function SearchResultsList({
  activities,
  onOpen,
}: {
  readonly activities: readonly ActivityConfig[];
  readonly onOpen: (activity: ActivityConfig) => void;
}) {
  // The hook has to stay above the early return, since React needs the same hooks called on every
  // render.
  const config = useAppConfig();
  // A query without matches is still of kind "results", so the overlay covers the content and
  // shows this message.
  if (activities.length === 0) return <div className="shell-no-matches">No matches found</div>;
  return (
    <ul className="shell-search-results" aria-label="Search results">
      {activities.map((activity) => (
        <li key={activity.path}>
          <button type="button" className="shell-list-tile ion-activatable" onClick={() => onOpen(activity)}>
            <span className="shell-list-tile-title">{activityLabel(config, activity)}</span>
            <IonRippleEffect />
          </button>
        </li>
      ))}
    </ul>
  );
}
