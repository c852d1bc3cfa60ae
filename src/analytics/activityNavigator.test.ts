/*
 * Runs the navigator against fakes that write to one shared log, so the order of effects can be
 * compared as a list of lines. Interceptors built by setUp either decline or keep the continuation
 * for the test to run later, and slowContext does the same for a push by holding its promise open.
 * A held navigation or an unfinished push blocks later ones, so tests that navigate again first
 * release it and then await settle. The last block checks how the stored analytics switch is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig';
import { MemoryStore } from '../platform/preferences';
import { ActivityNavigator, AnalyticsListener, type NavigationInterceptor } from './activityNavigator';
import type { AnalyticsSink } from './flurryAdapter';
import { NavigationGate } from './navigationGate';

function setUp() {
  const log: string[] = [];
  const sink: AnalyticsSink = {
    // The line is written as soon as logEvent is called, before its promise settles; the navigator
    // does not await it, so the event still lands ahead of the "after" lines.
    logEvent: async (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
      return 'eventRecorded';
    },
  };
  const navigator = new ActivityNavigator(sink);
  const interceptor = (name: string, takeOver: boolean) => {
    let resume: (() => void) | undefined;
    const i: NavigationInterceptor = {
      beforeNavigate: (_t, continuation) => {
        log.push(`before ${name}`);
        // Only an interceptor that takes over keeps the continuation; otherwise the navigator runs
        // it itself once the asking is done.
        if (takeOver) resume = continuation;
        return takeOver;
      },
      afterNavigate: () => log.push(`after ${name}`),
    };
    navigator.register(i);
    return { resume: () => resume?.() };
  };
  return { log, navigator, interceptor };
}

const config = appConfig();
const gallery = config.activities[0];
const context = (log: string[]) => ({
  // `void` turns the array length into undefined, so this push gives no promise to wait for.
  push: (p: string) => void log.push(`push ${p}`),
  closeDrawer: () => void log.push('close drawer'),
  prepare: () => {},
});

describe('ActivityNavigator', () => {
  it('prepares the activity once its navigation is accepted, while an interceptor still holds it', () => {
    const { log, navigator, interceptor } = setUp();
    const ad = interceptor('ads', true);
    const preparing = {
      ...context(log),
      prepare: (a: { path: string }) => void log.push(`prepare ${a.path}`),
    };
    // navigate returns true even while an interceptor holds the navigation, so prepare runs now
    // and the push waits for resume.
    navigator.openActivity(preparing, gallery);
    // A second tap while the first navigation is held is dropped: nothing is prepared for it.
    navigator.openActivity(preparing, config.activities[1]);
    expect(log).toEqual(['before ads', `prepare ${gallery.path}`]);
    ad.resume();
    expect(log.at(-1)).toBe(`push ${gallery.path}`);
  });

  it('asks every interceptor, then logs the event, runs afterNavigate and pushes', () => {
    const { log, navigator, interceptor } = setUp();
    interceptor('ads', false);
    interceptor('analytics', false);
    navigator.openActivity(context(log), gallery);
    expect(log).toEqual([
      'before ads',
      'before analytics',
      'event v3-navigation {"to":"PhotoGalleryActivityConfig"}',
      'after ads',
      'after analytics',
      `push ${gallery.path}`,
    ]);
  });

  it('waits for an interceptor that takes over, still asks the rest, and runs the continuation once', () => {
    const { log, navigator, interceptor } = setUp();
    const ads = interceptor('ads', true);
    interceptor('analytics', false);
    navigator.openActivity(context(log), gallery);
    expect(log).toEqual(['before ads', 'before analytics']);
    ads.resume();
    // The second call meets the `ran` flag inside the continuation; without it the event and the
    // push would both happen twice.
    ads.resume();
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });

  class Marker {}

  // The last rows reach the fallback: a plain object is named by its constructor, "Object", and
  // null has none, so String(null) gives "null".
  it.each<[string, unknown, string]>([
    [
      'the dashboard',
      config.activities.find((a) => a.path === config.initialRoute)!,
      'DashboardActivityConfig',
    ],
    ['About', config.activities.find((a) => a.path === '/about')!, 'AboutActivityConfig'],
    ['a gallery', gallery, 'PhotoGalleryActivityConfig'],
    ['an object of another class', new Marker(), 'Marker'],
    ['an object whose kind is no activity kind', { kind: 'viewer' }, 'Object'],
    ['no target', null, 'null'],
  ])('reports the kind of %s by a stable name', (_case, target, name) => {
    const { log, navigator } = setUp();
    navigator.navigate(target, () => {});
    expect(log).toEqual([`event v3-navigation {"to":"${name}"}`]);
  });

  it('closes the drawer before opening from it', () => {
    const { log, navigator } = setUp();
    navigator.openActivityFromDrawer(context(log), gallery);
    expect(log[0]).toBe('close drawer');
    expect(log.at(-1)).toBe(`push ${gallery.path}`);
  });
});

describe('one navigation at a time', () => {
  const about = config.activities.find((a) => a.path === '/about')!;
  /** A push whose new screen shows only when the test says so. */
  function slowContext(log: string[]) {
    // Holds one resolver per push, in push order: calling shown[0]() reports the first pushed
    // screen as shown.
    const shown: Array<() => void> = [];
    return {
      shown,
      context: {
        push: (p: string) => {
          log.push(`push ${p}`);
          return new Promise<void>((resolve) => shown.push(resolve));
        },
        closeDrawer: () => void log.push('close drawer'),
        prepare: () => {},
      },
    };
  }
  // A zero timeout runs after the promise callbacks already queued, among them the one that frees
  // the gate.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('drops every navigation that starts before the pushed screen is shown, whatever its target', async () => {
    const { log, navigator, interceptor } = setUp();
    interceptor('ads', false);
    const { context: slow, shown } = slowContext(log);
    navigator.openActivity(slow, gallery);
    navigator.openActivity(slow, gallery);
    // The drawer closes before the gate is asked, so a dropped opening still logs "close drawer";
    // the filter below removes that line.
    navigator.openActivityFromDrawer(slow, about);
    expect(navigator.navigate(gallery, () => log.push('push viewer'))).toBe(false);
    expect(log.filter((l) => !l.startsWith('close'))).toEqual([
      'before ads',
      'event v3-navigation {"to":"PhotoGalleryActivityConfig"}',
      'after ads',
      `push ${gallery.path}`,
    ]);

    shown[0]();
    await settle();
    navigator.openActivity(slow, about);
    expect(log.at(-1)).toBe('push /about');
  });

  it('drops navigations while an interceptor holds one, and takes the next once it has been pushed', async () => {
    const { log, navigator, interceptor } = setUp();
    const ads = interceptor('ads', true);
    navigator.openActivity(context(log), gallery);
    navigator.openActivity(context(log), about);
    expect(log).toEqual(['before ads']);
    ads.resume();
    await settle();
    expect(log.at(-1)).toBe(`push ${gallery.path}`);
    expect(navigator.navigate(about, () => log.push('push /about'))).toBe(true);
  });

  it('is shared with pushes that bypass the navigator, and frees itself when a push fails', async () => {
    // One gate is handed to the navigator and also used directly, the way navigateDirectly uses
    // it, so either side can block the other.
    const gate = new NavigationGate();
    const navigator = new ActivityNavigator({ logEvent: async () => 'eventRecorded' }, gate);
    let show = () => {};
    expect(gate.run(() => new Promise<void>((resolve) => (show = resolve)))).toBe(true);
    const push = vi.fn();
    expect(navigator.navigate(gallery, push)).toBe(false);
    show();
    await settle();
    // The error must reach the caller and still leave the gate free: the next navigate succeeds
    // with no settle in between.
    expect(() =>
      navigator.navigate(gallery, () => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    expect(navigator.navigate(gallery, push)).toBe(true);
    expect(push).toHaveBeenCalledOnce();
  });
});

describe('AnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('reads FIREBASE_ANALYTICS_ENABLED %j as %j and never takes over', async (stored, enabled) => {
    const store = new MemoryStore();
    if (stored !== null) await store.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new AnalyticsListener(store);
    // enabled starts as true and changes once the store has answered, so the "false" row would
    // fail without this wait.
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    const continuation = vi.fn();
    // The class declares beforeNavigate without parameters; the interface type lets the test pass
    // a target and a continuation.
    const interceptor: NavigationInterceptor = listener;
    expect(interceptor.beforeNavigate(gallery, continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('stays enabled when the setting cannot be read', async () => {
    const listener = new AnalyticsListener({
      // The constructor catches this rejection, so ready still resolves and the initial true
      // stays.
      get: () => Promise.reject(new Error('storage unavailable')),
      set: async () => {},
    });
    await listener.ready;
    expect(listener.enabled).toBe(true);
  });
});
