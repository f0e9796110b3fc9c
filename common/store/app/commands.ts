import { AdvType, AudienceTargetScopeType, ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { saveInspectorAsync } from "../inspector/inspectorFlows";
import { PanelContextHelper, type PanelRulesState } from "../shell/panelContextHelper";
import { inspectorHasUnsavedChanges } from "../shell/panels";
import { isGlobalProgressVisible } from "../shell/globalProgress";
import { openAudienceTargetWizard } from "../wizards/selectionWizards";
import { openAdTargetWizard } from "../wizards/smartAdTargetWizard";
import { addBanner, addCampaign, addGroup, openAddPhrasesWizard } from "./addActions";

const INSPECTOR_COMMAND_AREA = "inspector";
const WIZARD_COMMAND_AREA = "wizard";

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

const CANNOT_ADD_OBJECT = "CANNOT_ADD_OBJECT";

/** What the add button reads of the window's state. */
export interface CreateActionState extends PanelRulesState {
  toolbarAddOptions?: { banner?: readonly unknown[]; group?: readonly { typedGroup?: unknown }[] };
}

/**
 * The action that starts creating a new object in the grid of the view type, or nothing when the
 * grid cannot take one now. A view type without an add action is a caller's mistake and throws.
 */
export function getCreateActionByViewType(state: CreateActionState, viewType: string): AnyAction | undefined {
  switch (viewType) {
    case ViewType.Campaign:
      return addCampaign(PanelContextHelper.isSocialClient(state) ? AdvType.TEXT : AdvType.UNIFIED);
    case ViewType.Banner: {
      const [option] = state.toolbarAddOptions?.banner ?? [];
      return option === undefined ? undefined : addBanner(option);
    }
    case ViewType.BannerGroup: {
      const [option] = state.toolbarAddOptions?.group ?? [];
      return option === undefined ? undefined : addGroup(option.typedGroup);
    }
    case ViewType.Phrase:
      return PanelContextHelper.canAddPhrase(state) ? openAddPhrasesWizard() : undefined;
    case ViewType.AudienceTarget:
      // The grid adds retargeting only; search retargeting comes from elsewhere.
      return PanelContextHelper.canAddRetargeting(state)
        ? openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING)
        : undefined;
    case ViewType.SmartAdTarget:
      return PanelContextHelper.canAddSmartAdTarget(state) ? openAdTargetWizard({ view: viewType }) : undefined;
    case ViewType.DynamicFeedAdTarget:
      return PanelContextHelper.canAddDynamicFeedTarget(state) ? openAdTargetWizard({ view: viewType }) : undefined;
    case ViewType.DynamicTextAdTarget:
      return PanelContextHelper.canAddDynamicTextTarget(state) ? openAdTargetWizard({ view: viewType }) : undefined;
    default:
      throw new TypedError(CANNOT_ADD_OBJECT, `Can not add object of type ${viewType}`);
  }
}
