/*
 * Carries out the asynchronous half of the smart target wizard: reading the feed schema on open,
 * and checking and writing the conditions on confirm. An action with status NEW starts the work,
 * and the outcome goes back to the reducer as the same action with SUCCESS or CANCELLED. Those
 * follow-up statuses are ignored here, which keeps the side effect from triggering itself.
 * Failures are turned into error data and shown through the shell's error state.
 */
import { ViewType } from "@common/model";
import { CancelToken, Progress, TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import {
  type AudienceWizardsState,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";
import { validateConditions } from "./smartAdTargetRules";
import {
  closeSmartAdTargetWizard,
  confirmSmartAdTargetWizard,
  openAdTargetWizard,
  type SmartAdTargetWizardState,
} from "./smartAdTargetWizard";

const SMART_AD_TARGET_NOTHING_SELECTED = "SMART_AD_TARGET_NOTHING_SELECTED";
const CONDITIONS_FIELD = "conditions";

/**
 * Takes the first non-empty of the string itself, serverName and name, and otherwise falls back to
 * "conditions". For example { serverName: "", name: "filter" } gives "filter".
 */
function fieldName(field: unknown): string {
  if (typeof field === "string" && field !== "") return field;
  const named = field as { serverName?: unknown; name?: unknown } | undefined;
  if (typeof named?.serverName === "string" && named.serverName !== "") return named.serverName;
  if (typeof named?.name === "string" && named.name !== "") return named.name;
  return CONDITIONS_FIELD;
}

type SmartFlowStore = SideEffectStore<AudienceWizardsState & { smartAdTargetWizard: SmartAdTargetWizardState }>;

/**
 * Opens the wizard on the feed schema of the selected ad groups. Without the service, or for targets
 * whose operands need no schema, it opens without one; a failed read is shown and opens nothing.
 */
async function openWithSchema(
  backendApi: StoreServiceProxies,
  store: SmartFlowStore,
  action: ReturnType<typeof openAdTargetWizard>,
): Promise<void> {
  const { type: _type, status: _status, ...fields } = action;
  const groupIds = selectedIdsOf(store.getState(), String(action.feedViewSource ?? ViewType.BannerGroup));
  let schema: unknown = action.schema;
  // A schema handed in with the action is used as it is and saves the read.
  if (schema === undefined && backendApi.adTargets && action.view !== ViewType.DynamicTextAdTarget) {
    try {
      schema = (await backendApi.adTargets.getFilterSchema({ groupIds })) ?? undefined;
    } catch (error) {
      // Closing resets isGettingData, which would otherwise stay set after a failed read.
      store.dispatch(closeSmartAdTargetWizard());
      store.dispatch(showError(toErrorData(error)));
      return;
    }
  }
  // If the wizard was closed while the schema was being read, the flag is already down and the
  // late answer is dropped instead of reopening it.
  if (!store.getState().smartAdTargetWizard.isGettingData) return;
  store.dispatch(openAdTargetWizard({ ...fields, schema, status: ActionStatus.SUCCESS }));
}

/**
 * Checks a confirmed set of conditions: with errors the wizard stays open showing them; without,
 * the conditions are written to the selected targets of the wizard's view and the wizard closes.
 */
export const getSmartAdTargetSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SmartFlowStore) =>
  async (action: AnyAction): Promise<void> => {
    if (openAdTargetWizard.match(action)) {
      if (action.status === ActionStatus.NEW) await openWithSchema(backendApi, store, action);
      return;
    }
    if (!confirmSmartAdTargetWizard.match(action) || action.status !== ActionStatus.NEW) return;
    // Conditions and selection both come from this one snapshot, so changes made during the
    // awaited write do not affect what is sent.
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
      // The branch follows how the wizard was opened, not the source given with the confirm; that
      // one is just passed on in the follow-up action.
      if (wizard.source === OpenWizardSource.TOOLBAR) {
        // Opened to add: a new target with these conditions goes to each selected ad group.
        const ownerIds = selectedIdsOf(state, wizard.feedViewSource ?? ViewType.BannerGroup);
        // Thrown inside the try, so an empty selection takes the same path as a failed write: the
        // wizard stays open and the error is shown.
        if (ownerIds.length === 0) throw new TypedError(SMART_AD_TARGET_NOTHING_SELECTED, "No ad groups are selected");
        await requireService(backendApi, "adTargets").add(
          { ownerIds, conditions: wizard.conditions ?? [], viewType },
          CancelToken.none,
          Progress.none,
        );
        store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.SUCCESS));
        return;
      }
      // Without a view type there is nothing to look a selection up in, so the ids are empty and
      // the next line throws.
      const ids = viewType ? selectedIdsOf(state, viewType) : [];
      if (ids.length === 0) throw new TypedError(SMART_AD_TARGET_NOTHING_SELECTED, "No ad targets are selected");
      await backendApi.views.update(
        { viewType, ids, newValues: { [fieldName(wizard.field)]: wizard.conditions ?? [] } },
        CancelToken.none,
        Progress.none,
      );
      store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.SUCCESS));
    } catch (error) {
      // The empty error list clears earlier marks on the conditions, while CANCELLED keeps the
      // wizard and its conditions in place for another try.
      store.dispatch(confirmSmartAdTargetWizard(source, ActionStatus.CANCELLED, []));
      store.dispatch(showError(toErrorData(error)));
    }
  };
