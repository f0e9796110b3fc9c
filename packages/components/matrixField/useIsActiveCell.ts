import { useContext, useSyncExternalStore } from "react";
import { CellActionsContext } from "./cellsProvider";

const WITHOUT_DOCUMENT = () => false;

/** Whether the cell is highlighted; only this cell renders again when that changes. */
export function useIsActiveCell(x: number, y: number): boolean {
  const actions = useContext(CellActionsContext);
  if (!actions) throw new Error("useIsActiveCell must be used inside a CellsProvider: CellActionsContext is missing");
  const { subscribe, getSnapshot } = actions.getIsActiveSubscribe(x, y);
  return useSyncExternalStore(subscribe, getSnapshot, WITHOUT_DOCUMENT);
}
