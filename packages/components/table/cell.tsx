/*
 * Draws a table cell whose look depends partly on the table around it. Size and inner borders come
 * through contexts, and the size then selects the text preset and icon size that feed typography,
 * alignment and colour status. The outer `td` carries the modifiers and colour classes, while an
 * inner box lays out the content.
 */
import { memo, type ReactNode, type Ref, useContext } from "react";
import { cn, getColorSkin, useColorStatus } from "../classNames";
import { useHStack } from "../stack";
import { useInternalVerticalAlign, useTypographyWithSkin } from "../typography";
import {
  type CellAlign,
  type CellColor,
  type CellSize,
  CellSizeContext,
  cellSizeConfig,
  hasNoVerticalBorders,
  InnerBordersContext,
  justifyContentConfig,
  skinMap,
} from "./tableContexts";

const cellCls = cn("Cell");

export interface CellProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  /** Takes the free width of its column; otherwise keeps the width of its content. */
  isGrowable?: boolean;
  topPadding?: boolean;
  bottomPadding?: boolean;
  leftPadding?: boolean;
  rightPadding?: boolean;
  /** "Icon": the cell holds a single icon. */
  type?: "Icon" | "Text";
  size?: CellSize;
  align?: CellAlign;
  /**
   * Without a colour no skin class is added, so the cell has no background skin of its own.
   */
  color?: CellColor;
  colSpan?: number;
  ref?: Ref<HTMLTableCellElement>;
}

function CellView({
  children,
  className,
  "data-testid": testId,
  isGrowable = true,
  topPadding = true,
  bottomPadding = true,
  leftPadding = true,
  rightPadding = true,
  type,
  size = "m",
  align = "left",
  color,
  colSpan,
  ref,
}: CellProps) {
  const tableSize = useContext(CellSizeContext);
  const innerBorders = useContext(InnerBordersContext);
  // The table's size wins over the cell's: `size="l"` inside a table of size "s" gives "s". The
  // cell's own size counts only when the context has none.
  const effective = tableSize ?? size;
  const { textSize, iconSize } = cellSizeConfig[effective];
  const typography = useTypographyWithSkin({ size: textSize });
  // Uses the same text preset as the typography; an "Icon" cell then takes the addon classes and
  // other cells the text classes.
  const alignment = useInternalVerticalAlign({ textSize, addonSize: iconSize });
  const stack = useHStack({ justifyContent: justifyContentConfig[align], gap: "8", alignItems: "flex-start" });
  const status = useColorStatus({ color, size: effective });
  return (
    <td
      ref={ref}
      colSpan={colSpan}
      data-testid={testId}
      className={cellCls(
        {
          size: effective,
          growable: isGrowable,
          topPadding,
          bottomPadding,
          leftPadding,
          rightPadding,
          type,
          withoutRightBorder: hasNoVerticalBorders(innerBorders),
        },
        [color ? getColorSkin(skinMap[color]) : undefined, status, className],
      )}
    >
      <div
        className={cellCls("content", [
          stack,
          typography.textClasses,
          type === "Icon" ? alignment.addonClasses : alignment.textClasses,
        ])}
      >
        {children}
      </div>
    </td>
  );
}

/** The base cell on which every kit cell is drawn. */
export const Cell = memo(CellView);
