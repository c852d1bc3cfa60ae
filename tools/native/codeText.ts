// Just enough reading of Java and Swift text for the native checks: comments and the insides of strings
// blanked (so that a name in a message or a comment is not taken for code), and a declaration's braced body.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The files under `dir` (none when it does not exist) whose names end in `extension`, at any depth. */
export function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return path.endsWith(extension) ? [path] : [];
  });
}

export const sourceFiles = (dir: string, extension: string): SourceFile[] =>
  filesUnder(dir, extension).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

/** The text with comments turned into spaces; with `blankStrings`, also what string literals hold. */
export function codeOnly(text: string, blankStrings = false): string {
  let out = '';
  let i = 0;
  const blank = (part: string) => part.replace(/[^\n]/g, ' ');
  while (i < text.length) {
    const rest = text.slice(i, i + 2);
    if (rest === '//') {
      const end = text.indexOf('\n', i);
      const stop = end === -1 ? text.length : end;
      out += blank(text.slice(i, stop));
      i = stop;
    } else if (rest === '/*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      out += blank(text.slice(i, stop));
      i = stop;
    } else if (text[i] === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"' && text[end] !== '\n') end += text[end] === '\\' ? 2 : 1;
      const inside = text.slice(i + 1, end);
      out += `"${blankStrings ? blank(inside) : inside}"`;
      i = end + 1;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** The part between the first `open` at or after `from` and its matching `close` (code without comments). */
export function enclosed(code: string, from: number, open = '{', close = '}'): string {
  const start = code.indexOf(open, from);
  if (start === -1) return '';
  let depth = 0;
  let inString = false;
  for (let i = start; i < code.length; i += 1) {
    const char = code[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === open) depth += 1;
    else if (char === close) {
      depth -= 1;
      if (depth === 0) return code.slice(start + 1, i);
    }
  }
  return code.slice(start + 1);
}

/** Top-level comma-separated parts of an argument or parameter list (brackets of any kind nest). */
export function splitTopLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  let previous = '';
  for (const char of list) {
    if ('([{<'.includes(char)) depth += 1;
    // A Swift arrow's ">" closes nothing.
    if (')]}'.includes(char) || (char === '>' && previous !== '-')) depth -= 1;
    previous = char;
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  if (current.trim() !== '') parts.push(current.trim());
  return parts;
}
