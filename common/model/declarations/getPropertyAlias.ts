/** The name under which a read returns a source property of a calculated dependency. */
export function getPropertyAlias(property: string, className: string): string {
  return `dep_${className}_${property}`;
}
