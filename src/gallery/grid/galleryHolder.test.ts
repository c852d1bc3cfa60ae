/*
 * Drives a GalleryHolder with queued fetch and lookup answers and compares the states it
 * publishes, in order. A test queues the answers, calls load or refresh, and for the connectivity
 * watch then sends events and waits for the lookups to finish. Answers are used up from the front
 * of their queue, so their order must match the order of the calls. The last blocks check the
 * configured source, alone and behind a holder, and the text form of a response.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../core/config';
import { galleryPicture } from '../../testing/configRecords';
import {
  SocketError,
  TimeoutError,
  type ConnectivityResult,
  type InternetAddress,
} from '../../platform/network';
import { ConfigContentSource, ContentSourceResponse, type ContentSource } from './contentSource';
import { GalleryHolder, type GalleryHolderServices } from './galleryHolder';
import type { GalleryState } from './galleryState';

/**
 * The arguments become image, title, description and file name, as the text form checked at the
 * end of these tests shows.
 */
const picture = (n: number) =>
  galleryPicture(`downloaded_assets/g/file_${n}.jpg`, `a (${n})`, '', `a (${n}).jpg`);
/**
 * Deliberately not in ascending order: a holder that sorted the list would fail the comparisons.
 */
const pictures = [picture(2), picture(1)];

/**
 * The texts are written out here instead of imported from the holder, so a changed wording there
 * fails these tests. The pair is spread into both the unavailable and the refresh-failed states.
 */
const networkError = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const ordinaryError = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const noPictures = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

type Answer = readonly GalleryPicture[] | Error | DOMException;

/** A source whose answers are queued: a list answers, anything else fails the fetch. */
class ScriptedSource implements ContentSource<GalleryPicture> {
  /**
   * The array is kept, not copied, so a test can push a further answer between two calls.
   */
  constructor(readonly answers: Answer[]) {}
  async fetch() {
    const answer = this.answers.shift();
    // A fetch too many fails with a plain Error, which the holder treats as an ordinary error: the
    // test then sees a wrong state instead of hanging.
    if (answer === undefined) throw new Error('no answer scripted');
    // An empty list is still an array and so counts as an answer. The method is async, so the
    // throw reaches the holder as a rejected promise.
    if (!Array.isArray(answer)) throw answer;
    return new ContentSourceResponse(answer as readonly GalleryPicture[]);
  }
}

/**
 * Delivers events synchronously to the listeners registered at that moment. The cancelled counter
 * counts calls of cancel, including a repeated one, while the listeners array tells which watches
 * are still alive.
 */
class FakeConnectivity {
  readonly listeners: ((result: ConnectivityResult) => void)[] = [];
  cancelled = 0;
  onChange(listener: (result: ConnectivityResult) => void) {
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.cancelled += 1;
        const index = this.listeners.indexOf(listener);
        // A second cancel finds index -1; without this check, splice(-1, 1) would remove the last
        // listener, which may belong to a newer watch.
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }
  send(result: ConnectivityResult) {
    // Loops over a copy, because a listener that cancels during delivery shortens the array and
    // would make the loop skip the next one.
    for (const listener of [...this.listeners]) listener(result);
  }
}

/**
 * The holder announces a restored connection only if the first address has raw bytes; it does not
 * read the text form.
 */
const address: InternetAddress = { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) };

/**
 * Fetches and lookups have separate queues. The subscription is made after construction, so the
 * recorded list holds what load, refresh and the watch publish, not the initial state.
 */
