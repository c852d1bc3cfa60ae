import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routerFuture } from '../core/routerFuture';
import { useBackButtonLeavesApp } from './useBackButtonLeavesApp';

// Unmounting removes the hook's listener from document. Otherwise the hook of an earlier test
// would still register its own exit in later presses.
afterEach(cleanup);

const dashboard = '/dashboard_1609936448_1e925f97ae';
const gallery = '/photogallery_1609936500_0a1b2c3d4e';

type Handler = (processNextHandler: () => void) => void;

/** One press as Ionic dispatches it: collect the registrations, run the highest, which may pass it on. */
function pressBack(others: readonly [priority: number, handler: Handler][]): void {
  const registered: { priority: number; handler: Handler }[] = others.map(([priority, handler]) => ({
    priority,
    handler,
  }));
  // Listeners run synchronously during the dispatch, so the list is complete before next() sorts
  // it.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  const next = () => {
    // shift takes the handler off the list, so calling next again reaches the one below. With 0, 1
    // and 99 registered, the drawer's 99 runs first and, as it does not call next, the press ends
    // there.
    const top = registered.sort((a, b) => b.priority - a.priority).shift();
    top?.handler(next);
  };
  next();
}

function setUp(path: string) {
  const exit = vi.fn(() => Promise.resolve());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={[path]} future={routerFuture}>
      {children}
    </MemoryRouter>
  );
  renderHook(() => useBackButtonLeavesApp(dashboard, exit), { wrapper });
  // Ionic's router handler and an open drawer's, at their own priorities.
  const routerBack = vi.fn<Handler>((next) => next());
  const drawerClose = vi.fn<Handler>();
  return { exit, routerBack, drawerClose };
}

describe('the Android back button on the first route', () => {
  it('leaves the app on the dashboard, instead of the router stepping back', () => {
    const { exit, routerBack } = setUp(dashboard);
    pressBack([[0, routerBack]]);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(routerBack).not.toHaveBeenCalled();
  });

  it('closes an open drawer first, and leaves the app only on the next press', () => {
    const { exit, routerBack, drawerClose } = setUp(dashboard);
    pressBack([
      [0, routerBack],
      [99, drawerClose],
    ]);
    expect(drawerClose).toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    pressBack([[0, routerBack]]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves the router to go back from any other screen', () => {
    const { exit, routerBack } = setUp(gallery);
    pressBack([[0, routerBack]]);
    expect(routerBack).toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
