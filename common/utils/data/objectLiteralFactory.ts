import { generatedFunction } from "./generatedFunction";

/**
 * A function of the given parameters that returns one object literal of the given fields, each an
 * expression over the parameters; made once per shape. Records filled key by key grow their fields
 * out of line and past V8's limit of fast properties, which a read of thousands of wide rows, and
 * all that looks into them afterwards, pays for. A key given twice keeps its first place and its
 * last value, as when filled. Where code cannot be made (a page whose policy forbids it) there is
 * no factory.
 */
export function objectLiteralFactory<F extends Function>(
  parameters: readonly string[],
  fields: readonly (readonly [key: string, expression: string])[],
): F | null {
  // in a literal "__proto__" would set the prototype instead of a field
  if (fields.some(([key]) => key === "__proto__")) return null;
  const body = fields.map(([key, expression]) => `${JSON.stringify(key)}: ${expression}`).join(", ");
  return generatedFunction<F>(parameters, `return { ${body} };`);
}

/** Makes a fresh plain record. */
type RecordMaker = () => Record<string, unknown>;

function literalOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length === 0 ? "[]" : undefined;
  if (typeof value === "number") return Number.isFinite(value) ? JSON.stringify(value) : undefined;
  if (value === null || typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  return undefined;
}

/**
 * The maker of plain records of the template's fields and values, each made as one literal: a record of a hundred
 * fields filled field by field, or copied from another, costs several times its making. Each record has empty
 * lists of its own. None where code cannot be made or a value is neither a JSON value nor an empty list.
 */
export function recordMaker(template: Readonly<Record<string, unknown>>): RecordMaker | null {
  const fields: [string, string][] = [];
  for (const [name, value] of Object.entries(template)) {
    const literal = literalOf(value);
    if (literal === undefined) return null;
    fields.push([name, literal]);
  }
  return objectLiteralFactory<RecordMaker>([], fields);
}
