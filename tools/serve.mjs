// @ts-check
// Serves a built app on loopback, for `npm start`.
import { preview } from 'vite';

export class PortTakenError extends Error {
  /** @param {number} port */
  constructor(port) {
    super(
      `Port ${port} is already in use, so Verdalune cannot be served there.\n` +
        `Stop what is using it, or choose another port:  PORT=${port + 1} npm start`,
    );
    this.name = 'PortTakenError';
  }
}

/**
 * Resolves once the server listens, so that its address is announced only when it can be opened.
 * @param {number} port
 * @param {string} [root]
 */
export async function serve(port, root = process.cwd()) {
  try {
    return await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
  } catch (error) {
    if (error instanceof Error && /already in use/.test(error.message)) throw new PortTakenError(port);
    throw error;
  }
}
