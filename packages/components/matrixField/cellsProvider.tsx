import { createContext, type ReactNode, useEffect, useState } from "react";
import { type CellSubscription, CellsStore, type SelectedArea } from "./cellsStore";

/** The operations a matrix cell uses: subscription to its highlight, and the pointer's steps. */
export interface CellActions {
  getIsActiveSubscribe(x: number, y: number): CellSubscription;
  onHover(x: number, y: number): void;
  onUnHover(): void;
  onStartSelect(x: number, y: number): void;
  onRelease(x: number, y: number): void;
  onSelect(x: number, y: number): void;
  onEndSelect(): void;
  /** Whether a press started a selection that a release elsewhere must end. */
  isSelecting(): boolean;
}

export const CellActionsContext = createContext<CellActions | undefined>(undefined);

export interface CellsProviderProps {
  columnCount: number;
  rowCount: number;
  onSelectArea?: (area: SelectedArea) => void;
  children?: ReactNode;
  /** A store of the caller's, for a matrix driven from outside. */
  store?: CellsStore;
}

function actionsOf(store: CellsStore): CellActions {
  return {
    getIsActiveSubscribe: store.getIsActiveSubscribe,
    onHover: (x, y) => store.onHover(x, y),
    onUnHover: () => store.onUnHover(),
    onStartSelect: (x, y) => store.onStartSelect(x, y),
    onRelease: (x, y) => store.onRelease(x, y),
    onSelect: (x, y) => store.onSelect(x, y),
    onEndSelect: () => store.onEndSelect(),
    isSelecting: () => store.selectedCell !== undefined,
  };
}

/** Keeps the hovered cell, the selection and the highlight of the field and its axes. */
export function CellsProvider({ columnCount, rowCount, onSelectArea, children, store: given }: CellsProviderProps) {
  const [own] = useState(() => new CellsStore());
  const store = given ?? own;
  const [actions] = useState(() => actionsOf(store));
  store.configure(columnCount, rowCount, onSelectArea);
  useEffect(() => () => store.dispose(), [store]);
  return <CellActionsContext value={actions}>{children}</CellActionsContext>;
}
