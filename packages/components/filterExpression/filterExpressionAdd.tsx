/*
 * Draws a chip with a plus that calls the caller's handler and logs the click. The size is read
 * from the surrounding filter, so the plus matches its neighbours; outside a filter the default m
 * applies, with a plus of 24.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { FilterChip, useFilterChipAddonSizes, useFilterChipContext } from "../filterChip";
import { IconPlus } from "../icon";
import { useLogger } from "../logger";
import { cnFilterExpression } from "./filterExpressionRefContext";

export interface FilterExpressionAddProps {
  className?: string;
  onClick: () => void;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
}

/** The add chip of a filter bar: a plus that adds a filter expression. */
export function FilterExpressionAdd({
  className,
  onClick,
  logNode,
  "data-testid": testId = "FilterExpressionAdd",
}: FilterExpressionAddProps) {
  const logger = useLogger("FilterExpressionAdd", logNode);
  const { size } = useFilterChipContext();
  const { iconSize } = useFilterChipAddonSizes(size);
  return (
    <logger.LogProvider>
      <FilterChip
        className={cnFilterExpression("add", [className])}
        data-testid={testId}
        onClick={() => {
          // The handler runs before the logging, so a click whose handler throws is not logged.
          onClick();
          logger.logClick({ type: "addFilterExpression" });
        }}
      >
        <IconPlus color="gray" size={iconSize} />
      </FilterChip>
    </logger.LogProvider>
  );
}
