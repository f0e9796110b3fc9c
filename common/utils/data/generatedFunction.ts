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
