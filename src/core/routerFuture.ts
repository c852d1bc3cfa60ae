// The router's v7 behaviours, decided now. Relative links in splat routes: taken. State updates wrapped in
// transitions: not yet, since Ionic's outlet then changes pages a moment after the address, and a swipe or a
// rotation in that moment goes to the page that is leaving.
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
