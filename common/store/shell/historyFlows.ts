import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import type { StoreServiceProxies } from "../storeServices";
import { type SideEffectStore, toErrorData } from "../wizards/profileTargetSideEffect";
import { showError } from "./errors";
import { redoAction, undoAction } from "./historyActions";

/** The window's undo and redo: the background's history replays the last step; the views follow its change notices. */
export const getHistorySideEffect = (backendApi: StoreServiceProxies) => (store: SideEffectStore) => {
  // One step at a time: a second Ctrl+Z while the first replays would race it.
  let running: Promise<unknown> = Promise.resolve();
  return (action: AnyAction): Promise<void> | undefined => {
    if (action.status !== ActionStatus.NEW) return undefined;
    const undo = undoAction.match(action);
    if (!undo && !redoAction.match(action)) return undefined;
    const step = running.then(async () => {
      const history = backendApi.history;
      try {
        if (!history?.undo || !history.redo) return;
        await (undo ? history.undo() : history.redo());
        store.dispatch(undo ? undoAction(ActionStatus.SUCCESS) : redoAction(ActionStatus.SUCCESS));
      } catch (error) {
        store.dispatch(undo ? undoAction(ActionStatus.FAILED) : redoAction(ActionStatus.FAILED));
        store.dispatch(showError(toErrorData(error)));
      }
    });
    running = step;
    return step;
  };
};
