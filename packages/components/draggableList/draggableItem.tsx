import { type CSSProperties, type ReactNode, useContext, useMemo } from "react";
import { cn } from "../classNames";
import { DraggableContext } from "./draggableContext";
import { DraggableControlContext } from "./draggableControlContext";

const cls = cn("DraggableItem");

export interface DraggableItemProps {
  id: string | number;
  /** The item stays put when false; its handle shows no drag look. */
  isDraggable?: boolean;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** One item of a sortable list; its `DragControl` inside is the handle. */
export function DraggableItem({
  id,
  isDraggable = true,
  className,
  "data-testid": testId,
  children,
}: DraggableItemProps) {
  const { useSortable, DndCSS, draggable } = useContext(DraggableContext);
  const canDrag = draggable && isDraggable;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: !canDrag,
  });
  const style: CSSProperties = {
    transform: DndCSS?.Transform.toString(transform),
    transition,
    // The dragged item passes over its neighbours.
    ...(isDragging ? { position: "relative", zIndex: 10 } : undefined),
  };
  const control = useMemo(
    () => ({ id, attributes, listeners: listeners ?? {}, isDraggable: canDrag }),
    [id, attributes, listeners, canDrag],
  );
  return (
    <div ref={setNodeRef} style={style} data-testid={testId} className={cls({ dragged: isDragging }, [className])}>
      <DraggableControlContext value={control}>{children}</DraggableControlContext>
    </div>
  );
}
