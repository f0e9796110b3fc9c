/** The focus chaining of filter expression parts alone: `useFilterExpressionSelect`, `useFilterExpressionInput`. */
export {
  type FilterExpressionInputStateOptions,
  type FilterExpressionSelectStateOptions,
  useFilterExpressionInput,
  useFilterExpressionSelect,
} from "../filterExpression";