function setUp(answers: Answer[], lookupAnswers: (InternetAddress[] | Error)[] = []) {
  const connectivity = new FakeConnectivity();
  const lookup = vi.fn(async (_host: string) => {
    const answer = lookupAnswers.shift();
    // A plain Error is not a socket error, so an unplanned lookup ends up in reportUnhandled and
    // publishes nothing.
    if (answer === undefined) throw new Error('no lookup answer scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const reportUnhandled = vi.fn();
  const services: GalleryHolderServices = {
    connectivity,
    hostLookup: { lookup },
    checkHost: 'check.example',
    reportUnhandled,
  };
  const source = new ScriptedSource(answers);
  const holder = new GalleryHolder(source, services);
  const published: GalleryState[] = [];
  holder.subscribe((state) => published.push(state));
  return { holder, source, connectivity, lookup, reportUnhandled, published };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a lookup started by an event, and
 * the check that awaits it, have finished by then. Sending an event returns before that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Ordinary errors are written to the debug console; tests that check the lines spy on it themselves.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GalleryHolder load', () => {
  it('starts in GalleryInitial and publishes nothing before load', () => {
    const { holder, published } = setUp([]);
    expect(holder.state).toEqual({ kind: 'GalleryInitial' });
    expect(published).toEqual([]);
  });

  // The second entry of a row is the whole queue: [[]] is one answer, an empty list, whereas []
  // would leave the fetch without an answer.
  it.each([
    ['pictures', [pictures], [{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures }]],
    ['an empty list', [[]], [{ kind: 'GalleryLoading' }, { kind: 'GalleryUnavailable', ...noPictures }]],
    [
      'a time-out',
      [new TimeoutError('fetch timed out')],
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryUnavailable', ...networkError }],
    ],
    [
      'a socket error',
      [new SocketError('Failed host lookup')],
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryUnavailable', ...networkError }],
    ],
    [
      'a DOMException time-out',
      [new DOMException('signal timed out', 'TimeoutError')],
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryUnavailable', ...networkError }],
    ],
    [
      'an ordinary error',
      [new RangeError('bad index')],
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryUnavailable', ...ordinaryError }],
    ],
  ])('with %s publishes exactly these states', async (_case, answers, expected) => {
    const { holder, published, connectivity } = setUp(answers as Answer[]);
    // load catches the failures of the source itself, so a caller learns of them from the
    // published state alone.
    await expect(holder.load()).resolves.toBeUndefined();
    expect(published).toEqual(expected);
    expect(connectivity.listeners).toHaveLength(0); // load never watches
  });

  it('writes an ordinary error to the debug console as its text, but not a network failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { holder } = setUp([new RangeError('bad index'), new SocketError('Connection refused')]);
    await holder.load();
    expect(debug.mock.calls).toEqual([['RangeError: bad index']]);
    await holder.load();
    // Still one call: the socket error of the second load takes the network branch, which writes
    // nothing.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('never throws, even when the source throws a non-error value', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const source: ContentSource<GalleryPicture> = {
      // A rejection need not be an Error. A string is no network failure, so it ends in the
      // ordinary message.
      fetch: () => Promise.reject('plain text failure'),
    };
    // Uses the default services, but neither call reaches them: only a network failure of refresh
    // starts a watch.
    const holder = new GalleryHolder(source);
    await expect(holder.load()).resolves.toBeUndefined();
    await expect(holder.refresh()).resolves.toBeUndefined();
    expect(holder.state).toEqual({ kind: 'GalleryRefreshFailed', ...ordinaryError, pictures: [] });
  });

  it('every publication is a new object, also for equal states', async () => {
    const { holder, published } = setUp([pictures, pictures]);
    await holder.load();
    await holder.load();
    // The list reads loading, loaded, loading, loaded, so indexes 1 and 3 are the results of the
    // two loads.
    expect(published[1]).toEqual(published[3]);
    expect(published[1]).not.toBe(published[3]);
  });
});

