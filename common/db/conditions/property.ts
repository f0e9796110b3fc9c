import { type Operator, SQLFunction } from "../sql";
import { type Condition, CONDITION_FOR, Condition as ConditionBase } from "./condition";
import { ConditionLiteral } from "./conditionLiteral";
import { ConditionNode } from "./conditionNode";

/** A property named in a condition or read as a field. */
export class Property extends ConditionBase {
  declare name: string;
  hostClass?: Function;
  hasAlias = false;
  alias?: string;

  constructor(name: string) {
    super(name);
  }

  /** The property belongs to a related class. */
  OF(entityClass: Function): this {
    this.hostClass = entityClass;
    return this;
  }

  /** The name of the result column when the property is read as a field. */
  AS(alias: string): this {
    this.hasAlias = true;
    this.alias = alias;
    return this;
  }

  override createCondition(operator: Operator, value?: unknown): Condition {
    const condition = super.createCondition(operator, value);
    return this.hostClass ? CONDITION_FOR(this.hostClass, condition) : condition;
  }
}

export function PROP(name: string): Property {
  return new Property(name);
}

/** Tests on the length of the property's text, such as the keyword-length filter. */
export function LENGTH(property: string | Property): Property {
  const source = typeof property === "string" ? PROP(property) : property;
  const length = new Property(source.name);
  length.node = new ConditionNode(new ConditionLiteral(source.name), SQLFunction.LENGTH);
  if (source.hostClass) length.hostClass = source.hostClass;
  return length;
}
