export { AggregatedProperty, COUNT, MIN, SUM } from "./aggregatedProperty";
export { CONDITION_FOR, Condition } from "./condition";
export { ConditionLiteral } from "./conditionLiteral";
export { ConditionNode } from "./conditionNode";
export { CONDITION_OPERATORS, toLikeTextPattern } from "./conditionOperators";
export { LENGTH, PROP, Property } from "./property";
export { SQL_FRAGMENT, SqlFragment } from "./sqlFragment";
