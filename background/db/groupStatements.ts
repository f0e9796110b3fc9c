import type { SQLStatement } from "./sqlStatement";

/**
 * Merges statements of one text into its first occurrence, so each text is prepared once and run once
 * per binding set. Statements of one text therefore run where the first of them stood.
 */
export function groupStatements<T extends SQLStatement>(statements: readonly T[]): T[] {
  const buckets = new Map<string, T>();
  for (const statement of statements) {
    const first = buckets.get(statement.text);
    if (first === undefined) {
      buckets.set(statement.text, statement);
    } else if (first.bindings.length > 0) {
      first.bind(statement.firstBinding);
      // a list bound elsewhere may still hold values the driver cannot take as they are
      if (!statement.storedValues) first.storedValues = false;
    }
  }
  return [...buckets.values()];
}
