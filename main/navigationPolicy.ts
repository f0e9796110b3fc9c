import { HX_SCHEME } from "./hxProtocol";

export interface NavigationActions {
  preventDefault(): void;
  openExternal(url: string): void;
}

/**
 * The application's own pages: the hx scheme, and the page server's own origin. Any other local
 * port is someone else's server, and the window's cookie would reach it.
 */
export function isInternalNavigationUrl(url: string, pageOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === `${HX_SCHEME}:`) return true;
  return parsed.protocol === "http:" && parsed.origin === pageOrigin;
}

/** Everything but the application's own pages goes to the user's browser instead of the window. */
export function handleWillNavigate(url: string, pageOrigin: string, actions: NavigationActions): void {
  if (isInternalNavigationUrl(url, pageOrigin)) return;
  actions.preventDefault();
  actions.openExternal(url);
}
