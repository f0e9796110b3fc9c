const SHORT_TAGS = new Set([
  "area",
  "base",
  "br",
  "col",
  "command",
  "embed",
  "hr",
  "img",
  "input",
  "keygen",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

export function isSimple(value: unknown): value is string | number | boolean {
  const type = typeof value;
  return type === "string" || type === "number" || type === "boolean";
}

export function isShortTag(tag: string): boolean {
  return SHORT_TAGS.has(tag);
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The entries of `a`, then those of `b`; anything that is not a map adds nothing. */
export function extend(a: unknown, b: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (isMap(a)) for (const key of Object.keys(a)) result[key] = a[key];
  if (isMap(b)) for (const key of Object.keys(b)) result[key] = b[key];
  return result;
}

const ids = new WeakMap<object, string>();
let lastId = 0;
const ID_PREFIX = `kib${Date.now().toString(36)}`;

/** An id unique within the page, the same on every call for the same node. */
export function identify(node: object): string {
  let id = ids.get(node);
  if (id === undefined) {
    lastId += 1;
    id = `${ID_PREFIX}${lastId}`;
    ids.set(node, id);
  }
  return id;
}
