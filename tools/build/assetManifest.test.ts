// @vitest-environment node
import { describe, expect, it } from 'vitest';
import manifest from '../../src/core/generated/assetManifest.json';
import { MAX_PICTURES, loadAssetManifest, parseAssetManifest } from './assetManifest';

/**
 * Taken from the committed JSON, so a change that keeps the field types is checked by the
 * compiler. Cases that need a wrong type or a missing field go through Object.assign or
 * Reflect.deleteProperty, which the compiler lets pass.
 */
type Manifest = typeof manifest;
/**
 * Taking unknown lets a case pass a list or a broken manifest without a cast. The second argument
 * is the name that error messages open with, as the unknown-fields case expects.
 */
const parse = (raw: unknown) => parseAssetManifest(raw, 'assetManifest.json');
/** The committed manifest with one change made to a copy. */
const changed = (change: (copy: Manifest) => void): Manifest => {
  // The imported manifest is one object shared by every test here, and the changes reach into
  // nested lists such as galleries[0].pictures. A shallow copy would carry one case's damage into
  // the next.
  const copy = structuredClone(manifest);
  change(copy);
  return copy;
};
/**
 * Consecutive, so no number repeats: numbers(3) gives 1700000000000, 1700000000001 and
 * 1700000000002. Starting there also keeps long runs at 13 digits, so a case built on them tests
 * the count and not the number format.
 */
const numbers = (count: number, from = 1_700_000_000_000) =>
  Array.from({ length: count }, (_, i) => from + i);

