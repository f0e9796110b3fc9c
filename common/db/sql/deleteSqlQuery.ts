/*
 * Builds a DELETE statement by appending text, so FROM must be called before WHERE; without WHERE
 * the statement covers every row of the table.
 */
import { type FromSource, tableText } from "./fromSource";
import { SqlQuery } from "./sqlQuery";

export class DeleteSqlQuery extends SqlQuery {
  constructor() {
    super();
    this.text = "DELETE";
  }

  FROM(table: string | FromSource): this {
    this.text += ` FROM ${tableText(table)}`;
    return this;
  }

  WHERE(expression: { toString(): string }): this {
    this.registerParamsOf(expression);
    this.text += ` WHERE ${expression}`;
    return this;
  }
}

export function DELETE(): DeleteSqlQuery {
  return new DeleteSqlQuery();
}
