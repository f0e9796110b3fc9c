type Replacer = (key: string, value: unknown) => unknown;

const identity: Replacer = (_key, value) => value;

function isPlainRecordOrList(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface PathEntry {
  original: object;
  written: unknown;
}

/**
 * JSON.stringify that writes "[Circular]" where a value contains itself and drops structured values other
 * than plain records and lists.
 */
export function safeJsonStringify(
  data: unknown,
  replacer: Replacer = identity,
  space?: string | number,
): string | undefined {
  // Structured values from the root down to the value being written; the writer tells us the holder.
  const path: PathEntry[] = [];
  function step(this: unknown, key: string, value: unknown): unknown {
    if (typeof value !== "object" || value === null) return replacer(key, value);
    if (!isPlainRecordOrList(value)) return undefined;
    let depth = path.length;
    while (depth > 0 && path[depth - 1]?.written !== this) depth--;
    path.length = depth;
    // Compare with both forms, so a replacer that returns fresh copies cannot hide a cycle.
    if (path.some((entry) => entry.original === value || entry.written === value)) return replacer(key, "[Circular]");
    const written = replacer(key, value);
    if (typeof written === "object" && written !== null) path.push({ original: value, written });
    return written;
  }
  return JSON.stringify(data, step, space);
}