describe('GalleryHolder refresh', () => {
  // Here the second entry is a single answer, not a queue. The failure rows keep the loaded
  // pictures because the holder replaces its list only after the source has answered.
  it.each([
    ['new pictures', [picture(3)], { kind: 'GalleryLoaded', pictures: [picture(3)] }],
    ['an empty list', [], { kind: 'GalleryUnavailable', ...noPictures }],
    ['a time-out', new TimeoutError('late'), { kind: 'GalleryRefreshFailed', ...networkError, pictures }],
    [
      'a socket error',
      new SocketError('refused'),
      { kind: 'GalleryRefreshFailed', ...networkError, pictures },
    ],
    ['an ordinary error', new Error('boom'), { kind: 'GalleryRefreshFailed', ...ordinaryError, pictures }],
  ])('after a load, with %s', async (_case, answer, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { holder, published } = setUp([pictures, answer as Answer]);
    await holder.load();
    // Empties the array in place, since the subscriber goes on pushing to this same one; the
    // states of the load are dropped.
    published.length = 0;
    await expect(holder.refresh()).resolves.toBeUndefined();
    expect(published).toEqual([{ kind: 'GalleryRefreshing', pictures }, expected]);
  });

  it('starts the watch only after a network failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { holder, connectivity } = setUp([pictures, new Error('boom'), new TimeoutError('late')]);
    await holder.load();
    await holder.refresh();
    // The first refresh failed with an ordinary error, for which waiting for a connection would
    // not help, so no listener was added.
    expect(connectivity.listeners).toHaveLength(0);
    await holder.refresh();
    expect(connectivity.listeners).toHaveLength(1);
  });

  it('refreshing before any load carries the empty list', async () => {
    const { holder, published } = setUp([new SocketError('offline')]);
    await holder.refresh();
    expect(published).toEqual([
      { kind: 'GalleryRefreshing', pictures: [] },
      { kind: 'GalleryRefreshFailed', ...networkError, pictures: [] },
    ]);
  });
});

