// "/" names no screen: the dashboard's address replaces it before the router starts, so the first screen is
// built once, rather than built for "/" and again after the router's redirect.
export function replaceRootAddress(
  initialRoute: string,
  target: Pick<Window, 'location' | 'history'> = window,
): void {
  const { pathname, search, hash } = target.location;
  if (pathname !== '/') return;
  target.history.replaceState(target.history.state, '', `${initialRoute}${search}${hash}`);
}
