/*
 * Checks that the guard's answer decides whether a tap on the back button reaches the listeners on
 * the button element.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackButton } from './BackButton';

describe('BackButton', () => {
  it.each([
    ['lets a tap through to the back handler while no navigation runs', true, 1],
    ['stops a tap before the back handler while a navigation runs', false, 0],
  ])('%s', (_case, free, handled) => {
    const guard = { navigateDirectly: vi.fn(() => free) };
    const { container } = render(<BackButton defaultHref="/" guard={guard} />);
    const button = container.querySelector('ion-back-button')!;
    // Stands for Ionic's handlers, which hear the tap at the button.
    const backHandler = vi.fn();
    button.addEventListener('click', backHandler);

    fireEvent.click(button);

    // The guard is asked once in both cases, so the missing back call in the second comes from its
    // answer, not from a lost tap.
    expect(guard.navigateDirectly).toHaveBeenCalledTimes(1);
    expect(backHandler).toHaveBeenCalledTimes(handled);
  });
});
