// The bytes of a bundled asset, for the features that work on a picture's file (crop, share, wallpaper).
import { SocketError } from '../platform/network';

/** The asset store of the web build: assets are served beside the app. */
export async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const url = `${import.meta.env.BASE_URL}${path}`;
  let body: ArrayBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset ${path} answered HTTP ${response.status}`);
    body = await response.arrayBuffer();
  } catch (error) {
    // fetch rejects with a TypeError only when no answer arrived (connection refused, dropped, offline).
    if (error instanceof TypeError) throw new SocketError(`${path}: ${error.message}`, { cause: error });
    throw error;
  }
  return new Uint8Array(body);
}
