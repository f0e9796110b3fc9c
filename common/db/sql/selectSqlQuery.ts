/*
 * Builds a SELECT statement by appending each clause to the text as it is called, so the calls
 * must follow the clause order of SQL. WHERE and HAVING also register the named parameters of
 * their expression, which lets setParameter accept them later. The set operations append the text
 * of another statement.
 */
import { Column } from "./column";
import { type FromSource, tableText } from "./fromSource";
import { flattenArgs, SqlQuery } from "./sqlQuery";
import { toSqlLiteral } from "./toSqlLiteral";

type Renderable = { toString(): string };

export class SelectSqlQuery extends SqlQuery {
  constructor(columns: readonly (Renderable | string)[]) {
    super();
    // No columns, or "*" as the first item, selects everything.
    if (columns.length === 0 || String(columns[0]) === "*") {
      this.text = "SELECT *";
    } else {
      const list = columns.map((column) =>
        column instanceof Column ? `${column.extendedName} AS ${column.name}` : String(column),
      );
      this.text = `SELECT ${list.join(", ")}`;
    }
  }

  DISTINCT(): this {
    // With a string pattern, replace changes just the first match, so a SELECT inside a column's
    // sub-query stays untouched.
    this.text = this.text.replace("SELECT", "SELECT DISTINCT");
    return this;
  }

  FROM(table: string | FromSource): this {
    // Taking the text of a source also resets its joins, so the same table object can serve the
    // next statement.
    this.text += ` FROM ${tableText(table)}`;
    return this;
  }

  WHERE(expression: Renderable): this {
    this.registerParamsOf(expression);
    this.text += ` WHERE ${expression}`;
    return this;
  }

  ORDER_BY(column: Renderable | string): this {
    this.text += ` ORDER BY ${bareName(column)}`;
    return this;
  }

  /**
   * Applies to the column written just before it, so it comes right after ORDER_BY and ahead of
   * DESC or ASC.
   */
  COLLATE(name = "NOCASE"): this {
    this.text += ` COLLATE ${name}`;
    return this;
  }

  DESC(): this {
    this.text += " DESC";
    return this;
  }

  ASC(): this {
    this.text += " ASC";
    return this;
  }

  GROUP_BY(...columns: (Renderable | string | readonly (Renderable | string)[])[]): this {
    // One list is joined with "," and separate arguments with ", "; the SQL means the same, but
    // the texts differ.
    const single = columns.length === 1 && Array.isArray(columns[0]);
    const list = flattenArgs(columns).map(bareName);
    this.text += ` GROUP BY ${list.join(single ? "," : ", ")}`;
    return this;
  }

  UNION(query: SqlQuery): this {
    return this.combine("UNION", query);
  }

  UNION_ALL(query: SqlQuery): this {
    return this.combine("UNION ALL", query);
  }

  EXCEPT(query: SqlQuery): this {
    return this.combine("EXCEPT", query);
  }

  INTERSECT(query: SqlQuery): this {
    return this.combine("INTERSECT", query);
  }

  LIMIT(count: number): this {
    // A count of NaN or Infinity throws here instead of reaching the text.
    this.text += ` LIMIT ${toSqlLiteral(count)}`;
    return this;
  }

  HAVING(expression: Renderable): this {
    this.registerParamsOf(expression);
    this.text += ` HAVING ${expression}`;
    return this;
  }

  private combine(word: string, query: SqlQuery): this {
    // Takes the text alone. Named parameters of the other query need addParamNames on this one
    // before setParameter accepts them.
    this.text += ` ${word} ${query.text}`;
    return this;
  }
}

function bareName(column: Renderable | string): string {
  return column instanceof Column ? column.name : String(column);
}

export function SELECT(...columns: (Renderable | string | readonly (Renderable | string)[])[]): SelectSqlQuery {
  return new SelectSqlQuery(flattenArgs(columns));
}

/** Joins statements with UNION in order; their parameters are not taken over. */
export function UNION(first: SelectSqlQuery, ...rest: SqlQuery[]): SelectSqlQuery {
  // Extends the first statement itself, so the object passed in is also the one returned.
  for (const query of rest) first.UNION(query);
  return first;
}
