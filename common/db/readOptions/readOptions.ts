import type { AggregatedProperty, Property } from "../conditions";
import { Order } from "./order";
import type { OrderElement } from "./orderElement";

/** A field of a read: a property name, a `PROP` (maybe with `OF` and `AS`) or an aggregate column. */
export type ReadField = string | Property | AggregatedProperty;

/** What a read gives back: fields, DISTINCT, grouping, order, limit and the state read. */
export class ReadOptions {
  private _includedFields?: ReadField[];
  private _distinct?: boolean;
  private _groupBy?: ReadField[];
  private _order?: Order;
  private _serverViewMode = false;
  private _aggregateMode?: boolean;
  private _limit = 0;
  private _stateJoinsByUse = false;

  get includedFields(): ReadField[] | undefined {
    return this._includedFields;
  }

  get distinct(): boolean | undefined {
    return this._distinct;
  }

  get groupBy(): ReadField[] | undefined {
    return this._groupBy;
  }

  get order(): Order | undefined {
    return this._order;
  }

  get serverViewMode(): boolean {
    return this._serverViewMode;
  }

  get aggregateMode(): boolean | undefined {
    return this._aggregateMode;
  }

  get stateJoinsByUse(): boolean {
    return this._stateJoinsByUse;
  }

  /** 0 means no limit. */
  get limit(): number {
    return this._limit;
  }

  FIELDS(...fields: ReadField[]): this {
    this._includedFields = fields;
    return this;
  }

  GROUP_BY(...fields: ReadField[]): this {
    this._groupBy = fields;
    return this;
  }

  AGGREGATE(...columns: AggregatedProperty[]): this {
    this._includedFields = columns;
    this._aggregateMode = true;
    return this;
  }

  /** Without elements the earlier order stays. */
  ORDER(...elements: OrderElement[]): this {
    if (elements.length > 0) this._order = new Order(elements);
    return this;
  }

  LIMIT(limit: number): this {
    this._limit = limit;
    return this;
  }

  get USE_SERVER_VIEW(): this {
    this._serverViewMode = true;
    return this;
  }

  /**
   * The local state's table of a three-table class is joined only when the read names one of its columns: every
   * row of the class's own table has its row there, so the join changes no result and costs a lookup per row.
   */
  get JOIN_STATE_BY_USE(): this {
    this._stateJoinsByUse = true;
    return this;
  }

  get DISTINCT(): this {
    this._distinct = true;
    return this;
  }
}

export function FIELDS(...fields: ReadField[]): ReadOptions {
  return new ReadOptions().FIELDS(...fields);
}

export function AGGREGATE(...columns: AggregatedProperty[]): ReadOptions {
  return new ReadOptions().AGGREGATE(...columns);
}

export function ORDER(...elements: OrderElement[]): ReadOptions {
  return new ReadOptions().ORDER(...elements);
}

export function USE_SERVER_VIEW(): ReadOptions {
  return new ReadOptions().USE_SERVER_VIEW;
}

export function DISTINCT(): ReadOptions {
  return new ReadOptions().DISTINCT;
}

/** The setter runs first, so the given field list wins over any it sets. */
export function READ_FIELDS(fields: readonly ReadField[], setter?: (options: ReadOptions) => unknown): ReadOptions {
  const options = new ReadOptions();
  setter?.(options);
  return options.FIELDS(...fields);
}
