/**
 * Types the synchronous helper of freePort.mjs, which returns a port number.
 */
export function freePort(): number;
