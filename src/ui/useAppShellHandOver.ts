// A screen that the page may have painted before the app ran takes over from the painted screen once its
// content is mounted (appShell.ts).
import { useEffect, type RefObject } from 'react';
import { handOverFromAppShell } from './appShell';

/** `content` is an element of the screen's page; `pictures` selects the images its first screen waits for. */
export function useAppShellHandOver(content: RefObject<HTMLElement | null>, pictures?: string): void {
  useEffect(() => {
    const page = content.current?.closest<HTMLElement>('.ion-page');
    if (page) void handOverFromAppShell(page, pictures);
  }, [content, pictures]);
}
