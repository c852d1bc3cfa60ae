/*
 * Checks what a deferred part draws while its code loads, once the code is there and after a load
 * that failed. Each test calls deferred anew, so the component and the promise it keeps do not
 * carry over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('deferred screen part', () => {
  it('draws nothing until its code is here, then the part with its props, in the same commit as the load', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    // The promise is created when the first mount's effect calls load, and only then does arrive
    // hold its resolver.
    const part = deferred(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { container } = render(<part.Deferred name="Ada" />);
    expect(container.innerHTML).toBe('');
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Once here, a new mount draws it at once.
    const again = render(<part.Deferred name="Grace" />);
    expect(again.getByText('Hello Grace')).toBeTruthy();
  });

  it('a failed load leaves the part empty without an error, and a later mount tries again', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const part = deferred(load);
    const first = render(<part.Deferred name="Ada" />);
    // An empty async act lets the rejection handlers run. They clear the kept promise, without
    // which the second mount would get the same rejection again.
    await act(async () => {});
    expect(first.container.innerHTML).toBe('');
    expect(debug).toHaveBeenCalledWith('TypeError: Failed to fetch dynamically imported module');
    first.unmount();
    render(<part.Deferred name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
