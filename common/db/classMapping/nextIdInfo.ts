import type { PropertyMappingRule } from "./propertyMappingRule";

/** The id counter of one class, set from the table's largest id at every open. */
export class NextIdInfo {
  lastIdValue = 0;

  constructor(readonly idRule: PropertyMappingRule) {}

  /** The relations table of a synchronised entity, the only table of a plain one. */
  get table(): string {
    return this.idRule.getTableName();
  }

  get lastIdQuery(): string {
    return `SELECT MAX(id) AS id FROM ${this.table}`;
  }

  getNextId(): number {
    this.lastIdValue += 1;
    return this.lastIdValue;
  }
}
