/*
 * Renders a throwing screen inside the boundary, once away from the initial route and once on it,
 * then clicks the button offered. The first case must end at the initial route, the second in a
 * page reload.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig';
import { renderScreen, routerLocation } from '../testing/renderScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function FailingScreen(): never {
  throw new Error('failed to render');
}

describe('ScreenErrorBoundary', () => {
  it.each([
    ['/about', 'BACK', appConfig().initialRoute],
    [appConfig().initialRoute, 'RELOAD', null],
  ])('a screen at %s that fails to render offers %s', (path, action, leadsTo) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The getter returns a copy of the location whose reload is a mock, so the click can be
    // counted without reloading anything.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const view = renderScreen(
      path,
      <ScreenErrorBoundary>
        <FailingScreen />
      </ScreenErrorBoundary>,
    );
    expect(view.getByRole('alert')).toHaveTextContent(
      'There was an error while trying to display this screen.',
    );
    fireEvent.click(view.getByRole('button', { name: action }));
    // Nothing lies below a screen opened first: back leads to the first screen, which itself reloads.
    if (leadsTo === null) expect(reload).toHaveBeenCalledOnce();
    else expect(routerLocation.pathname).toBe(leadsTo);
    view.unmount();
  });
});
