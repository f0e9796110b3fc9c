import { Literal } from "./literal";
import { toSqlLiteral } from "./toSqlLiteral";

const EMPTY_SET = "()";

/** The list literal of IN and NOT IN. */
export class ValuesSet extends Literal {
  constructor(values: readonly unknown[], useQuotes = true) {
    super(values.length === 0 ? EMPTY_SET : `(${values.map((item) => renderItem(item, useQuotes)).join(",")})`);
  }

  get isEmpty(): boolean {
    return this.value === EMPTY_SET;
  }
}

function renderItem(item: unknown, useQuotes: boolean): string {
  const literal = toSqlLiteral(item);
  if (typeof item === "string" || item === null || item === undefined) return literal;
  // Quoted numbers still compare equal to integer columns through column affinity.
  return useQuotes ? toSqlLiteral(literal) : literal;
}
