/*
 * Draws a blank, non-growing cell on top of the base cell, holding only a fixed square. It works
 * out the size and paddings itself because it repeats them as modifiers of its own class.
 */
import { memo, useContext } from "react";
import { Cell, type CellProps } from "./cell";
import { type CellSize, CellSizeContext } from "./tableContexts";
import { cn } from "../classNames";

const cls = cn("EmptyCell");

/**
 * Growth and content are fixed here, so callers cannot pass them.
 */
export interface EmptyCellProps extends Omit<CellProps, "isGrowable" | "children"> {
  size?: CellSize;
}

function EmptyCellView({
  "data-testid": testId = "EmptyCell",
  size = "m",
  topPadding = true,
  bottomPadding = true,
  leftPadding = true,
  rightPadding = true,
  className,
  ...rest
}: EmptyCellProps) {
  // Same rule as in `Cell`, so both blocks' size classes agree: a table's size first, then the
  // property, then "m".
  const effective = useContext(CellSizeContext) ?? size;
  return (
    <Cell
      {...rest}
      data-testid={testId}
      size={effective}
      isGrowable={false}
      topPadding={topPadding}
      bottomPadding={bottomPadding}
      leftPadding={leftPadding}
      rightPadding={rightPadding}
      className={cls({ size: effective, topPadding, bottomPadding, leftPadding, rightPadding }, [className])}
    >
      <span className={cls("square")} style={{ width: 20, height: 20 }} />
    </Cell>
  );
}

/** A blank cell with a 20 by 20 square, to keep a row's height and a column's place. */
export const EmptyCell = memo(EmptyCellView);
