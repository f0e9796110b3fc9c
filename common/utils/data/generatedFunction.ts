const made = new Map<string, Function | null>();

/**
 * The function of the given parameters and body, made once per text: the same text made again (for every
 * database opened, every save) would be a new function, which V8 learns and compiles afresh each time. Where
 * code cannot be made (a page whose policy forbids it) there is no function.
 */
export function generatedFunction<F extends Function>(parameters: readonly string[], body: string): F | null {
  const text = `${parameters.join(",")}|${body}`;
  let fn = made.get(text);
  if (fn === undefined) {
    fn = null;
    try {
      fn = new Function(...parameters, body);
    } catch {}
    made.set(text, fn);
  }
  return fn as F | null;
}

/** Sets a record's properties of the given names to their values, in order. */
export type PropertiesSetter = (record: object) => void;

/**
 * The setter of the given properties and JSON values, each set at a place of its own: set by varying names, an
 * object of many properties costs a generic lookup each, and falls into a dictionary. None where code cannot be
 * made.
 */
export function propertiesSetter(
  entries: readonly (readonly [name: string, value: string | number | boolean | null])[],
): PropertiesSetter | null {
  const body = entries.map(([name, value]) => `record[${JSON.stringify(name)}] = ${JSON.stringify(value)};`);
  return generatedFunction<PropertiesSetter>(["record"], body.join("\n"));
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
  const fields: string[] = [];
  for (const [name, value] of Object.entries(template)) {
    const literal = literalOf(value);
    if (literal === undefined) return null;
    fields.push(`${JSON.stringify(name)}: ${literal}`);
  }
  return generatedFunction<RecordMaker>([], `return {\n${fields.join(",\n")}\n};`);
}
