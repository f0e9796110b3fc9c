/** True outside a page (no window object in this environment). */
export function isServer(): boolean {
  return typeof window === "undefined";
}
