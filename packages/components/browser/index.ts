/** What the page runs in: `getCurrentBrowser()`, `getCurrentPlatform()`, read from the user agent. */
export { Browser, getCurrentBrowser } from "./getCurrentBrowser";
export { getCurrentPlatform, Platform } from "./getCurrentPlatform";
