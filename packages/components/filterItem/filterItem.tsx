import "./filterItem.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type ReactNode, type Ref, useMemo } from "react";
import { cn } from "../classNames";
import {
  type FilterChipColor,
  FilterChipContext,
  type FilterChipContextValue,
  type FilterChipSize,
  type FilterChipWidth,
} from "../filterChip";
import { useLogger } from "../logger";

const cls = cn("FilterItem");

export interface FilterItemProps {
  color?: FilterChipColor;
  size?: FilterChipSize;
  /** The role of the value chips; the key chip always has the role "key". */
  role?: string;
  width?: FilterChipWidth;
  className?: string;
  "data-testid"?: string;
  /** The chip drawn first: the filter's key. */
  keyChip?: ReactNode;
  isDisabled?: boolean;
  logNode?: LogNodeInfo;
  /** The value chips. */
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

function FilterItemComponent({
  color = "contrast",
  size = "m",
  role = "value",
  width,
  className,
  "data-testid": testId = "FilterItem",
  keyChip,
  isDisabled = false,
  logNode,
  children,
  ref,
}: FilterItemProps) {
  const logger = useLogger("FilterItem", logNode);
  const valueContext: FilterChipContextValue = useMemo(
    () => ({ size, color, role, width }),
    [size, color, role, width],
  );
  const keyContext: FilterChipContextValue = useMemo(() => ({ ...valueContext, role: "key" }), [valueContext]);
  return (
    <logger.LogProvider>
      <div
        ref={ref}
        data-testid={testId}
        aria-disabled={isDisabled || undefined}
        className={cls({ size, width, disabled: isDisabled }, [className])}
      >
        {keyChip ? <FilterChipContext value={keyContext}>{keyChip}</FilterChipContext> : null}
        <FilterChipContext value={valueContext}>{children}</FilterChipContext>
      </div>
    </logger.LogProvider>
  );
}

/** One filter as a row of chips: its key first, then its values. */
export const FilterItem = genericMemo(FilterItemComponent);
