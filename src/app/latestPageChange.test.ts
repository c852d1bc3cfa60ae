/*
 * Drives the page-change override against a fake outlet that queues its changes. Each test asks
 * for several changes, lets them play out one by one, and compares the durations they played with:
 * 0 means without motion, undefined means as asked.
 */
import { describe, expect, it } from 'vitest';
import type { RouterOutletOptions } from '@ionic/core';
import { playLatestPageChangeOnly } from './latestPageChange';

/** An outlet that plays one change at a time, as Ionic's does, and notes the duration each played with. */
function fakeOutlet() {
  const played: Array<{ page: string; duration: number | undefined }> = [];
  let turn = Promise.resolve();
  const releases: Array<() => void> = [];
  const outlet = {
    commit(entering: HTMLElement, _leaving: HTMLElement | undefined, opts?: RouterOutletOptions) {
      // Chaining on the previous change's promise makes the queue: this body runs only after that
      // change has been released.
      const mine = turn.then(() => {
        // Read when its turn comes, as the outlet spreads the options into its transition then.
        played.push({ page: entering.id, duration: { ...opts }.duration });
        // Stays pending, so the change counts as still playing until finishPlaying releases it.
        return new Promise<void>((resolve) => releases.push(resolve));
      });
      turn = mine;
      return mine.then(() => true);
    },
  };
  const page = (id: string) => Object.assign(document.createElement('div'), { id });
  const finishPlaying = async () => {
    // Releasing one change lets the next start a few microtasks later and add its own release, so
    // a single pass would leave the rest of the queue stuck.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      releases.splice(0).forEach((release) => release());
    }
  };
  return { outlet, played, page, finishPlaying };
}

const ask = (
  outlet: { commit: (e: HTMLElement, l: undefined, o: RouterOutletOptions) => Promise<boolean> },
  page: HTMLElement,
) => outlet.commit(page, undefined, { duration: undefined, direction: 'forward' });
const turnsPass = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('playLatestPageChangeOnly', () => {
  it('plays a change overtaken while it waited without motion, the one playing and the latest as asked', async () => {
    const { outlet, played, page, finishPlaying } = fakeOutlet();
    playLatestPageChangeOnly(outlet);
    const first = ask(outlet, page('gallery'));
    // Lets the first gallery change start before the others are asked for. Without this pause it
    // would still be waiting, and so be overtaken too.
    await turnsPass();
    const later = ['dashboard', 'gallery', 'viewer'].map((id) => ask(outlet, page(id)));
    await finishPlaying();
    await Promise.all([first, ...later]);
    expect(played).toEqual([
      { page: 'gallery', duration: undefined },
      { page: 'dashboard', duration: 0 },
      { page: 'gallery', duration: 0 },
      { page: 'viewer', duration: undefined },
    ]);
  });

  it('gives the outlet its own commit back when stopped', async () => {
    const { outlet, played, page, finishPlaying } = fakeOutlet();
    // The override is installed and stopped at once through the function it returns. The dashboard
    // change is then overtaken while waiting, yet keeps its undefined duration.
    playLatestPageChangeOnly(outlet)();
    const changes = ['dashboard', 'gallery'].map((id) => ask(outlet, page(id)));
    await finishPlaying();
    await Promise.all(changes);
    expect(played.map((change) => change.duration)).toEqual([undefined, undefined]);
  });
});
