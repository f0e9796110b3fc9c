/*
 * Passes one item's id, drag listeners and attributes to a handle at any depth; the default has no
 * listeners.
 */
import type { DraggableAttributes, DraggableSyntheticListeners } from "@dnd-kit/core";
import { createContext } from "react";

export interface DraggableControlContextValue {
  id?: string | number;
  attributes?: DraggableAttributes;
  listeners: DraggableSyntheticListeners | Record<string, never>;
  isDraggable?: boolean;
}

export const DraggableControlContext = createContext<DraggableControlContextValue>({ listeners: {} });
