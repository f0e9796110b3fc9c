import { CancelToken, Progress, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf, toErrorData } from "./profileTargetSideEffect";
import { validateConditions } from "./smartAdTargetRules";
import { confirmSmartAdTargetWizard, type SmartAdTargetWizardState } from "./smartAdTargetWizard";

export const SMART_AD_TARGET_NOTHING_SELECTED = "SMART_AD_TARGET_NOTHING_SELECTED";
const CONDITIONS_FIELD = "conditions";

function fieldName(field: unknown): string {
  if (typeof field === "string" && field !== "") return field;
  const named = field as { serverName?: unknown; name?: unknown } | undefined;
  if (typeof named?.serverName === "string" && named.serverName !== "") return named.serverName;
  if (typeof named?.name === "string" && named.name !== "") return named.name;
  return CONDITIONS_FIELD;
}

/**
 * Checks a confirmed set of conditions: with errors the wizard stays open showing them; without,
 * the conditions are written to the selected targets of the wizard's view and the wizard closes.
 */
export const getSmartAdTargetSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState & { smartAdTargetWizard: SmartAdTargetWizardState }>) =>
  async (action: AnyAction): Promise<void> => {
    if (!confirmSmartAdTargetWizard.match(action) || action.status !== ActionStatus.NEW) return;
    const state = store.getState();
    const wizard = state.smartAdTargetWizard;
    const source = action.source ?? wizard.source;
    const { errors, hasErrors } = validateConditions(wizard.conditions, wizard.schema);
    if (hasErrors) {
      store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.CANCELLED, errors));
      return;
    }
    try {
      const viewType = wizard.viewType ?? "";
      const ids = viewType ? selectedIdsOf(state, viewType) : [];
      if (ids.length === 0) throw new TypedError(SMART_AD_TARGET_NOTHING_SELECTED, "No ad targets are selected");
      await backendApi.view.update(
        { viewType, ids, newValues: { [fieldName(wizard.field)]: wizard.conditions ?? [] } },
        CancelToken.none,
        Progress.none,
      );
      store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.SUCCESS));
    } catch (error) {
      store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.CANCELLED, []));
      store.dispatch(showError(toErrorData(error)));
    }
  };
