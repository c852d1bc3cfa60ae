import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig';
import { PhotoGalleryActivityConfig } from '../core/config';
import { MemoryStore } from '../platform/preferences';
import { ActivityNavigator, AnalyticsListener, type NavigationInterceptor } from './activityNavigator';
import type { AnalyticsSink } from './flurryAdapter';

function setUp() {
  const log: string[] = [];
  const sink: AnalyticsSink = {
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
const gallery = config.activities[0].config;
const context = (log: string[]) => ({
  push: (p: string) => log.push(`push ${p}`),
  closeDrawer: () => log.push('close drawer'),
});

describe('ActivityNavigator', () => {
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
    ads.resume();
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });

  // A production build renames classes: this one stands for the gallery class as the bundle has it.
  const Minified = class e extends PhotoGalleryActivityConfig {};
  const minifiedGallery = new Minified(
    gallery,
    (gallery as PhotoGalleryActivityConfig).content,
    2,
    'imageOnly',
  );
  class Marker {}

  it.each<[string, unknown, string]>([
    [
      'the dashboard',
      config.activities.find((e) => e.config.path === config.initialRoute)!.config,
      'DashboardActivityConfig',
    ],
    ['About', config.activities.find((e) => e.config.path === '/about')!.config, 'AboutActivityConfig'],
    ['a gallery whose class was renamed', minifiedGallery, 'PhotoGalleryActivityConfig'],
    ['an object of another class', new Marker(), 'Marker'],
    ['an object whose typeName is not text', { typeName: 7 }, 'Object'],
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

describe('AnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('reads FIREBASE_ANALYTICS_ENABLED %j as %j and never takes over', async (stored, enabled) => {
    const store = new MemoryStore();
    if (stored !== null) await store.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const listener = new AnalyticsListener(store);
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    const continuation = vi.fn();
    expect(listener.beforeNavigate()).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
