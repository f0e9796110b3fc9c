import { type ComponentType, type Ref, useMemo } from "react";
import { FilterChip, useFilterChipContext } from "../filterChip";
import { getSelectTriggerContent, Select, type SelectProps, type SelectTriggerProps } from "../select";
import { cnFilterExpression } from "./filterExpressionRefContext";

export type FilterExpressionSelectProps<V extends string = string> = SelectProps<V>;

function makeTrigger<V extends string>(testId: string | undefined): ComponentType<SelectTriggerProps<V>> {
  return function FilterExpressionSelectTrigger({ value, placeholder, isDisabled, triggerProps, ref }) {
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
  };
}

/** The select chip of a filter expression: a value chosen from a list. */
export function FilterExpressionSelect<V extends string = string>(props: FilterExpressionSelectProps<V>) {
  const { size, color } = useFilterChipContext();
  const testId = props["data-testid"];
  // One trigger component per test id, so the select does not remount its trigger on every draw.
  const renderTrigger = useMemo(() => makeTrigger<V>(testId), [testId]);
  const selectProps = {
    ...props,
    size,
    color,
    className: cnFilterExpression("select", [props.className]),
    "data-testid": testId,
    renderTrigger,
  } as SelectProps<V>;
  return <Select<V> {...selectProps} />;
}
