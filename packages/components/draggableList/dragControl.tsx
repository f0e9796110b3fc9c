/*
 * Renders a button that takes its id, drag listeners and accessibility attributes from the
 * surrounding item's context, so it needs no props to work as a handle.
 */
import { type ComponentType, useContext } from "react";
import { cn } from "../classNames";
import { IconSort } from "../icon";
import { DraggableControlContext } from "./draggableControlContext";

const cls = cn("DragControl");

interface DragControlIconProps {
  size?: string | number;
  color?: string;
}

export interface DragControlProps {
  icon?: ComponentType<DragControlIconProps>;
  size?: string | number;
  color?: string;
  "data-testid"?: string;
  className?: string;
}

/** The handle of a sortable item: pressing and moving on it drags the item. */
export function DragControl({
  icon: Icon = IconSort,
  size,
  color,
  "data-testid": testId = "DraggableList",
  className,
}: DragControlProps) {
  // Outside an item the defaults apply: no listeners, and the test id ends up as
  // `DraggableList.key.dragButton`. In the button, `tabIndex` follows the spread attributes on
  // purpose of order: it overrides theirs.
  const { id = "key", attributes, listeners, isDraggable = false } = useContext(DraggableControlContext);
  return (
    <button
      type="button"
      {...attributes}
      {...listeners}
      tabIndex={-1}
      data-testid={[testId, id, "dragButton"].join(".")}
      className={cls({ isDraggable }, [className])}
    >
      <Icon size={size} color={color} />
    </button>
  );
}
