/*
 * Renders a column's title cell, with an optional tooltip on the title and an optional sort
 * button. The sort state belongs to the caller: a press works out the next direction from the
 * current one and reports it, and the arrow changes only when the new `sortDirection` comes back.
 */
import "./headerCell.css";
import { memo, type ReactNode, type Ref, useContext } from "react";
import { cn } from "../classNames";
import { IconArrowDown, IconArrowUp } from "../icon";
import { NO_AUTO_FOCUS } from "../layers";
import type { SortType } from "../sortTableData";
import { Cell, type CellProps, type CellSize, CellSizeContext } from "../table";
import { type TextSize, textSkinSizes } from "../textStyles";
import { StatefulTooltip } from "../tooltip";
import { TextGenericWithSkin } from "../typography";

const cls = cn("HeaderCell");

/** Title text size by cell size. */
const HeaderCellSizeConfig: Readonly<Record<CellSize, TextSize>> = Object.freeze({ s: "xs", m: "s", l: "mc" });

/** Unsorted, then ascending, then descending. */
const DEFAULT_SORT_DIRECTION_ORDER: readonly (SortType | false)[] = Object.freeze([false, "asc", "desc"]);

export interface HeaderCellProps extends Omit<CellProps, "children" | "ref"> {
  /** The column's title. */
  children?: ReactNode;
  /** Shown when the pointer rests on the title. */
  tooltip?: ReactNode;
  /** The current sort of the column; false or absent is unsorted. */
  sortDirection?: SortType | false;
  /**
   * May leave directions out: with "asc" and "desc" alone, the column never returns to unsorted by
   * a press.
   */
  sortDirectionOrder?: readonly (SortType | false)[];
  /** Given the next direction of the order; without it the column does not sort. */
  onSortChange?: (direction: SortType | false) => void;
  ref?: Ref<HTMLTableCellElement>;
}

function nextDirection(order: readonly (SortType | false)[], current: SortType | false): SortType | false {
  // Goes round the order: in the default one "desc" is at 2, and (2 + 1) % 3 gives 0, which is
  // unsorted. A direction missing from the order gives -1 and so starts at the first entry. An
  // empty order yields undefined, which becomes false.
  const at = order.indexOf(current);
  return order[(at + 1) % order.length] ?? false;
}

function HeaderCellView({
  children,
  tooltip,
  sortDirection = false,
  sortDirectionOrder = DEFAULT_SORT_DIRECTION_ORDER,
  onSortChange,
  size = "m",
  className,
  "data-testid": testId = "HeaderCell",
  ref,
  ...cell
}: HeaderCellProps) {
  // A size from the surrounding context wins over the cell's own prop, so cells under one provider
  // agree.
  const effective = useContext(CellSizeContext) ?? size;
  // Built once, then used bare or inside the tooltip, so the tooltip does not cover the sort
  // button.
  const title = (
    <TextGenericWithSkin
      className={cls("title")}
      textSize="current-main"
      skinSize={textSkinSizes[HeaderCellSizeConfig[effective]]}
      color="current"
      role="supplementary"
    >
      {children}
    </TextGenericWithSkin>
  );
  // The callback alone decides whether there is a button; a `sortDirection` without it still marks
  // the cell as sorted.
  const sortable = Boolean(onSortChange);
  // An unsorted column shows the up arrow too; the direction class on the button tells it from an
  // ascending one.
  const Arrow = sortDirection === "desc" ? IconArrowDown : IconArrowUp;
  return (
    <Cell
      {...cell}
      ref={ref}
      size={effective}
      data-testid={testId}
      className={cls({ size: effective, sortable, sorted: sortDirection || undefined }, [className])}
    >
      {tooltip ? (
        <StatefulTooltip
          title={tooltip}
          placement="top"
          autoFocusProps={NO_AUTO_FOCUS}
          data-testid={`${testId}.Tooltip`}
        >
          {title}
        </StatefulTooltip>
      ) : (
        title
      )}
      {sortable ? (
        <button
          type="button"
          className={cls("sort", { direction: sortDirection || "none" })}
          aria-label={String(children ?? "")}
          aria-pressed={sortDirection !== false}
          data-testid={`${testId}.Sort`}
          onClick={() => onSortChange?.(nextDirection(sortDirectionOrder, sortDirection))}
        >
          <Arrow size="16" className={cls("sortIcon")} />
        </button>
      ) : null}
    </Cell>
  );
}

/** The title cell of a column, with its sort control when the column sorts. */
export const HeaderCell = memo(HeaderCellView);
