// The name a shared file is written under: the name asked for, made safe for every file system the file may
// reach (this device's, a computer it is downloaded or sent to), and changed no more than that.

/** Line breaks and tabs read as a space. */
const whitespaceControl = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** Invisible controls: C0 and C1, and the bidirectional marks, overrides and isolates that can disguise an extension. */
const invisibleControl = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
/** Refused by Windows (whose set holds the other systems' separators); the file may be saved there. */
const reservedCharacter = /[<>:"/\\|?*]/g;
/** Windows opens a device, not a file, under these names, whatever the extension. */
const deviceName = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
/** An extension that names a type: the share sheets and browsers take the file's type from it. */
const typeExtension = /\.[\p{L}\p{N}]{1,10}$/u;
/** The longest name the common file systems hold (ext4, FAT and APFS count up to 255 bytes or characters). */
const maxNameBytes = 255;
/** A name with nothing left of what was asked for. */
const fallbackBase = 'picture';

// A leading dot hides a file (and browsers drop it); Windows drops trailing dots and spaces.
const trimName = (text: string) => text.replace(/^[\s.]+|[\s.]+$/gu, '');

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` within `maxBytes` of UTF-8 that splits no character a reader sees as one. */
function truncateUtf8(text: string, maxBytes: number): string {
  let kept = '';
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter('en-US', { granularity: 'grapheme' }).segment(text)) {
    bytes += utf8Length(segment);
    if (bytes > maxBytes) break;
    kept += segment;
  }
  return kept;
}

/** `name` as a plain file name (no separator, no control, no dot segment) that keeps its extension. */
export function shareFileName(name: string): string {
  const clean = name
    .normalize('NFC')
    .replace(whitespaceControl, ' ')
    .replace(invisibleControl, '')
    .replace(reservedCharacter, '_');
  const extension = typeExtension.exec(clean)?.[0] ?? '';
  const base = trimName(
    truncateUtf8(
      trimName(clean.slice(0, clean.length - extension.length)),
      maxNameBytes - utf8Length(extension),
    ),
  );
  if (base === '') return fallbackBase + extension;
  return (deviceName.test(base) ? `_${base}` : base) + extension;
}
