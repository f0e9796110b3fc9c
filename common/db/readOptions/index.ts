export { CASE, CASE_WHEN, type CaseEntry, ConditionOperator } from "./conditionOperator";
export { Order } from "./order";
export { BY, OrderDirection, OrderElement, type OrderElementParams } from "./orderElement";
export {
  AGGREGATE,
  DISTINCT,
  FIELDS,
  GROUP_BY,
  ORDER,
  READ_FIELDS,
  type ReadField,
  ReadOptions,
  USE_SERVER_VIEW,
} from "./readOptions";
