import "./filterExpression.css";
import type { LogNodeInfo } from "@common/stdlib";
import { type ReactNode, useRef } from "react";
import { FilterChip } from "../filterChip";
import { FilterItem, type FilterItemProps } from "../filterItem";
import { useLogger } from "../logger";
import { cnFilterExpression, FilterExpressionRefContext } from "./filterExpressionRefContext";

export interface FilterExpressionProps extends Omit<FilterItemProps, "keyChip" | "ref" | "logNode"> {
  /** The content of the key chip. */
  title?: ReactNode;
  /** Drawn before the title in the key chip. */
  addonLeft?: ReactNode;
  error?: boolean;
  logNode?: LogNodeInfo;
}

/** One filter of a filter bar as a row of chips: the key chip, then the parts of the expression. */
export function FilterExpression({
  color,
  size,
  className,
  "data-testid": testId = "FilterExpression",
  title,
  addonLeft,
  error,
  children,
  logNode,
  isDisabled,
  ...itemProps
}: FilterExpressionProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const logger = useLogger("FilterExpression", logNode);
  return (
    <logger.LogProvider>
      <FilterExpressionRefContext value={rowRef}>
        <FilterItem
          {...itemProps}
          ref={rowRef}
          color={color}
          size={size}
          isDisabled={isDisabled}
          className={cnFilterExpression(null, [className])}
          data-testid={testId}
          keyChip={
            <FilterChip isDisabled={isDisabled} addonLeft={addonLeft} error={error} data-testid={`${testId}.Key`}>
              {title}
            </FilterChip>
          }
        >
          {children}
        </FilterItem>
      </FilterExpressionRefContext>
    </logger.LogProvider>
  );
}
