/**
 * Filter expressions: a key chip followed by select, text and add chips.
 *
 *   const select = useFilterExpressionSelect({ value, onChange, onFocusNext: input.focus });
 *   <FilterExpression title="Статус" size="s">
 *     <FilterExpressionSelect items={items} {...select} />
 *     <FilterExpressionInput ref={inputRef} value={text} onChange={setText} onRemove={remove} />
 *     <FilterExpressionAdd onClick={add} />
 *   </FilterExpression>
 */
export { FilterExpression, type FilterExpressionProps } from "./filterExpression";
export { FilterExpressionAdd, type FilterExpressionAddProps } from "./filterExpressionAdd";
export {
  FILTER_EXPRESSION_INPUT_MAX_LENGTH,
  FilterExpressionInput,
  type FilterExpressionInputProps,
} from "./filterExpressionInput";
export { cnFilterExpression, FilterExpressionRefContext } from "./filterExpressionRefContext";
export { maxLengthCut } from "./maxLengthCut";
export { FilterExpressionSelect, type FilterExpressionSelectProps } from "./filterExpressionSelect";
export { type FilterExpressionInputStateOptions, useFilterExpressionInput } from "./useFilterExpressionInput";
export { type FilterExpressionSelectStateOptions, useFilterExpressionSelect } from "./useFilterExpressionSelect";
