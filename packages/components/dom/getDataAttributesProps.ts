/** The `data-` attributes of a props object, for a field to pass on to its root element. */
export function getDataAttributesProps(props: object): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (key.startsWith("data-")) result[key] = value;
  return result;
}
