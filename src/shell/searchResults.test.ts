/*
 * Checks the search over activities' keywords at three levels: the plain function with a loaded
 * matcher, the SearchResults holder that answers as the text changes, and the loader's behaviour
 * when the matcher cannot be fetched. The holder's tests record each emitted state as kind and
 * number of activities, so 'results:6' means all six galleries were found. Whether an answer comes
 * at once or later depends on the matcher being loaded, which is why some tests take a fresh
 * module or a loader of their own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { galleriesOf, type ActivityConfig, type AppConfig } from '../core/config';
import { appConfig } from '../core/appConfig';
import { galleryWith } from '../testing/configRecords';
import {
  MatcherLoader,
  SearchResults,
  loadMatcher,
  plainMatcher,
  searchActivities,
  type Matcher,
} from './searchResults';
import { loadRetryMs } from '../platform/loadWithRetry';

const galleryPaths = () => galleriesOf(appConfig()).map((a) => a.path);

const gallery = (path: string, searchKeywords: string[]) =>
  galleryWith({ path, title: path.slice(1), searchKeywords, content: { pictures: [] } });

/** A configuration holding just the given activities. */
const withActivities = (...activities: ActivityConfig[]): AppConfig => ({ ...appConfig(), activities });

let match: Matcher;
// Besides supplying match, this leaves the imported module with its matcher loaded, so the first
// SearchResults test can expect answers without waiting.
beforeAll(async () => {
  match = await loadMatcher();
});

describe('searchActivities', () => {
  it('finds every gallery for GALLERY, in configuration order, and never About', () => {
    const found = searchActivities('GALLERY', appConfig(), match);
    expect(found.map((a) => a.path)).toEqual(galleryPaths());
    expect(found.some((a) => a.kind === 'about')).toBe(false);
  });

  it('gives nothing for an empty query and nothing for a query that matches no keyword', () => {
    expect(searchActivities('', appConfig(), match)).toEqual([]);
    expect(searchActivities('zzzzqqqqxxxx', appConfig(), match)).toEqual([]);
  });

  it('searches a query of blanks like any other text', () => {
    // The keyword texts are words joined by blanks, so blanks match them.
    expect(searchActivities('   ', appConfig(), match).map((a) => a.path)).toEqual(galleryPaths());
  });

  it('answers queries longer than the matcher pattern limit of 32 characters', () => {
    const query = 'photo gallery a (15) a (15) a (1'; // 32
    // The query grows to 41 characters, and the 32-character mark falls inside "(14)", in the
    // middle of a word.
    expect(searchActivities(`${query}4) a (14)`, appConfig(), match).map((a) => a.path)).toEqual(
      galleryPaths(),
    );
  });

  it('lists the best-matching text first and keeps activities with equal keyword texts together', () => {
    // The two sunset galleries share the same keyword text but stand apart in the configuration,
    // and one gallery has no keywords at all.
    const config = withActivities(
      gallery('/sunsets', ['sunset', 'beach']),
      gallery('/mountains', ['mountain', 'snow']),
      gallery('/more-sunsets', ['sunset', 'beach']),
      gallery('/nothing', []),
    );
    expect(searchActivities('mountain', config, match).map((a) => a.path)).toEqual(['/mountains']);
    expect(searchActivities('sunset beach', config, match).map((a) => a.path)).toEqual([
      '/sunsets',
      '/more-sunsets',
    ]);
    // A match further from the start of its text scores worse, whatever the configuration order.
    const late = withActivities(
      gallery('/late', ['the', 'snowy', 'mountain']),
      gallery('/early', ['mountain']),
    );
    // "mountain" starts at position 10 in "the snowy mountain" and at 0 in the other text, so the
    // later configured activity comes first.
    expect(searchActivities('mountain', late, match).map((a) => a.path)).toEqual(['/early', '/late']);
  });

  it('lists equal activity records once', () => {
    // Built anew on each call, so the two records are equal in content without being passed as the
    // same object.
    const twin = () => gallery('/twin', ['twin']);
    expect(searchActivities('twin', withActivities(twin(), twin()), match).map((a) => a.path)).toEqual([
      '/twin',
    ]);
  });
});

