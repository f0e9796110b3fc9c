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
export { FilterExpression } from "./filterExpression";
export { FilterExpressionAdd } from "./filterExpressionAdd";
export { FilterExpressionInput } from "./filterExpressionInput";
export { maxLengthCut } from "./maxLengthCut";
export { FilterExpressionSelect } from "./filterExpressionSelect";
export { useFilterExpressionInput } from "./useFilterExpressionInput";
export { useFilterExpressionSelect } from "./useFilterExpressionSelect";
