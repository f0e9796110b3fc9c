import type { AnyAction } from "../actionCreator";
import { saveInspectorAsync } from "../inspector/inspectorFlows";
import { inspectorHasUnsavedChanges } from "../shell/panels";
import { isGlobalProgressVisible } from "../shell/globalProgress";

export const INSPECTOR_COMMAND_AREA = "inspector";
export const WIZARD_COMMAND_AREA = "wizard";

interface CommandState {
  globalProgress?: { isVisible?: boolean };
  hotkeys?: { disabledReasonsList?: string[] };
  modalPopup?: { visibleList?: string[] };
  inspector?: { changes?: Record<string, unknown> };
}

type Dispatch = (action: AnyAction | ReturnType<typeof saveInspectorAsync>) => unknown;

/**
 * Runs a command unless the window is busy. A command of another area first saves what the
 * inspector holds (through the store's own save unless another is given), so the command works on
 * stored values; a failed save stops the command.
 */
export function executeCommandAction(action: AnyAction, commandName: string, saveInspector?: () => Promise<unknown>) {
  return async (dispatch: Dispatch, getState: () => CommandState): Promise<void> => {
    const state = getState();
    const area = commandName.split(".")[0] ?? "";
    if (isGlobalProgressVisible(state)) return;
    if ((state.hotkeys?.disabledReasonsList?.length ?? 0) > 0 && area !== WIZARD_COMMAND_AREA) return;
    const otherArea = area !== INSPECTOR_COMMAND_AREA && area !== WIZARD_COMMAND_AREA;
    const noModal = (state.modalPopup?.visibleList?.length ?? 0) === 0;
    if (otherArea && noModal && inspectorHasUnsavedChanges(state)) {
      await (saveInspector ? saveInspector() : dispatch(saveInspectorAsync()));
    }
    dispatch(action);
  };
}
