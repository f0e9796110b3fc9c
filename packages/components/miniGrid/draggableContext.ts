import { createContext, type CSSProperties, type ReactNode } from "react";

/** The part of a sortable row's state the mini grid reads. */
export interface MiniGridSortable {
  setNodeRef?: (element: HTMLElement | null) => void;
  attributes?: Record<string, unknown>;
  listeners?: Record<string, unknown>;
  transform?: { x: number; y: number; scaleX: number; scaleY: number } | null;
  transition?: string;
  isDragging?: boolean;
}

export interface DraggableContextValue {
  /** The row's sortable hook; the default does nothing, so rows call it unconditionally. */
  useSortable: (options: { id: string; disabled?: boolean }) => MiniGridSortable;
  /** Turns a drag transform into a style value. */
  DndCSS?: (transform: MiniGridSortable["transform"]) => CSSProperties["transform"];
  draggable: boolean;
  dragIcon?: ReactNode;
  dragIconPosition: "left" | "right";
}

const NOT_SORTABLE: MiniGridSortable = Object.freeze({});

export const DraggableContext = createContext<DraggableContextValue>({
  useSortable: () => NOT_SORTABLE,
  DndCSS: undefined,
  draggable: false,
  dragIcon: undefined,
  dragIconPosition: "left",
});
