/*
 * Gives TypeScript callers the types of the plain JavaScript `serve.mjs`.
 */
import type { PreviewServer } from 'vite';

export class PortTakenError extends Error {
  constructor(port: number);
}
export function serve(port: number, root?: string): Promise<PreviewServer>;
