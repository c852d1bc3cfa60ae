/*
 * Registers the Flurry channel with Capacitor, importing the browser implementation only when it
 * is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryPlugin } from './definitions';

export type { FlurryPlugin } from './definitions';

export const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: () => import('./web').then(({ FlurryWeb }) => new FlurryWeb()),
});
