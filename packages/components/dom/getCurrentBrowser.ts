export type BrowserName = "Chrome" | "Firefox" | "Safari";

/** The browser engine by the user agent; Chrome-based agents also say "safari", so order matters. */
export function getCurrentBrowser(userAgent?: string): BrowserName | undefined {
  const agent = (userAgent ?? (typeof window === "undefined" ? "" : window.navigator.userAgent)).toLowerCase();
  if (/chrome|chromium|crios/.test(agent)) return "Chrome";
  if (/firefox|fxios/.test(agent)) return "Firefox";
  if (agent.includes("safari")) return "Safari";
  return undefined;
}
