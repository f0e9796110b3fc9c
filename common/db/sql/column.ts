/*
 * Models a table column in two roles: as an operand it renders as its table-qualified name, and
 * for table creation it writes its own definition. The name is assembled on each call, so a
 * changed tableName shows in later text. The definition leaves out uniqueness and references,
 * which the index and table builders read from the fields.
 */
import { ColumnType } from "./columnType";
import { Literal } from "./literal";
import { ResultColumn } from "./resultColumn";

export interface ColumnReference {
  toTable: string;
  toField: string;
  onDeleteCascase?: boolean;
}

export interface ColumnFlags {
  isIndex?: boolean;
  isUnique?: boolean;
  isPrimary?: boolean;
  isAutoincrement?: boolean;
  defaultValue?: string;
}

/** A table column: renders as its extended name and knows its CREATE TABLE definition. */
export class Column extends Literal {
  static readonly DEFAULT = "DEFAULT";
  static readonly PRIMARY_KEY = "PRIMARY KEY";
  static readonly AUTOINCREMENT = "AUTOINCREMENT";

  readonly name: string;
  tableName: string;
  typeName: string;
  reference: ColumnReference | undefined;
  isIndex = false;
  isUnique = false;
  isPrimary = false;
  isAutoincrement = false;
  defaultValue = "";

  constructor(
    name: string,
    tableName = "",
    typeName: string = ColumnType.TEXT,
    reference?: ColumnReference,
    flags: ColumnFlags = {},
  ) {
    super(name);
    this.name = name;
    this.tableName = tableName;
    this.typeName = typeName;
    this.reference = reference;
    // Runs after the field initialisers, so given flags replace the defaults and omitted ones keep
    // them.
    Object.assign(this, flags);
  }

  get extendedName(): string {
    return this.tableName ? `${this.tableName}.${this.name}` : this.name;
  }

  get isWithReference(): boolean {
    return this.reference !== undefined;
  }

  AS(alias: string): ResultColumn {
    return new ResultColumn(this.extendedName).AS(alias);
  }

  get ALIAS(): ResultColumn {
    return this.AS(this.name);
  }

  getColumnDef(): string {
    const words = [this.name];
    if (this.typeName) words.push(this.typeName);
    if (this.isPrimary) words.push(Column.PRIMARY_KEY);
    if (this.isAutoincrement) words.push(Column.AUTOINCREMENT);
    // The default is written as raw SQL: "" means no default, while an empty text default must be
    // passed as "''".
    if (this.defaultValue !== "") words.push(Column.DEFAULT, this.defaultValue);
    return words.join(" ");
  }

  override toString(): string {
    return this.extendedName;
  }
}
