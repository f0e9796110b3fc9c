import { PAGE_PARAMS } from "./hostChannels";

/** What the utilities need of a window of the shell. */
export interface PageWindow {
  isDestroyed(): boolean;
  isPageAlive(): boolean;
  send(channel: string, payload?: unknown): void;
}

/** Sends the start parameters to a live window; a dead one is silently skipped. */
export function sendPageParams(window: PageWindow, parameters: Record<string, unknown>): void {
  if (window.isDestroyed() || !window.isPageAlive()) return;
  window.send(PAGE_PARAMS, parameters);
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
