import type { ReactNode } from "react";
import { cn } from "../classNames";
import { FilterChip } from "../filterChip";
import { maxLengthCut } from "../filterExpression";

const cnFilterValueChip = cn("FilterValueChip");

/** Longest text a value chip shows; the whole text stays in its tooltip. */
const FILTER_VALUE_CHIP_MAX_LENGTH = 40;

export interface FilterValueChipProps {
  /** The value shown; a text longer than the chip holds is cut with an ellipsis. */
  children: ReactNode;
  /** When given, the chip offers a remove control that calls it. */
  onRemove?: () => void;
  onClick?: () => void;
  isDisabled?: boolean;
  error?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** One chosen value of a filter as a chip of its own. */
export function FilterValueChip({
  children,
  onRemove,
  onClick,
  isDisabled,
  error,
  className,
  "data-testid": testId = "FilterValueChip",
}: FilterValueChipProps) {
  const isText = typeof children === "string";
  return (
    <FilterChip
      className={cnFilterValueChip(null, [className])}
      isDisabled={isDisabled}
      error={error}
      onRemove={onRemove}
      onClick={onClick ? () => onClick() : undefined}
      data-testid={testId}
    >
      <span title={isText ? children : undefined}>
        {isText ? maxLengthCut(children, FILTER_VALUE_CHIP_MAX_LENGTH) : children}
      </span>
    </FilterChip>
  );
}
