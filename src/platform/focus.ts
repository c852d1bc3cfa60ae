// The keyboard focus of the page, as screens and the platform's own dialogs move it: into what opened, around
// inside a dialog, back to the opener.

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether `element` is on screen and not shut off from interaction. */
export const canTakeFocus = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element.closest('[inert]') === null &&
  element.getClientRects().length > 0 &&
  getComputedStyle(element).visibility !== 'hidden';

/** Focuses a control, reaching into the toolkit's buttons, which keep their real button in a shadow root. */
export function focusControl(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(tabbableSelector);
  (inner ?? element).focus({ preventScroll: true });
}

/**
 * Focuses `element` as soon as it can take focus: inside the toolkit's elements it cannot until they have
 * rendered for the first time (they stay hidden until then). Gives up after a few frames.
 */
export function focusWhenShown(element: HTMLElement, frames = 10): void {
  if (canTakeFocus(element)) focusControl(element);
  else if (frames > 0) requestAnimationFrame(() => focusWhenShown(element, frames - 1));
}

/** True when nothing useful has focus: the page itself, or an element that has gone or been shut off. */
export const isFocusLost = (): boolean =>
  document.activeElement === null ||
  document.activeElement === document.body ||
  !canTakeFocus(document.activeElement);

/** The elements of `container` that Tab visits, in order. */
export const tabbablesIn = (container: Element): HTMLElement[] =>
  [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(canTakeFocus);

/**
 * Keeps Tab and Shift+Tab inside `container`, wrapping from its last element to its first and back. Focus may
 * rest on an element Tab does not visit (a title), or after the last one while the rest is still on its way:
 * Tab wraps whenever nothing in the container comes after the focus (Shift+Tab, nothing before it).
 */
export function keepTabInside(event: KeyboardEvent | React.KeyboardEvent, container: Element): void {
  if (event.key !== 'Tab') return;
  const items = tabbablesIn(container);
  const active = document.activeElement;
  const outside = active === null || active === container || !container.contains(active);
  const lies = (item: Element, side: number) =>
    active !== null && (active.compareDocumentPosition(item) & side) !== 0;
  const wrapTo = event.shiftKey
    ? (outside || !items.some((item) => lies(item, Node.DOCUMENT_POSITION_PRECEDING))) && items.at(-1)
    : (outside || !items.some((item) => lies(item, Node.DOCUMENT_POSITION_FOLLOWING))) && items[0];
  if (items.length === 0 || wrapTo) {
    event.preventDefault();
    if (wrapTo) wrapTo.focus();
  }
}
