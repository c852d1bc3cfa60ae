// Outside text put into HTML or XML, as an element's text or a quoted attribute's value: it must never end
// the element or the attribute, nor be read as a character reference.
export const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
