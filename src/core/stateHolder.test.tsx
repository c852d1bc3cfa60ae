/*
 * Pins down when StateHolder publishes, first on the bare class and then through its two React
 * hooks. In the hook tests, emits run inside act, so that React has finished any resulting render
 * before the assertions look.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder, useHolderListener, useHolderState } from './stateHolder';

describe('StateHolder', () => {
  it('publishes each state in order to the subscribers still subscribed', () => {
    const holder = new StateHolder(0);
    const [kept, dropped] = [vi.fn(), vi.fn()];
    holder.subscribe(kept);
    const unsubscribe = holder.subscribe(dropped);
    holder.emit(1);
    // Leaving between the two emits means this listener sees 1 but not 2.
    unsubscribe();
    holder.emit(2);
    expect(kept.mock.calls).toEqual([[1], [2]]);
    expect(dropped.mock.calls).toEqual([[1]]);
    expect(holder.state).toBe(2);
  });

  it('publishes nothing once closed and keeps its last state', () => {
    const holder = new StateHolder('open');
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    // A closed holder returns before storing the value, so the state stays 'open' as well as
    // nobody being told.
    holder.emit('after');
    expect(listener).not.toHaveBeenCalled();
    expect([holder.state, holder.isClosed]).toEqual(['open', true]);
  });
});

describe('the holder hooks', () => {
  it('render by the current state', () => {
    const holder = new StateHolder('first');
    const { result } = renderHook(() => useHolderState(holder));
    act(() => holder.emit('second'));
    expect(result.current).toBe('second');
  });

  it('react with the listener of the latest render, and no more once unmounted', () => {
    const holder = new StateHolder(0);
    const [first, latest] = [vi.fn(), vi.fn()];
    const { rerender, unmount } = renderHook(({ listener }) => useHolderListener(holder, listener), {
      initialProps: { listener: first },
    });
    // The hook keeps its listener in a ref updated after each render, so the swap needs no new
    // subscription; 1 reaches only the second listener, and unmounting unsubscribes before 2.
    rerender({ listener: latest });
    act(() => holder.emit(1));
    unmount();
    act(() => holder.emit(2));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[1]]);
  });

  it('follow a new holder given on a later render', () => {
    const [first, second] = [new StateHolder('a'), new StateHolder('b')];
    const listener = vi.fn();
    const { rerender } = renderHook(({ holder }) => useHolderListener(holder, listener), {
      initialProps: { holder: first },
    });
    // The subscription effect depends on the holder, so this render leaves the first and joins the
    // second, without replaying its initial 'b'.
    rerender({ holder: second });
    act(() => first.emit('from the first'));
    act(() => second.emit('from the second'));
    expect(listener.mock.calls).toEqual([['from the second']]);
  });
});
