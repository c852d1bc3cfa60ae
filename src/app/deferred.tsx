// Screen parts whose code loads apart from the first screen.
import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen part whose code loads apart. It is drawn as soon as its code is here: a part that suspended would
 * be held back by React for a moment more, keeping the page empty (the viewer's opening waited ~300 ms on
 * it). A failed load (offline, not cached) leaves the part empty and is tried again when it mounts again.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Deferred(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      preload().then(
        (component) => mounted && setLoaded(() => component),
        (error: unknown) => console.debug(String(error)),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Deferred, preload };
}
