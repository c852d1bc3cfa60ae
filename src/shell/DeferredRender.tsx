// Parts of a page that need not be in its first frame: the router renders a new page in one task, so what is
// rendered here follows in a render of its own, which the browser can interleave with input and paint.
import { useDeferredValue, type ReactNode } from 'react';

export function DeferredRender({ children }: { readonly children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
