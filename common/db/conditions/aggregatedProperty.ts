import type { Condition } from "./condition";

/** An aggregate result column of a read: a count, a sum of matching rows or a minimum. */
export class AggregatedProperty {
  alias?: string;

  constructor(
    readonly func: string,
    readonly name?: string,
    readonly condition?: Condition,
  ) {}

  /** The key under which the value comes back in the result row. */
  AS(alias: string): this {
    this.alias = alias;
    return this;
  }
}

/** The number of rows read. */
export function COUNT(): AggregatedProperty {
  return new AggregatedProperty("COUNT");
}

/** The number of rows that satisfy the condition. */
export function SUM(condition: Condition): AggregatedProperty {
  return new AggregatedProperty("SUM", undefined, condition);
}

export function MIN(prop: string): AggregatedProperty {
  return new AggregatedProperty("MIN", prop);
}
