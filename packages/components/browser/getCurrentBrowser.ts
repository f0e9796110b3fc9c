export enum Browser {
  CHROME = "Chrome",
  FIREFOX = "Firefox",
  SAFARI = "Safari",
}

/** The browser named by the user agent; Chromium-based ones count as Chrome, as in their agent text. */
export function getCurrentBrowser(userAgent?: string): Browser | undefined {
  if (userAgent === undefined && typeof window === "undefined") return undefined;
  const agent = (userAgent ?? window.navigator.userAgent).toLowerCase();
  if (/chrome|chromium|crios/.test(agent)) return Browser.CHROME;
  if (/firefox|fxios/.test(agent)) return Browser.FIREFOX;
  if (agent.includes("safari")) return Browser.SAFARI;
  return undefined;
}
