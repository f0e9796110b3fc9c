import { HX_SCHEME } from "./hxProtocol";

export interface NavigationActions {
  preventDefault(): void;
  openExternal(url: string): void;
}

/** The application's own pages: the hx scheme, and the page server on "localhost" with any port. */
export function isInternalNavigationUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === `${HX_SCHEME}:`) return true;
  return parsed.protocol === "http:" && parsed.hostname === "localhost";
}

/** Everything but the application's own pages goes to the user's browser instead of the window. */
export function handleWillNavigate(url: string, actions: NavigationActions): void {
  if (isInternalNavigationUrl(url)) return;
  actions.preventDefault();
  actions.openExternal(url);
}
