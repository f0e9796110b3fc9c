export { CASE_WHEN, ConditionOperator } from "./conditionOperator";
export { Order } from "./order";
export { BY, OrderDirection, OrderElement } from "./orderElement";
export {
  AGGREGATE,
  DISTINCT,
  FIELDS,
  ORDER,
  READ_FIELDS,
  type ReadField,
  ReadOptions,
  USE_SERVER_VIEW,
} from "./readOptions";
