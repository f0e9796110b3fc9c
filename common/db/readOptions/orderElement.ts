/*
 * Describes one sort key of a read: a property name or a CASE operator, plus a direction, an
 * optional SQL function, an optional test text and an optional related class. BY makes an
 * ascending element, and the chained members then change that same object and return it. Order
 * copies the array it receives but not the elements, so a later change to an element shows in an
 * Order that already holds it.
 */
import { SQLFunction } from "../sql";
import { ConditionOperator } from "./conditionOperator";

export enum OrderDirection {
  ASC = 0,
  DESC = 1,
}

export interface OrderElementParams {
  propOrCondOperator: string | ConditionOperator;
  direction?: OrderDirection;
  sqlFunction?: SQLFunction;
  orderCondition?: string;
}

/** One ordering key: a property (of the read class or of `entityClass`) or a CASE. */
export class OrderElement {
  private _propertyName?: string;
  private _conditionOperator?: ConditionOperator;
  private _direction: OrderDirection;
  private _sqlFunction?: SQLFunction;
  private _orderCondition?: string;
  private _entityClass?: Function;

  constructor({ propOrCondOperator, direction, sqlFunction, orderCondition }: OrderElementParams) {
    // Exactly one of the two fields is set, so a reader can tell a CASE key from a property key by
    // which getter is defined.
    if (propOrCondOperator instanceof ConditionOperator) this._conditionOperator = propOrCondOperator;
    else this._propertyName = propOrCondOperator;
    this._direction = direction ?? OrderDirection.ASC;
    if (sqlFunction) this._sqlFunction = sqlFunction;
    if (orderCondition) this._orderCondition = orderCondition;
  }

  get propertyName(): string | undefined {
    return this._propertyName;
  }

  get conditionOperator(): ConditionOperator | undefined {
    return this._conditionOperator;
  }

  get direction(): OrderDirection {
    return this._direction;
  }

  get sqlFunction(): SQLFunction | undefined {
    return this._sqlFunction;
  }

  /** An SQL test written after the column, such as "IS NULL". */
  get orderCondition(): string | undefined {
    return this._orderCondition;
  }

  get entityClass(): Function | undefined {
    return this._entityClass;
  }

  OF(entityClass: Function): this {
    this._entityClass = entityClass;
    return this;
  }

  /**
   * Reading this getter changes the element; it does not report the direction.
   */
  get DESC(): this {
    this._direction = OrderDirection.DESC;
    return this;
  }

  get ASC(): this {
    this._direction = OrderDirection.ASC;
    return this;
  }

  setDirection(direction: OrderDirection): this {
    this._direction = direction;
    return this;
  }

  reverseSortOrder(): this {
    this._direction = this._direction === OrderDirection.ASC ? OrderDirection.DESC : OrderDirection.ASC;
    return this;
  }
}

/** An ascending element; with an index it orders by that element of a JSON array column. */
export function BY(propOrCondOperator: string | ConditionOperator, index?: number): OrderElement {
  // The test is against undefined, so index 0 still yields a function and orders by the first
  // array slot.
  return new OrderElement({
    propOrCondOperator,
    ...(index === undefined ? {} : { sqlFunction: SQLFunction.ARRAY_INDEX(index) }),
  });
}
