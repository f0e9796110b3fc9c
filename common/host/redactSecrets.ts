export const REDACTED = "[redacted]";

/** Field names whose text values are secrets: tokens, passwords, confirmation codes. */
const SECRET_FIELD = /tokens?$|password|passwd|secret|authorization|^code$|confirmationcode|^credentials?$/i;
const MAX_DEPTH = 8;

/** A logged list shows this many items and says how many more it holds: a grid's call may carry a million ids. */
export const MAX_LOGGED_ITEMS = 100;

function redact(value: unknown, depth: number, seen: WeakSet<object>, maxItems = Number.POSITIVE_INFINITY): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value) || depth > MAX_DEPTH) return "[…]";
  seen.add(value);
  if (Array.isArray(value)) {
    const shown = value.length > maxItems ? value.slice(0, maxItems) : value;
    const items = shown.map((item) => redact(item, depth + 1, seen, maxItems));
    if (shown.length < value.length) items.push(`… ${value.length - shown.length} more`);
    return items;
  }
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    const secret = SECRET_FIELD.test(name) && field !== null && field !== undefined && typeof field !== "number";
    copy[name] = secret ? REDACTED : redact(field, depth + 1, seen, maxItems);
  }
  return copy;
}

/** A copy of a parameter record fit for a log line: secret fields replaced, at any depth. */
export function redactSecrets<T>(value: T): T {
  return redact(value, 0, new WeakSet()) as T;
}

/** A parameter record as log text, secrets redacted and long lists cut short. */
export function formatLogParams(value: unknown): string {
  try {
    return JSON.stringify(redact(value, 0, new WeakSet(), MAX_LOGGED_ITEMS)) ?? String(value);
  } catch {
    return String(value);
  }
}
