/*
 * Builds an UPDATE statement as text while gathering the parameters it binds. UPDATE fixes the
 * column list, IN starts the text by assigning it, and SET or SET_FROM_SELECT, then WHERE, append
 * their clauses, so calls must follow that order. Each step returns the same query object for
 * chaining.
 */
import { Column } from "./column";
import { type FromSource, tableText } from "./fromSource";
import { Parameter } from "./parameter";
import type { SelectSqlQuery } from "./selectSqlQuery";
import { SqlExpression } from "./sqlExpression";
import { flattenArgs, SqlQuery } from "./sqlQuery";

export class UpdateSqlQuery extends SqlQuery {
  readonly columnNames: string[];
  private setGiven = false;

  constructor(columns: readonly (Column | string)[]) {
    super();
    this.columnNames = columns.map((column) => (column instanceof Column ? column.name : column));
  }

  IN(table: string | FromSource): this {
    this.text = `UPDATE ${tableText(table)}`;
    return this;
  }

  /** Plain values are always bound as "$<column>", never written into the text. */
  SET(...values: unknown[]): this {
    const list = flattenArgs(values);
    if (list.length !== this.columnNames.length) throw new Error("Columns and values discrepancy");
    // Positional parameters give way to a fresh named map, while an existing named map is reused
    // so values bound earlier survive.
    const named = Array.isArray(this.parameters) ? {} : this.parameters;
    const assignments = this.columnNames.map(
      (column, index) => `${column}=${this.assignedText(column, list[index], named)}`,
    );
    this.parameters = named;
    this.text += ` SET ${assignments.join(", ")}`;
    this.setGiven = true;
    return this;
  }

  SET_FROM_SELECT(select: SelectSqlQuery): this {
    if (this.setGiven) throw new Error("Syntax error! Use one of SET_FROM_SELECT or SET");
    if (this.columnNames.length !== 1) throw new Error("SET_FROM_SELECT supports for one argument only");
    this.text += ` SET ${this.columnNames[0]}=(${select.text})`;
    // The select's text is now embedded here, so its parameters must come along or its
    // placeholders would have no values.
    this.adoptParameters(select);
    return this;
  }

  WHERE(expression: { toString(): string }): this {
    this.registerParamsOf(expression);
    this.text += ` WHERE ${expression}`;
    return this;
  }

  private assignedText(column: string, value: unknown, named: Record<string, unknown>): string {
    if (value instanceof SqlExpression) {
      this.registerParamsOf(value);
      return value.toString();
    }
    if (value instanceof Column) return value.name;
    if (value instanceof Parameter) {
      this.addParamNames(value.name);
      return value.toString();
    }
    // Column "age" with value 5 yields the text "age=$age" and the entry "$age": 5; undefined is
    // bound as null.
    this.addParamNames(column);
    named[Parameter.addPrefix(column)] = value ?? null;
    return Parameter.addPrefix(column);
  }
}

export function UPDATE(...columns: (Column | string | readonly (Column | string)[])[]): UpdateSqlQuery {
  return new UpdateSqlQuery(flattenArgs(columns));
}