describe('asset manifest', () => {
  it('accepts the committed manifest, as the build reads it', () => {
    // The argument is the repository root, two folders above this one; the loader adds the path of
    // the manifest itself. Equality with the imported JSON shows that parsing neither drops nor
    // alters a field.
    expect(loadAssetManifest(`${__dirname}/../..`)).toEqual(manifest);
  });

  it('accepts any number of galleries from one up, as apps have', () => {
    const three = changed((m) => (m.galleries = m.galleries.slice(0, 3)));
    expect(parse(three)).toEqual(three);
  });

  // Each row holds a case name, the raw input and a part of the expected message. The changed()
  // calls run while the table is built, before any test starts. Some messages quote values of the
  // committed manifest, such as file 1625072519506 or the first gallery's folder, so these rows
  // must follow when that manifest changes.
  it.each<[string, unknown, string]>([
    ['a list', [], 'the asset manifest must be a JSON object'],
    ['no galleries', changed((m) => (m.galleries = [])), 'galleries: 0 galleries, expected at least 1'],
    [
      'galleries as an object',
      changed((m) => Object.assign(m, { galleries: {} })),
      'galleries: expected a list, got {}',
    ],
    [
      'a missing drawer header',
      changed((m) => Reflect.deleteProperty(m, 'drawerHeader')),
      '"drawerHeader" is missing',
    ],
    [
      'unknown fields',
      changed((m) => Object.assign(m, { gallery: [], extra: 1 })),
      'assetManifest.json:\n  manifest: unknown field(s) "gallery", "extra"',
    ],
    [
      'copy widths that fall',
      changed((m) => (m.copyWidths = [416, 256])),
      'copyWidths: expected rising widths from 1 to 4096 pixels, got [416,256]',
    ],
    [
      'no copy widths',
      changed((m) => (m.copyWidths = [])),
      'copyWidths: expected rising widths from 1 to 4096 pixels, got []',
    ],
    [
      'a drawer header of text',
      changed((m) => Object.assign(m, { drawerHeader: 'x' })),
      'drawerHeader: expected a 13-digit file number, got "x"',
    ],
    [
      'a 14-digit file number',
      changed((m) => (m.galleries[0].pictures[1] = 1e13)),
      'galleries[0].pictures[1]: expected a 13-digit file number',
    ],
    [
      'a long wrong value, shown shortened',
      changed((m) => (m.galleries[0].folder = 'x'.repeat(100))),
      `galleries[0].folder: expected photogallery_<10 digits>_<10 hex digits>, got "${'x'.repeat(39)}…`,
    ],
    [
      'a folder with a prefix',
      changed((m) => (m.galleries[0].folder = `x${m.galleries[0].folder}`)),
      'galleries[0].folder: expected',
    ],
    [
      'a folder with a suffix',
      changed((m) => (m.galleries[0].folder = `${m.galleries[0].folder}x`)),
      'galleries[0].folder: expected',
    ],
    [
      'a first picture that is the gallery background',
      changed((m) => (m.galleries[1].pictures[0] = m.galleries[1].background)),
      'galleries[1].pictures[0]: file 1625072519506 is named twice',
    ],
    [
      'a gallery that is not an object',
      changed((m) => Object.assign(m.galleries, { 2: 'x' })),
      'galleries[2]: expected an object, got "x"',
    ],
    [
      'a gallery that is null',
      changed((m) => Object.assign(m.galleries, { 0: null })),
      'galleries[0]: expected an object, got null',
    ],
    [
      'a gallery without pictures',
      changed((m) => (m.galleries[1].pictures = [])),
      'galleries[1].pictures: 0 pictures, expected 1 to 10000',
    ],
    [
      'an absurd count of pictures',
      changed((m) => (m.galleries[0].pictures = numbers(MAX_PICTURES + 1))),
      `galleries[0].pictures: ${MAX_PICTURES + 1} pictures, expected 1 to ${MAX_PICTURES}`,
    ],
    [
      'pictures as text',
      changed((m) => Object.assign(m.galleries[0], { pictures: '1,2' })),
      'galleries[0].pictures: expected a list of file numbers, got "1,2"',
    ],
    [
      'a picture named by text',
      changed((m) => Object.assign(m.galleries[3].pictures, { 4: '1625072643058' })),
      'galleries[3].pictures[4]: expected a 13-digit file number, got "1625072643058"',
    ],
    [
      'a 12-digit file number',
      changed((m) => (m.galleries[0].pictures[0] = 162507258026)),
      'galleries[0].pictures[0]: expected a 13-digit file number',
    ],
    [
      'a fractional file number',
      changed((m) => (m.galleries[0].tile = 1625072762850.5)),
      'galleries[0].tile: expected a 13-digit file number',
    ],
    [
      'a negative background',
      changed((m) => (m.galleries[5].background = -1625072518447)),
      'galleries[5].background: expected a 13-digit file number',
    ],
    [
      'a picture named twice',
      changed((m) => (m.galleries[2].pictures[9] = m.galleries[2].pictures[3])),
      'galleries[2].pictures[9]: file 1625072623828 is named twice',
    ],
    [
      'a folder used twice',
      changed((m) => (m.galleries[4].folder = m.galleries[0].folder)),
      'galleries[4].folder: "photogallery_1609938147_ff53c9ad04" is used twice',
    ],
    [
      'a folder outside the bundle',
      changed((m) => (m.galleries[0].folder = '../../etc')),
      'galleries[0].folder: expected photogallery_<10 digits>_<10 hex digits>, got "../../etc"',
    ],
    [
      'a gallery without its tile',
      changed((m) => Reflect.deleteProperty(m.galleries[0], 'tile')),
      'galleries[0]: "tile" is missing',
    ],
  ])('rejects %s, naming what is wrong', (_case, raw, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a row may quote only the
    // telling part. Further complaints in the same message would not fail the row.
    expect(() => parse(raw)).toThrow(message);
  });

  it('reports a missing field once, as missing', () => {
    // Deleted in the opposite order to the one expected below: the report's order does not follow
    // the order of deletion.
    const raw = changed((m) => {
      Reflect.deleteProperty(m, 'galleries');
      Reflect.deleteProperty(m, 'drawerHeader');
    });
    // Anchored at both ends, with one heading line and then exactly two complaints. A second
    // complaint about the same field, such as a wrong type for the absent value, would break the
    // match.
    expect(() => parse(raw)).toThrow(
      /^[^\n]+\n {2}manifest: "drawerHeader" is missing\n {2}manifest: "galleries" is missing$/,
    );
    // The same rule one level down: the gallery stays in the list as an empty object, so its four
    // fields are reported, not the gallery.
    const gallery = changed((m) => {
      for (const key of ['folder', 'background', 'tile', 'pictures'])
        Reflect.deleteProperty(m.galleries[2], key);
    });
    expect(() => parse(gallery)).toThrow(
      /^[^\n]+\n {2}galleries\[2\]: "folder" is missing\n {2}galleries\[2\]: "background" is missing\n {2}galleries\[2\]: "tile" is missing\n {2}galleries\[2\]: "pictures" is missing$/,
    );
  });

  // 1e12 is 1000000000000 and 1e13 - 1 is 9999999999999, both 13 digits. With the rejected
  // 12-digit number and 1e13 in the table above, they pin the range at both ends.
  it.each([
    ['the smallest', 1e12],
    ['the largest', 1e13 - 1],
  ])('accepts %s 13-digit file number', (_case, number) => {
    expect(parse(changed((m) => (m.drawerHeader = number))).drawerHeader).toBe(number);
  });

  it('names a manifest that cannot be read', () => {
    // The pattern has no end anchor because the text after ENOENT, Node's code for a file that
    // does not exist, comes from the system.
    expect(() => loadAssetManifest('/nonexistent')).toThrow(
      /^\/nonexistent\/src\/core\/generated\/assetManifest\.json: cannot read the asset manifest \(Error: ENOENT/,
    );
  });

  it('accepts a gallery of the largest count', () => {
    // The counterpart of the rejected MAX_PICTURES + 1 case, so the limit itself is allowed. The
    // generated numbers must differ from the file numbers left elsewhere in the manifest, or the
    // parser would reject them as named twice.
    const large = changed((m) => (m.galleries[0].pictures = numbers(MAX_PICTURES)));
    expect(parse(large).galleries[0].pictures).toHaveLength(MAX_PICTURES);
  });
});
