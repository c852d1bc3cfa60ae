/*
 * Checks where Tab and Shift+Tab lead at the edges of a dialog. Each case builds a small page,
 * focuses one element, and hands a made-up key event to keepTabInside. The result pairs whether
 * the default was prevented with the id that then has focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepTabInside } from './focus';

// A dialog as the crop editor has it while its picture loads: a close button, then the focused title, and
// controls that may not be there yet.
function dialog(controlsAfterTitle: number) {
  // The title can be focused by script, but its tabindex of -1 keeps it out of the Tab order. The
  // outer buttons give focus a place outside the container.
  document.body.innerHTML = `<button id="outside-before">page</button>
    <div id="dialog"><button id="close">Close</button><h1 id="title" tabindex="-1">a (13)</h1>
    ${Array.from({ length: controlsAfterTitle }, (_, i) => `<button id="control-${i}">c</button>`).join('')}</div>
    <button id="outside-after">ad</button>`;
  return document.getElementById('dialog')!;
}

const press = (container: Element, shiftKey = false) => {
  // A scripted key event does not move focus by itself, so any change of focus comes from
  // keepTabInside. It must be cancelable, or defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  keepTabInside(event, container);
  return { prevented: event.defaultPrevented, focused: document.activeElement?.id };
};

beforeEach(() => {
  // jsdom lays nothing out: every element counts as on screen.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => vi.restoreAllMocks());

describe('Tab kept inside a dialog', () => {
  it.each([
    ['Tab on the title, nothing after it yet', 0, 'title', false, { prevented: true, focused: 'close' }],
    ['Tab on the last control', 2, 'control-1', false, { prevented: true, focused: 'close' }],
    ['Shift+Tab on the first control', 2, 'close', true, { prevented: true, focused: 'control-1' }],
    ['Tab from outside', 1, 'outside-before', false, { prevented: true, focused: 'close' }],
    ['Tab on the title with a control after it', 1, 'title', false, { prevented: false, focused: 'title' }],
    [
      'Shift+Tab on the title, the close button before it',
      1,
      'title',
      true,
      { prevented: false, focused: 'title' },
    ],
  ])('%s', (_case, controls, focused, shift, expected) => {
    const container = dialog(controls);
    document.getElementById(focused)!.focus();
    expect(press(container, shift)).toEqual(expected);
  });
});