describe('SearchResults', () => {
  it('holds no query at first, results for any non-empty text, and no query again for the empty text', () => {
    const results = new SearchResults(appConfig());
    const seen: string[] = [];
    // The subscriber hears changes only: the initial noQuery state is not in the list, and has to
    // be read from state.
    results.subscribe((s) => seen.push(`${s.kind}:${s.activities.length}`));
    expect(results.state).toEqual({ kind: 'noQuery', activities: [] });
    results.textChanged('gallery');
    results.textChanged('qqqqzzzzxxxx');
    results.textChanged(' ');
    results.textChanged('');
    expect(seen).toEqual(['results:6', 'results:0', 'results:6', 'noQuery:0']);
  });

  it('before its matcher has loaded, gives results for the latest text only, and for the empty text at once', async () => {
    // The module imported at the top already has its matcher; a fresh copy is needed to see the
    // time before loading.
    vi.resetModules();
    const fresh = await import('./searchResults');
    const results = new fresh.SearchResults(appConfig());
    const seen: string[] = [];
    results.subscribe((s) => seen.push(`${s.kind}:${s.activities.length}`));
    results.textChanged('qqqqzzzzxxxx');
    results.textChanged('gallery');
    expect(seen).toEqual([]);
    await fresh.loadMatcher();
    // The answer may come a little after loadMatcher itself settles, hence the wait. A single
    // entry shows that the first text was dropped, since it would have added 'results:0'.
    await vi.waitFor(() => expect(seen).toEqual(['results:6']));
    results.textChanged('');
    expect(seen).toEqual(['results:6', 'noQuery:0']);
  });
});

describe('a matcher that cannot load', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the connection returns', () => window.dispatchEvent(new Event('online'))],
    ['a while later', () => vi.advanceTimersByTime(loadRetryMs)],
  ])(
    'leaves no query unanswered, and is tried again when %s: the latest text gets the fuzzy answer',
    async (_when, retry) => {
      // Installed before the loader is created, so that its retry delay runs on the fake clock.
      vi.useFakeTimers();
      let reachable = false;
      // Reads reachable at each call, so setting it later lets the next attempt succeed with the
      // same loader.
      const importMatcher = vi.fn(() =>
        reachable
          ? loadMatcher()
          : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      const results = new SearchResults(appConfig(), new MatcherLoader(importMatcher));
      const seen: string[] = [];
      results.subscribe((s) => seen.push(`${s.kind}:${s.activities.length}`));
      results.textChanged('GALLERY');
      // Advancing by zero lets the rejected import be handled without reaching the retry delay.
      await vi.advanceTimersByTimeAsync(0);
      // The misspelt query holds no keyword as it is: only the fuzzy matcher finds the galleries.
      results.textChanged('galery');
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['results:6', 'results:0']);
      reachable = true;
      retry();
      await vi.advanceTimersByTimeAsync(0);
      // The third entry comes without a new text: the loaded matcher answers the pending 'galery'
      // again, and 0 becomes 6.
      expect(seen).toEqual(['results:6', 'results:0', 'results:6']);
      // Loaded, the matcher answers at once, and nothing is tried any more.
      const attempts = importMatcher.mock.calls.length;
      results.textChanged('zzzzqqqq');
      // A full retry interval passes, so an attempt still scheduled would show in the call count.
      await vi.advanceTimersByTimeAsync(loadRetryMs);
      expect(seen.at(-1)).toBe('results:0');
      expect(importMatcher).toHaveBeenCalledTimes(attempts);
    },
  );

  it('is stood in for by a plain match: the texts holding the query, case aside, earliest first', () => {
    const texts = ['red sunset beach', 'Sunset', 'mountain'];
    // The match is at position 0 in "Sunset" and at 4 in "red sunset beach", which reverses the
    // order of the input.
    expect(plainMatcher(texts, 'SUNSET')).toEqual(['Sunset', 'red sunset beach']);
    expect(plainMatcher(texts, ' ')).toEqual(['red sunset beach']);
    // The text has to hold the whole query; a text that is merely part of the query does not
    // count.
    expect(plainMatcher(texts, 'sunsets')).toEqual([]);
  });
});
