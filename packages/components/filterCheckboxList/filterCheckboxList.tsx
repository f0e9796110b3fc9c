/*
 * Draws one checkbox per option and keeps no ticks of its own. What is ticked comes from `value`;
 * a toggle builds the complete next list and hands it to `onChange`, so the caller has to pass
 * that list back for the boxes to change.
 */
import "./filterCheckboxList.css";
import type { ReactNode } from "react";
import { Checkbox } from "../checkbox";
import { cn } from "../classNames";
import { type FilterChipSize, useFilterChipAddonSizes } from "../filterChip";

const cnFilterCheckboxList = cn("FilterCheckboxList");

interface FilterCheckboxOption<V extends string = string> {
  value: V;
  content: ReactNode;
  disabled?: boolean;
}

export interface FilterCheckboxListProps<V extends string = string> {
  options: ReadonlyArray<FilterCheckboxOption<V>>;
  /** The values ticked. */
  value: readonly V[];
  /** The values ticked after a toggle, in the order of the options. */
  onChange: (values: V[]) => void;
  /** The size of the filter's chips; the boxes follow it. */
  size?: FilterChipSize;
  /**
   * Disables the whole list, while `disabled` on an option turns off that box alone; either one is
   * enough.
   */
  isDisabled?: boolean;
  "aria-label": string;
  className?: string;
  "data-testid"?: string;
}

/** A filter's values as a column of checkboxes, any number of them ticked. */
export function FilterCheckboxList<V extends string = string>({
  options,
  value,
  onChange,
  size = "m",
  isDisabled,
  "aria-label": ariaLabel,
  className,
  "data-testid": testId = "FilterCheckboxList",
}: FilterCheckboxListProps<V>) {
  const { checkboxSize } = useFilterChipAddonSizes(size);
  const chosen = new Set<string>(value);
  const toggle = (option: V, isSelected: boolean) => {
    // The toggle works on a copy, so the set that the boxes of this render read stays as it was.
    const next = new Set(chosen);
    if (isSelected) next.add(option);
    else next.delete(option);
    // Going through the options rather than the set gives their order and drops ticked values that
    // have no option. With options a, b, c and value [c, x], ticking a reports [a, c].
    onChange(options.filter((entry) => next.has(entry.value)).map((entry) => entry.value));
  };
  return (
    <fieldset aria-label={ariaLabel} data-testid={testId} className={cnFilterCheckboxList({ size }, [className])}>
      {options.map((option) => (
        <Checkbox
          key={option.value}
          size={checkboxSize}
          isSelected={chosen.has(option.value)}
          isDisabled={isDisabled || option.disabled}
          onChange={(isSelected) => toggle(option.value, isSelected)}
          data-testid={`${testId}.${option.value}`}
          className={cnFilterCheckboxList("item")}
        >
          {option.content}
        </Checkbox>
      ))}
    </fieldset>
  );
}
