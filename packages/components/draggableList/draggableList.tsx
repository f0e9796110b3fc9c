/*
 * Makes its children sortable along the vertical axis and reports the new order after a drop. The
 * list stores no order: the owner passes `ids`, receives a rearranged copy through `onOrderChange`
 * and must pass it back for the move to last. Items get the sortable hook from the context
 * provided here, which sits inside the engine's own contexts because the hook depends on them.
 */
import "./draggableList.css";
import {
  type CollisionDetection,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { restrictToVerticalAxis, restrictToWindowEdges } from "@dnd-kit/modifiers";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useCallback, useMemo } from "react";
import { cn } from "../classNames";
import { DraggableContext, type DraggableContextValue } from "./draggableContext";

const cls = cn("DraggableList");

export interface DraggableListProps<Id extends string | number> {
  /** The items' ids in their order. */
  ids: readonly Id[];
  /** The new order after a drop that moved an item. */
  onOrderChange?: (ids: Id[]) => void;
  /** Off: the items stay put. */
  draggable?: boolean;
  /** Which item a drop lands on; the closest one by default, so a drop anywhere lands somewhere. */
  collisionDetection?: CollisionDetection;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

const MODIFIERS = [restrictToVerticalAxis, restrictToWindowEdges];

/** A list whose items are reordered by dragging their handles. */
export function DraggableList<Id extends string | number>({
  ids,
  onOrderChange,
  draggable = true,
  collisionDetection = closestCenter,
  className,
  "data-testid": testId = "DraggableList",
  children,
}: DraggableListProps<Id>) {
  // The 3 pixels of travel let a plain click on a handle stay a click. The keyboard sensor moves
  // by sortable positions and not by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 3 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A mutable copy for the engine, renewed only when `ids` is a new array; changing the old array
  // in place would go unnoticed.
  const items = useMemo(() => [...ids], [ids]);
  const onDragEnd = useCallback(
    ({ active, over }: DragEndEvent) => {
      // A drop over nothing or back on the item itself changes no order, so the owner is not
      // called.
      if (!over || active.id === over.id) return;
      const from = items.indexOf(active.id as Id);
      // With ids a, b, c, dropping a on c gives from 0 and to 2, and the owner receives b, c, a.
      // An id not in the list gives -1 and ends the handler, since `arrayMove` would count a
      // negative index from the end.
      const to = items.indexOf(over.id as Id);
      if (from < 0 || to < 0) return;
      onOrderChange?.(arrayMove(items, from, to));
    },
    [items, onOrderChange],
  );
  // Memoized so that items reading the context re-render for it only when `draggable` changes.
  const context = useMemo<DraggableContextValue>(() => ({ useSortable, DndCSS: CSS, draggable }), [draggable]);
  return (
    <DndContext sensors={sensors} collisionDetection={collisionDetection} modifiers={MODIFIERS} onDragEnd={onDragEnd}>
      <SortableContext items={items} strategy={verticalListSortingStrategy} disabled={!draggable}>
        <DraggableContext value={context}>
          <div data-testid={testId} className={cls(null, [className])}>
            {children}
          </div>
        </DraggableContext>
      </SortableContext>
    </DndContext>
  );
}
