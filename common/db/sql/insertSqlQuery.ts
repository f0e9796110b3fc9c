/*
 * Builds an INSERT statement clause by clause. INSERT takes the column names, the OR_ methods
 * store a conflict action, INTO writes the head from both, and VALUES, FROM or DEFAULT_VALUES
 * append the source of the rows. The OR_ calls belong before INTO, because INTO reads the action
 * once, while it writes the head.
 */
import { Column } from "./column";
import { type FromSource, tableName } from "./fromSource";
import type { SelectSqlQuery } from "./selectSqlQuery";
import { flattenArgs, SqlQuery } from "./sqlQuery";

export enum ConflictAction {
  REPLACE = "REPLACE",
  IGNORE = "IGNORE",
  ABORT = "ABORT",
  FAIL = "FAIL",
  ROLLBACK = "ROLLBACK",
}

export class InsertSqlQuery extends SqlQuery {
  readonly columnNames: string[];
  conflictAction: ConflictAction | undefined;
  private valuesGiven = false;

  constructor(columns: readonly (Column | string)[]) {
    super();
    this.columnNames = columns.map((column) => (column instanceof Column ? column.name : column));
    // Holds just the column list at first; INTO replaces this text instead of appending to it.
    this.text = this.columnNames.join(", ");
  }

  OR_REPLACE(): this {
    return this.onConflict(ConflictAction.REPLACE);
  }

  OR_IGNORE(): this {
    return this.onConflict(ConflictAction.IGNORE);
  }

  OR_ABORT(): this {
    return this.onConflict(ConflictAction.ABORT);
  }

  OR_FAIL(): this {
    return this.onConflict(ConflictAction.FAIL);
  }

  OR_ROLLBACK(): this {
    return this.onConflict(ConflictAction.ROLLBACK);
  }

  INTO(table: string | FromSource): this {
    const action = this.conflictAction ? ` OR ${this.conflictAction}` : "";
    const columns = this.columnNames.length > 0 ? ` (${this.columnNames.join(", ")})` : "";
    // The bare table name is used, so joins collected on a source stay out of the statement and
    // are not reset.
    this.text = `INSERT${action} INTO ${tableName(table)}${columns}`;
    return this;
  }

  VALUES(...values: unknown[]): this {
    const list = flattenArgs(values);
    if (list.length === 0) throw new Error("Argument error! No values were supplied to VALUES call");
    this.text += ` VALUES (${list.map(() => "?").join(", ")})`;
    // The list keeps the order of the "?" marks: VALUES(1, 7) gives "VALUES (?, ?)" with [1, 7].
    this.parameters = list;
    this.valuesGiven = true;
    return this;
  }

  FROM(select: SelectSqlQuery): this {
    if (this.valuesGiven) throw new Error("Syntax error! Use one of SELECT or VALUES");
    this.text += ` ${select.text}`;
    // The copied SELECT text still holds its "$name" placeholders, so the names and values have to
    // come along.
    this.adoptParameters(select);
    return this;
  }

  DEFAULT_VALUES(): this {
    this.text += " DEFAULT VALUES";
    return this;
  }

  private onConflict(action: ConflictAction): this {
    this.conflictAction = action;
    return this;
  }
}

export function INSERT(...columns: (Column | string | readonly (Column | string)[])[]): InsertSqlQuery {
  return new InsertSqlQuery(flattenArgs(columns));
}
