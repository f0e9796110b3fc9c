import { closestCenter, DndContext, type DragEndEvent, PointerSensor, useSensor, useSensors } from "@dnd-kit/core";
import { restrictToVerticalAxis } from "@dnd-kit/modifiers";
import { arrayMove, SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useMemo } from "react";
import { DraggableContext, type DraggableContextValue } from "../draggableList";

const MODIFIERS = [restrictToVerticalAxis];

export interface MiniGridDraggableListProps {
  /** The ids of the rows in their order. */
  ids: readonly string[];
  /** Given the ids in their new order after a drop. */
  onReorder?: (ids: string[]) => void;
  dragIcon?: ReactNode;
  dragIconPosition?: "left" | "right";
  children?: ReactNode;
}

/** Makes the mini grid's rows inside it reorderable by dragging their handle. */
export function MiniGridDraggableList({
  ids,
  onReorder,
  dragIcon,
  dragIconPosition = "left",
  children,
}: MiniGridDraggableListProps) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  const value = useMemo<DraggableContextValue>(
    () => ({
      useSortable,
      DndCSS: CSS,
      draggable: true,
      dragIcon,
      dragIconPosition,
    }),
    [dragIcon, dragIconPosition],
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onReorder?.(arrayMove([...ids], from, to));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      onDragEnd={onDragEnd}
      // The drag announcements are elements a table body may not hold: they go to the document's body.
      accessibility={{ container: document.body }}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        <DraggableContext value={value}>{children}</DraggableContext>
      </SortableContext>
    </DndContext>
  );
}
