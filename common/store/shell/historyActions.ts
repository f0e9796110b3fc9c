/*
 * Builds the actions for undo, redo and going back to a history item. undoAction and redoAction
 * default to NEW, which asks for the step; SUCCESS and FAILED report its outcome.
 */
import { AGGREGATE_INSPECTOR, KEYS_TO_OMIT_IN_LOGS } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export const revertState = createActionCreator("HISTORY:REVERT_STATE", (historyItem: Record<string, unknown>) => ({
  historyItem,
  [KEYS_TO_OMIT_IN_LOGS]: ["historyItem"],
}));
export const undoAction = createActionCreator("HISTORY:UNDO", (status: ActionStatus = ActionStatus.NEW) => ({
  status,
  [AGGREGATE_INSPECTOR]: true,
}));
export const redoAction = createActionCreator("HISTORY:REDO", (status: ActionStatus = ActionStatus.NEW) => ({
  status,
  [AGGREGATE_INSPECTOR]: true,
}));
