import { setOwn } from "../guards/setOwn";
import { isObject } from "../guards/typeGuards";

function ownJsonForm(value: unknown, key: string): unknown {
  if ((typeof value === "object" && value !== null) || typeof value === "bigint") {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") return toJSON.call(value, key);
  }
  return value;
}

/** Copies the value with every record's keys set in code-unit order; throws on a value that contains itself. */
function sortedCopy(value: unknown, key: string, path: Set<object>): unknown {
  const own = ownJsonForm(value, key);
  if (typeof own !== "object" || own === null) return own;
  if (path.has(own)) throw new TypeError("stableSerialize: the value contains itself");
  path.add(own);
  let copy: unknown;
  if (Array.isArray(own)) {
    copy = own.map((item, index) => sortedCopy(item, String(index), path));
  } else if (isObject(own)) {
    const record: Record<string, unknown> = {};
    for (const name of Object.keys(own).sort()) {
      const item = sortedCopy(own[name], name, path);
      // Functions are left out by the writer anyway; keeping one named toJSON would make it run again.
      if (typeof item !== "function") setOwn(record, name, item);
    }
    copy = record;
  } else {
    copy = own;
  }
  path.delete(own);
  return copy;
}

/** Compact JSON with the keys of every record in a fixed order, so equal values give equal texts. */
export function stableSerialize(value: unknown): string | undefined {
  return JSON.stringify(sortedCopy(value, "", new Set()));
}
