export { ExpressionParser, MAX_EXPRESSION_DEPTH } from "./expressionParser";
export type { ExpressionNode } from "./expressionNode";
export { EMPTY_LIST_TOKEN, ExpressionToken, LIST_TOKEN } from "./expressionToken";
export { ExpressionValidator, type HXQLNodeValidator } from "./expressionValidator";
export { checkFilterTextCharacters, checkLikeValueLength, LIKE_PATTERN_MAX_BYTES } from "./filterValueChecks";
export { Field, type HXQLEnumItem, NULL_FIELD, NullField, toSafeLabel } from "./field";
export { FieldType } from "./fieldType";
export { HXQL_ERROR_TYPE, HXQLError, HXQLParsingError, HXQLValidationError } from "./hxqlError";
export { HXQLErrorCodes } from "./hxqlErrorCodes";
export { getHXQLErrorMessage } from "./hxqlErrorMessage";
export { type HXQLSuggestItem, mapStringToHXQLSuggestItem } from "./hxqlSuggestItem";
export { LanguagePrimitives } from "./languagePrimitives";
export { ListNode } from "./listNode";
export { LiteralNode } from "./literalNode";
export {
  BooleanOperationInspector,
  EnumOperationInspector,
  FieldOperationInspector,
  LogicalOperationInspector,
  NumericOperationInspector,
  OperationInspector,
  StringOperationInspector,
} from "./operationInspectors";
export { OperationNode } from "./operationNode";
export type { ParseResult } from "./parseResult";
export { TokenType } from "./tokenType";
export {
  EnumListInspector,
  EnumLiteralInspector,
  FieldInspector,
  ListInspector,
  LiteralInspector,
  type NodeInspector,
  NumericListInspector,
  NumericLiteralInspector,
  StringListInspector,
} from "./valueInspectors";
export {
  buildColumnFiltersQuery,
  type ColumnFilterDescription,
  type ColumnFilterEnumItem,
  type ColumnFilterValues,
  toHXQLLiteral,
} from "./columnFiltersQuery";
export {
  ADV_TYPES_ENABLED_FOR_COLUMN_FILTER,
  advTypeTitle,
  createEnumFromStringEnum,
  describeDeclaredField,
  displayScopeTitle,
  getColumnFilterDescriptionsOf,
  getColumnToDeclaration,
  getHXQLDeclaration,
  getSortedFields,
  HXQL_DECLARED_STORES,
  type HXQLDeclaration,
  type HXQLGridColumn,
  type HXQLStoreDescriptions,
} from "./hxqlDeclaration";
