/*
 * Checks that opening and closing a search reports the new state to subscribers and moves DOM
 * focus with it, also when the field is attached only after the request. The fields sit in the
 * real document because focus() does nothing on a detached element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FieldFocus, SearchMode } from './searchMode';

afterEach(() => document.body.replaceChildren());

const attachedInput = () => document.body.appendChild(document.createElement('input'));

describe('SearchMode', () => {
  it('starts closed, opens with focus on the field and closes taking the focus away', () => {
    const mode = new SearchMode();
    const input = attachedInput();
    mode.state.focus.attach(input);
    const seen: boolean[] = [];
    mode.subscribe((s) => seen.push(s.open));
    expect(mode.state.open).toBe(false);

    mode.openSearch();
    expect(document.activeElement).toBe(input);
    mode.closeSearch();
    expect(document.activeElement).not.toBe(input);
    expect(seen).toEqual([true, false]);
  });

  it('focuses a field that appears only after the search was opened, and not one that appears after closing', () => {
    const focus = new FieldFocus();
    const mode = new SearchMode(focus);
    mode.openSearch();
    const first = attachedInput();
    focus.attach(first);
    expect(document.activeElement).toBe(first);

    // Closing withdraws the focus request. attach(null) alone would leave it standing, and the
    // second field would then take focus.
    mode.closeSearch();
    focus.attach(null);
    const second = attachedInput();
    focus.attach(second);
    expect(document.activeElement).not.toBe(second);
  });
});
