/*
 * Describes a table as a source that statements can join, together with its columns and composite
 * indexes. The constructor passes its lists through addColumn and addCompositeIndex, so columns
 * given at once obey the same rules as columns added later.
 */
import type { Column } from "./column";
import { FromSource } from "./fromSource";

export interface CompositeIndex {
  columnNames: string[];
  isUnique: boolean;
}

/** A table with its columns in order, composite indexes and primary key. */
export class Table extends FromSource {
  readonly columns: Column[] = [];
  readonly compositeIndexes: CompositeIndex[] = [];
  /**
   * Filled by addColumn together with the list: the list keeps the order, the map answers lookups
   * by name.
   */
  private readonly columnsByName = new Map<string, Column>();
  private primaryColumnName = "";

  constructor(name: string, columns: readonly Column[] = [], compositeIndexes: readonly CompositeIndex[] = []) {
    super(name);
    for (const column of columns) this.addColumn(column);
    for (const index of compositeIndexes) this.addCompositeIndex(index);
  }

  addColumn(column: Column): this {
    // The first column of a name stays and a repeat is ignored. This test comes before the primary
    // key test, so adding the same primary column again does not throw.
    if (this.columnsByName.has(column.name)) return this;
    if (column.isPrimary) {
      if (this.primaryColumnName) throw new Error("Primary key already exists");
      this.primaryColumnName = column.name;
    }
    this.columns.push(column);
    this.columnsByName.set(column.name, column);
    return this;
  }

  addCompositeIndex(index: CompositeIndex): this {
    this.compositeIndexes.push(index);
    return this;
  }

  getColumnByName(name: string): Column | undefined {
    return this.columnsByName.get(name);
  }

  get primaryColumn(): Column | undefined {
    // The empty name stands for a table without a primary key and gives undefined.
    return this.primaryColumnName ? this.columnsByName.get(this.primaryColumnName) : undefined;
  }
}
