import { type ReactNode, useState } from "react";
import type { FilterChipColor, FilterChipSize } from "../filterChip";
import { FilterExpression, FilterExpressionSelect } from "../filterExpression";
import type { ChoiceEntry } from "../listBox";

export interface FilterSelectProps<V extends string = string> {
  /** The filter's key, drawn in the first chip; a text also names the list. */
  title: ReactNode;
  items: ReadonlyArray<ChoiceEntry<V>>;
  value: V | readonly V[] | null;
  /** With the value in single selection, with the list of values in multiple. */
  onChange: (value: V | V[]) => void;
  selectionMode?: "single" | "multiple";
  placeholder?: ReactNode;
  size?: FilterChipSize;
  color?: FilterChipColor;
  isDisabled?: boolean;
  "aria-label"?: string;
  className?: string;
  "data-testid"?: string;
}

/** A filter whose value is chosen from a list that opens from its value chip. */
export function FilterSelect<V extends string = string>({
  title,
  items,
  value,
  onChange,
  selectionMode = "single",
  placeholder,
  size,
  color,
  isDisabled,
  "aria-label": ariaLabel,
  className,
  "data-testid": testId = "FilterSelect",
}: FilterSelectProps<V>) {
  const [isOpen, setOpen] = useState(false);
  return (
    <FilterExpression
      title={title}
      size={size}
      color={color}
      isDisabled={isDisabled}
      className={className}
      data-testid={testId}
    >
      <FilterExpressionSelect<V>
        items={items}
        value={value}
        selectionMode={selectionMode}
        placeholder={placeholder}
        isDisabled={isDisabled}
        isOpen={isOpen}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(next) => {
          onChange(next);
          // A single choice is the whole answer; a multiple one stays open for more.
          if (selectionMode === "single") setOpen(false);
        }}
        aria-label={ariaLabel ?? (typeof title === "string" ? title : undefined)}
        data-testid={`${testId}.Value`}
      />
    </FilterExpression>
  );
}
