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
