// What a browser can show without the network: the files its service worker has kept.

/** Whether `url` can be had now: the browser is online, or an offline cache of this origin holds the file. */
export async function canFetchNow(url: string): Promise<boolean> {
  if (navigator.onLine) return true;
  try {
    return (await caches.match(url)) !== undefined;
  } catch {
    // No Cache Storage here (an insecure page, some private windows): nothing was kept.
    return false;
  }
}
