// Console capture for tests: the lines the code prints with `console.log`, in order, instead of on the terminal.
import { vi } from 'vitest';

export function captureConsoleLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}
