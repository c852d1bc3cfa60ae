// Where text that JSON.parse refused stops being JSON, by line and column, and what should have come there:
// JSON.parse gives an offset at best ("position 74"), which an editor does not show.

class SyntaxFault {
  constructor(
    readonly at: number,
    readonly expected: string,
  ) {}
}

const number = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const literal = /true|false|null/y;

/** The offset of the first character that cannot continue the JSON text, and what was expected there. */
function findFault(text: string): SyntaxFault | null {
  let at = 0;
  const fail = (expected: string): never => {
    throw new SyntaxFault(at, expected);
  };
  const skipSpace = () => {
    while (' \t\n\r'.includes(text[at] ?? 'x')) at++;
  };
  const take = (char: string, expected: string) => {
    skipSpace();
    if (text[at] !== char) fail(expected);
    at++;
  };
  const matches = (pattern: RegExp) => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at += found[0].length;
    return found !== null;
  };
  const string = () => {
    take('"', 'a text in double quotes');
    for (;;) {
      const char = text[at];
      if (char === undefined) fail('a closing double quote');
      if (char === '"') break;
      if (char.charCodeAt(0) < 0x20) fail('a closing double quote (a line break in a text is written \\n)');
      if (char === '\\') {
        at++;
        if (!matches(/["\\/bfnrt]|u[0-9a-fA-F]{4}/y)) fail('an escape such as \\n, \\" or \\u00e9');
      } else at++;
    }
    at++;
  };
  /** The members of an object or the entries of a list, up to `close`. */
  const members = (close: string, member: () => void) => {
    skipSpace();
    if (text[at] === close) {
      at++;
      return;
    }
    for (;;) {
      member();
      skipSpace();
      if (text[at] === close) break;
      take(',', `"," or "${close}"`);
    }
    at++;
  };
  const value = (): void => {
    skipSpace();
    const char = text[at];
    if (char === '{') {
      at++;
      members('}', () => {
        skipSpace();
        if (text[at] !== '"') fail('a key in double quotes');
        string();
        take(':', '":"');
        value();
      });
    } else if (char === '[') {
      at++;
      members(']', value);
    } else if (char === '"') string();
    else if (!matches(number) && !matches(literal))
      fail('a value (a text in double quotes, a number, true, false, null, { or [)');
  };
  try {
    value();
    skipSpace();
    if (at < text.length) fail('nothing more');
    return null;
  } catch (error) {
    if (error instanceof SyntaxFault) return error;
    throw error;
  }
}

/** 'line 3, column 5: found "}" where "," or "]" should be', or null when the text is JSON. */
export function jsonSyntaxProblem(text: string): string | null {
  const fault = findFault(text);
  if (fault === null) return null;
  const before = text.slice(0, fault.at);
  const line = before.split('\n').length;
  const column = fault.at - (before.lastIndexOf('\n') + 1) + 1;
  const found =
    fault.at < text.length ? `found ${JSON.stringify(text[fault.at])} where` : 'the text ends where';
  return `line ${line}, column ${column}: ${found} ${fault.expected} should be`;
}
