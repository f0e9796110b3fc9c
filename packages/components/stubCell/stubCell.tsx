/*
 * Fills a table cell with one or two grey bars in place of a title and a caption. Size and
 * paddings go both to the cell and into the class name, so the two stay in step.
 */
import { memo, useContext } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { Stub } from "../stub";
import { Cell, type CellProps, type CellSize, CellSizeContext } from "../table";

const cls = cn("StubCell");

const STUB_TITLE_WIDTH = 40;
/**
 * Pixel widths of the caption bar by cell size, used only when the cell does not grow; a growing
 * cell takes 60% instead.
 */
const CAPTION_WIDTH: Readonly<Record<CellSize, number>> = Object.freeze({ s: 32, m: 28, l: 24 });

export interface StubCellProps extends Omit<CellProps, "children"> {
  withCaption?: boolean;
}

function StubCellView({
  size = "m",
  isGrowable = true,
  topPadding = true,
  bottomPadding = true,
  leftPadding = true,
  rightPadding = true,
  withCaption = false,
  className,
  "data-testid": testId = "StubCell",
  ...rest
}: StubCellProps) {
  // A size from the context wins over the prop: with "l" in the context and "m" passed, the cell
  // is "l" and a fixed caption is 24 wide.
  const effective = useContext(CellSizeContext) ?? size;
  return (
    <Cell
      {...rest}
      size={effective}
      isGrowable={isGrowable}
      topPadding={topPadding}
      bottomPadding={bottomPadding}
      leftPadding={leftPadding}
      rightPadding={rightPadding}
      data-testid={testId}
      className={cls({ size: effective, topPadding, bottomPadding, leftPadding, rightPadding }, [className])}
    >
      <VStack gap="4" className={cls("wrapper")}>
        <Stub height={20} width={isGrowable ? "100%" : STUB_TITLE_WIDTH} />
        {withCaption ? (
          <Stub
            height={16}
            width={isGrowable ? "60%" : CAPTION_WIDTH[effective]}
            className={cls("StubCaption", { grow: isGrowable, size: effective })}
          />
        ) : null}
      </VStack>
    </Cell>
  );
}

/** The placeholder cell shown while a row loads. */
export const StubCell = memo(StubCellView);
