import { PAGE_PARAMS, PROXY_INFO_GET } from "./hostChannels";
import type { MessageEndpoint } from "./messageEndpoint";

/** What the utilities need of a window of the shell. */
export interface PageWindow {
  isDestroyed(): boolean;
  isPageAlive(): boolean;
  send(channel: string, payload?: unknown): void;
}

export interface ProxyCredentials {
  login: string;
  password: string;
}

/** Sends the start parameters to a live window; a dead one is silently skipped. */
export function sendPageParams(window: PageWindow, parameters: Record<string, unknown>): void {
  if (window.isDestroyed() || !window.isPageAlive()) return;
  window.send(PAGE_PARAMS, parameters);
}

export function getPageParams<T = Record<string, unknown>>(endpoint: MessageEndpoint): Promise<T> {
  return new Promise((resolve) => endpoint.once(PAGE_PARAMS, (payload) => resolve(payload as T)));
}

export function sendProxyAuthInfo(endpoint: MessageEndpoint, credentials: ProxyCredentials): void {
  endpoint.send(PROXY_INFO_GET, credentials);
}

export function getProxyAuthInfo(endpoint: MessageEndpoint): Promise<ProxyCredentials> {
  return new Promise((resolve) => endpoint.once(PROXY_INFO_GET, (payload) => resolve(payload as ProxyCredentials)));
}

/** The page global under which a window's start-up script finds the style sheet its components import. */
export const PAGE_STYLES_GLOBAL = "WAYFOLD_PAGE_STYLES";
export { PAGE_MODULES_GLOBAL } from "./pageModulesGlobal";

/** Puts the style sheet the start-up script brought into the page, once. */
export function installPageStyles(scope: typeof globalThis, document: Document): void {
  const styles = (scope as Record<string, unknown>)[PAGE_STYLES_GLOBAL];
  if (typeof styles !== "string" || !styles) return;
  (scope as Record<string, unknown>)[PAGE_STYLES_GLOBAL] = undefined;
  const node = document.createElement("style");
  node.textContent = styles;
  document.head.append(node);
}
