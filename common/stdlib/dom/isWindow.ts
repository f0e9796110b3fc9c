/**
 * Tells a window from other values: its `window` property refers to itself.
 */
export function isWindow(value: unknown): value is Window {
  return typeof value === "object" && value !== null && (value as Window).window === value;
}
