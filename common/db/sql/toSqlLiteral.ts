/**
 * The one way a value is written into SQL text: texts quoted with inner quotes doubled,
 * finite numbers in decimal form, booleans as 1/0, absent values as NULL.
 */
export function toSqlLiteral(value: unknown): string {
  switch (typeof value) {
    case "string":
      if (value.includes("\u0000")) throw new TypeError("SQL text literal must not contain NUL characters");
      return `'${value.replaceAll("'", "''")}'`;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`SQL number literal must be finite, got ${value}`);
      return String(value);
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "1" : "0";
    case "undefined":
      return "NULL";
    default:
      if (value === null) return "NULL";
      throw new TypeError(`Value of type ${typeof value} cannot be written as an SQL literal`);
  }
}
