/*
 * Runs `shareFileName` over a table of awkward names, each row giving a label, the name asked for
 * and the exact name expected back. A single body checks every row twice, for the exact text and
 * for the size in bytes.
 */
import { describe, expect, it } from 'vitest';
import { shareFileName } from './shareFileName';

/**
 * Three emoji of 4 bytes joined by two 3-byte joiners: 18 bytes of UTF-8 seen as one character.
 * With 4 bytes kept for ".jpg", 251 remain: 13 families take 234, a 14th would need 252.
 */
const family = '👨‍👩‍👧';

describe('shareFileName', () => {
  it.each([
    ['an ordinary title', 'a (3).jpg', 'a (3).jpg'],
    ['a title with a separator', 'Sunset/Bay.jpg', 'Sunset_Bay.jpg'],
    ['a path that climbs out', '../../etc/passwd.jpg', '_.._etc_passwd.jpg'],
    ['a NUL', 'a\0b.jpg', 'ab.jpg'],
    ['the title ".."', '...jpg', 'picture.jpg'],
    ['the title "."', '..jpg', 'picture.jpg'],
    ['an empty title', '.jpg', 'picture.jpg'],
    ['a title of spaces and dots', ' . .jpg', 'picture.jpg'],
    ['a hidden-file title', '.hidden.jpg', 'hidden.jpg'],
    ['a right-to-left override disguising the extension', 'holiday\u202egpj.exe.jpg', 'holidaygpj.exe.jpg'],
    ['bidirectional isolates and marks', '\u2067a\u2069\u200fb\u061c.jpg', 'ab.jpg'],
    ['line breaks and tabs', 'line\nbreak\ttab.jpg', 'line break tab.jpg'],
    ['C1 and escape controls', 'a\u001b[31m\u0085\u009bb.jpg', 'a[31m b.jpg'],
    ["Windows' reserved characters", 'C:\\x "y" <z> | ? *.jpg', 'C__x _y_ _z_ _ _ _.jpg'],
    ['trailing dots and spaces', 'The end... .jpg', 'The end.jpg'],
    ['a Windows device name', 'CON.jpg', '_CON.jpg'],
    ['a Windows device name in lower case', 'lpt1.jpg', '_lpt1.jpg'],
    ['a decomposed accent', 'Cafe\u0301.jpg', 'Café.jpg'],
    ['a name past 255 bytes', `${'é'.repeat(300)}.jpg`, `${'é'.repeat(125)}.jpg`],
    ['emoji sequences past 255 bytes', `${family.repeat(20)}.jpg`, `${family.repeat(13)}.jpg`],
    ['a cut that leaves a trailing space', `${'a'.repeat(250)} bcd.jpg`, `${'a'.repeat(250)}.jpg`],
  ])('%s: %j → %j', (_case, name, safe) => {
    expect(shareFileName(name)).toBe(safe);
    // Counted in bytes, not `length`: "é" is one code unit but two bytes.
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
  });
});
