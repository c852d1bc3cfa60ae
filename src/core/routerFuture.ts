// The router's v7 behaviours, taken now: state updates wrapped in transitions, relative links in splat routes.
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
