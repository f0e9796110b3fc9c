import { setOwn } from "../guards/setOwn";
import { isPrimitive } from "../guards/typeGuards";

function textForm(value: object): string {
  try {
    return String(value);
  } catch {
    // Records without a prototype have no conversion to text.
    return Object.prototype.toString.call(value);
  }
}

function copyValue(value: unknown, met: Set<object>): unknown {
  if (typeof value === "bigint") return value.toString();
  if (isPrimitive(value)) return value;
  if (typeof value === "function") return `[Function ${value.name || "anonymous"}]`;
  const structured = value as object;
  if (Array.isArray(structured)) {
    if (met.has(structured)) return "[Circular reference to Array]";
    met.add(structured);
    return structured.map((item) => copyValue(item, met));
  }
  if (met.has(structured)) return `[Circular reference to ${textForm(structured)}]`;
  met.add(structured);
  const record: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(structured)) {
    setOwn(record, name, copyValue((structured as Record<string, unknown>)[name], met));
  }
  return record;
}

/**
 * Copies any value into plain records, lists and scalars; a list or object met a second time (on a cycle
 * or merely shared) becomes a marker text. Never fails.
 */
export function toSerializableObject(data: unknown): unknown {
  return copyValue(data, new Set());
}
