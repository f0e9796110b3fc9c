/*
 * Carries the sortable hook and the CSS helper from a list to its items, so an item can also
 * render outside a list, where the default value applies.
 */
import type { useSortable as useSortableHook } from "@dnd-kit/sortable";
import type { CSS } from "@dnd-kit/utilities";
import { createContext, type ReactNode } from "react";

type UseSortable = typeof useSortableHook;
type DndCss = typeof CSS;
type DragIconPosition = "left" | "right";

export interface DraggableContextValue {
  /** The engine's sortable behaviour; outside a list one that moves nothing. */
  useSortable: UseSortable;
  DndCSS: DndCss | undefined;
  draggable: boolean;
  /** The mini-grid's drag handle icon and its side. */
  dragIcon?: ReactNode;
  dragIconPosition?: DragIconPosition;
}

/**
 * Returns the fields an item reads, with no listeners and no transform. It calls no engine hook
 * and so needs no `DndContext` above it.
 */
const inertSortable = ((args: { id: string | number }) => ({
  attributes: {},
  listeners: undefined,
  setNodeRef: () => {},
  setActivatorNodeRef: () => {},
  transform: null,
  transition: undefined,
  isDragging: false,
  isSorting: false,
  index: -1,
  id: args.id,
})) as unknown as UseSortable;

export const DraggableContext = createContext<DraggableContextValue>({
  useSortable: inertSortable,
  DndCSS: undefined,
  draggable: false,
});