describe('GalleryHolder connectivity watch', () => {
  // Leaves the holder in the refresh-failed state with a live watch and an empty fetch queue. The
  // recorded states are cleared, so a test sees just what follows.
  async function failedRefresh(lookupAnswers: (InternetAddress[] | Error)[]) {
    const context = setUp([pictures, new SocketError('offline')], lookupAnswers);
    await context.holder.load();
    await context.holder.refresh();
    context.published.length = 0;
    return context;
  }

  it('ignores "none" events', async () => {
    const { connectivity, lookup, published } = await failedRefresh([]);
    connectivity.send('none');
    await settle();
    expect(lookup).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(connectivity.listeners).toHaveLength(1);
  });

  it('ignores a socket error of the lookup and examines the next event', async () => {
    // One lookup answer per event: the first uses up the socket error and returns without ending
    // the watch, so the second event can still find the address.
    const { connectivity, lookup, published, reportUnhandled } = await failedRefresh([
      new SocketError('Failed host lookup'),
      [address],
    ]);
    connectivity.send('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(reportUnhandled).not.toHaveBeenCalled();
    connectivity.send('mobile');
    await settle();
    expect(lookup.mock.calls).toEqual([['check.example'], ['check.example']]);
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures }]);
  });

  it('hands any other lookup failure to the unhandled-error handler and goes on watching', async () => {
    const failure = new TypeError('resolver broke');
    const { connectivity, published, reportUnhandled } = await failedRefresh([failure, [address]]);
    connectivity.send('mobile');
    await settle();
    // A socket error is the expected sign of being offline and is dropped; other failures are
    // passed on. Neither ends the watch, which the next event shows.
    expect(reportUnhandled).toHaveBeenCalledWith(failure);
    connectivity.send('wifi');
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures }]);
  });

  // An announcement needs a non-empty list whose first address has bytes; these rows each break
  // one half of that condition.
  it.each([
    ['no addresses', []],
    ['an address without bytes', [{ address: '', rawAddress: new Uint8Array() }]],
  ])('does not announce a lookup with %s', async (_case, answer) => {
    const { connectivity, published } = await failedRefresh([answer as InternetAddress[]]);
    connectivity.send('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(connectivity.listeners).toHaveLength(1);
  });

  it('announces once and ends the watch, even when two events race', async () => {
    // Two answers, because both events start a lookup before either has finished. The first to
    // finish announces and clears the subscription; the second then finds that its own is no
    // longer current and stays silent.
    const { connectivity, published } = await failedRefresh([[address], [address]]);
    connectivity.send('wifi');
    connectivity.send('mobile');
    await settle();
    connectivity.send('wifi');
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures }]);
    expect(connectivity.listeners).toHaveLength(0);
  });

  it('a second failed refresh cancels the first watch before starting a new one', async () => {
    const { holder, source, connectivity, published } = await failedRefresh([[address]]);
    // The helper used up both scripted fetches, so the next refresh needs an answer of its own.
    source.answers.push(new TimeoutError('late'));
    await holder.refresh();
    // Exactly one: the first failed refresh had no earlier watch to cancel.
    expect(connectivity.cancelled).toBe(1);
    expect(connectivity.listeners).toHaveLength(1);
    published.length = 0;
    connectivity.send('wifi');
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures }]);
  });

  it('carries the pictures of the state current at that moment, or an empty list', async () => {
    const { holder, connectivity, published } = await failedRefresh([[address]]);
    // A loading state carries no pictures. The announcement takes its list from the current state,
    // not from the holder's stored pictures, so it is empty here although two were loaded.
    holder.emit({ kind: 'GalleryLoading' });
    connectivity.send('wifi');
    await settle();
    expect(published.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', pictures: [] });
  });

  it('ends with the screen', async () => {
    const { holder, connectivity, lookup } = await failedRefresh([[address]]);
    // Closing cancels the subscription, so the event sent below reaches no listener and the queued
    // address stays unused.
    holder.close();
    expect(connectivity.listeners).toHaveLength(0);
    connectivity.send('wifi');
    await settle();
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('GalleryHolder firstScreenFailed', () => {
  // A state with a pictures field means the grid is on screen and gives way to the network error.
  // The other two have no such field and are left alone.
  it.each([
    ['GalleryLoaded', { kind: 'GalleryLoaded', pictures }, [{ kind: 'GalleryUnavailable', ...networkError }]],
    [
      'GalleryRefreshFailed',
      { kind: 'GalleryRefreshFailed', ...networkError, pictures },
      [{ kind: 'GalleryUnavailable', ...networkError }],
    ],
    ['GalleryLoading', { kind: 'GalleryLoading' }, []],
    ['GalleryUnavailable', { kind: 'GalleryUnavailable', ...noPictures }, []],
  ] as const)('from %s publishes %j', (_case, state, expected) => {
    const { holder, published } = setUp([]);
    // Puts the holder straight into the state without a fetch; that publication is then cleared.
    holder.emit(state as GalleryState);
    published.length = 0;
    holder.firstScreenFailed();
    expect(published).toEqual(expected);
  });
});

describe('GalleryHolder loadMore', () => {
  it('changes nothing and publishes nothing', async () => {
    const { holder, published } = setUp([pictures]);
    await holder.load();
    const before = holder.state;
    published.length = 0;
    holder.loadMore();
    await settle();
    // Compares identity: an equal but newly published state would fail.
    expect(holder.state).toBe(before);
    expect(published).toEqual([]);
  });
});

describe('ConfigContentSource', () => {
  it('answers with the configured list itself, in order, without meta', async () => {
    const content = { pictures };
    const response = await new ConfigContentSource(content).fetch();
    expect(response.data).toBe(pictures);
    expect(response.meta).toBeUndefined();
  });

  it('an empty configured gallery ends in "No pictures found" after load and after refresh', async () => {
    // An empty list is an answer, not a failure, so refresh also ends in the unavailable state and
    // no watch starts.
    const holder = new GalleryHolder(new ConfigContentSource({ pictures: [] }));
    await holder.load();
    expect(holder.state).toEqual({ kind: 'GalleryUnavailable', ...noPictures });
    await holder.refresh();
    expect(holder.state).toEqual({ kind: 'GalleryUnavailable', ...noPictures });
  });
});

describe('ContentSourceResponse text form', () => {
  // Strings and numbers appear as they are, objects as JSON, and a missing meta reads null.
  it.each([
    [new ContentSourceResponse(['x', 'y']), 'ContentSourceResponse{data: [x, y], meta: null}'],
    [new ContentSourceResponse([1], { page: 2 }), 'ContentSourceResponse{data: [1], meta: {"page":2}}'],
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse([picture(1)]),
      'ContentSourceResponse{data: [{"image":"downloaded_assets/g/file_1.jpg","title":"a (1)","description":"","fileName":"a (1).jpg"}], meta: null}',
    ],
  ])('%s', (response, text) => {
    expect(String(response)).toBe(text);
  });
});
