import type { ComponentType, Ref } from "react";
import { FilterChip, useFilterChipContext } from "../filterChip";
import { getSelectTriggerContent, Select, type SelectProps, type SelectTriggerProps } from "../select";
import { cnFilterExpression } from "./filterExpressionRefContext";

export type FilterExpressionSelectProps<V extends string = string> = SelectProps<V>;

/** The select's trigger as a chip; the select hands it its own test id. */
function FilterExpressionSelectTrigger<V extends string>({
  value,
  placeholder,
  isDisabled,
  triggerProps,
  "data-testid": testId,
  ref,
}: SelectTriggerProps<V>) {
  const content = getSelectTriggerContent(value);
  return (
    <FilterChip
      ref={ref as unknown as Ref<HTMLDivElement>}
      triggerProps={triggerProps}
      isDisabled={isDisabled}
      data-testid={testId}
    >
      {content === null || content === undefined || content === "" ? placeholder : content}
    </FilterChip>
  );
}

/** The select chip of a filter expression: a value chosen from a list. */
export function FilterExpressionSelect<V extends string = string>(props: FilterExpressionSelectProps<V>) {
  const { size, color } = useFilterChipContext();
  const selectProps = {
    ...props,
    size,
    color,
    className: cnFilterExpression("select", [props.className]),
    renderTrigger: FilterExpressionSelectTrigger as ComponentType<SelectTriggerProps<V>>,
  } as SelectProps<V>;
  return <Select<V> {...selectProps} />;
}
