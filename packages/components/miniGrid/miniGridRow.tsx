import "./miniGrid.css";
import { memo, type ReactNode, useContext } from "react";
import { cn } from "../classNames";
import { TableRow } from "../table";
import { DraggableContext } from "../draggableList";
import { HeaderRowContext } from "./headerRowContext";

const cls = cn("MiniGridRow");

export interface MiniGridRowProps {
  /** Names the row, as "miniGridHeaderRow" does the header row. */
  id: string;
  withoutTopBorder?: boolean;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

function MiniGridRowView({
  id,
  withoutTopBorder = false,
  className,
  "data-testid": testId,
  children,
}: MiniGridRowProps) {
  const { isHeaderRow } = useContext(HeaderRowContext);
  const drag = useContext(DraggableContext);
  // The header row never moves; every other row is sortable inside a draggable list.
  const sortable = drag.useSortable({ id, disabled: isHeaderRow });
  const canDrag = drag.draggable && !isHeaderRow;
  const handle = drag.draggable ? (
    <td className={cls("dragCell", { header: isHeaderRow, position: drag.dragIconPosition })}>
      {canDrag ? (
        <span
          {...sortable.attributes}
          {...sortable.listeners}
          className={cls("dragHandle")}
          data-testid={testId ? `${testId}.DragHandle` : undefined}
        >
          {drag.dragIcon ?? "⋮⋮"}
        </span>
      ) : null}
    </td>
  ) : null;
  return (
    <TableRow
      ref={canDrag ? sortable.setNodeRef : undefined}
      style={
        canDrag && sortable.transform
          ? // Only the move: rows keep their height while dragged.
            { transform: drag.DndCSS?.Translate.toString(sortable.transform), transition: sortable.transition }
          : undefined
      }
      data-row-id={id}
      data-testid={testId}
      className={cls(
        { withoutTopBorder, header: isHeaderRow, draggable: drag.draggable, dragging: canDrag && sortable.isDragging },
        [className],
      )}
    >
      {children}
      {/* Last in the row, whichever side it shows on, so the row's own cells keep the grid's columns. */}
      {handle}
    </TableRow>
  );
}

/** A row of the mini grid; inside a draggable list it gets a handle to drag it by. */
export const MiniGridRow = memo(MiniGridRowView);
