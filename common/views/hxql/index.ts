export { ExpressionParser } from "./expressionParser";
export type { ExpressionNode } from "./expressionNode";
export { ExpressionToken } from "./expressionToken";
export { ExpressionValidator } from "./expressionValidator";
export { checkFilterTextCharacters, checkLikeValueLength } from "./filterValueChecks";
export { Field, type HXQLEnumItem } from "./field";
export { FieldType } from "./fieldType";
export { HXQLError } from "./hxqlError";
export { HXQLErrorCodes } from "./hxqlErrorCodes";
export { getHXQLErrorMessage } from "./hxqlErrorMessage";
export type { HXQLSuggestItem } from "./hxqlSuggestItem";
export { LanguagePrimitives } from "./languagePrimitives";
export { ListNode } from "./listNode";
export { LiteralNode } from "./literalNode";
export { OperationNode } from "./operationNode";
export type { ParseResult } from "./parseResult";
export { TokenType } from "./tokenType";
export {
  buildColumnFiltersQuery,
  type ColumnFilterDescription,
  type ColumnFilterValues,
} from "./columnFiltersQuery";
export {
  ADV_TYPES_ENABLED_FOR_COLUMN_FILTER,
  advTypeTitle,
  getColumnFilterDescriptionsOf,
  getHXQLDeclaration,
} from "./hxqlDeclaration";
