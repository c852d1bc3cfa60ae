// A manifest file's bytes as JSON. Editors save it with or without a byte-order mark, so one is skipped; text
// that is not UTF-8 and a key given twice in one object are refused, naming the line, since JSON.parse would
// quietly turn the one into U+FFFD and keep the last value of the other. A syntax error is told by line and
// column.
import { jsonSyntaxProblem } from './jsonSyntax';

const byteOrderMark = [0xef, 0xbb, 0xbf];
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The 1-based line of the first byte that is not UTF-8, or 0. A newline byte is never part of a sequence. */
function firstNonUtf8Line(bytes: Uint8Array): number {
  let start = 0;
  for (let line = 1; start <= bytes.length; line++) {
    const end = bytes.indexOf(0x0a, start);
    const stop = end < 0 ? bytes.length : end;
    try {
      utf8.decode(bytes.subarray(start, stop));
    } catch {
      return line;
    }
    start = stop + 1;
  }
  return 0;
}

const tokens = /"(?:[^"\\]|\\.)*"|[{}[\],:]|\n/g;

/** The first key an object of `text` (valid JSON) holds twice, with its line. */
function firstRepeatedKey(text: string): { key: string; line: number } | null {
  // One entry per open object or list: the object's keys so far, or null for a list.
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  let line = 1;
  for (const [token] of text.matchAll(tokens)) {
    const keys = open.at(-1);
    if (token === '\n') line++;
    else if (token === '{' || token === '[') {
      open.push(token === '{' ? new Set() : null);
      expectKey = token === '{';
    } else if (token === '}' || token === ']') open.pop();
    else if (token === ',') expectKey = keys instanceof Set;
    else if (token === ':') expectKey = false;
    else if (expectKey && keys) {
      const key = JSON.parse(token) as string;
      if (keys.has(key)) return { key, line };
      keys.add(key);
    }
  }
  return null;
}

/** The JSON value the manifest's bytes hold; throws an Error saying what is wrong, and where. */
export function parseManifestText(bytes: Uint8Array): unknown {
  const body = byteOrderMark.every((b, i) => bytes[i] === b) ? bytes.subarray(3) : bytes;
  const badLine = firstNonUtf8Line(body);
  if (badLine > 0) throw new Error(`line ${badLine} is not UTF-8 text: save the manifest as UTF-8`);
  const text = utf8.decode(body);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(jsonSyntaxProblem(text) ?? String(error), { cause: error });
  }
  const repeated = firstRepeatedKey(text);
  if (repeated) {
    throw new Error(`line ${repeated.line}: "${repeated.key}" is given twice in one object`);
  }
  return value;
}
