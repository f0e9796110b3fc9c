/*
 * Answers the opening and the saving of the callouts wizard. Opening reads the client and the
 * selected banners from the state, awaits the service and checks the slice again before it
 * dispatches the same action with SUCCESS. Saving passes one snapshot of the state to `save`,
 * which opens a history transaction, stores the typed texts, swaps their wizard ids for the stored
 * ones and then writes the list to the banners. The two writes need that order, since the second
 * uses ids the first returns.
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
  CLIENT_NOT_SELECTED,
  firstSelectedClientId,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";
import { type CalloutsWizardState, closeCalloutsWizard, openCalloutsWizard, updateCallouts } from "./selectionWizards";

const CALLOUTS_NOT_STORED = "CALLOUTS_NOT_STORED";

type CalloutsFlowState = AudienceWizardsState & { calloutsWizard: CalloutsWizardState };

/**
 * Throws instead of returning undefined. Both callers run inside a `try`, so a missing client ends
 * as a shown error.
 */
function requireClient(state: CalloutsFlowState): number {
  const clientId = firstSelectedClientId(state);
  if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "callouts: no client is selected");
  return clientId;
}

/**
 * Loads the client's callouts and the selected ads' shared ones when the wizard opens, and on
 * UPDATE_CALLOUTS stores the assigned typed callouts and writes the assignment to the selected
 * ads in one undoable step. A failed save keeps the wizard open with the user's choice.
 */
export const getCalloutsSideEffect = (backendApi: StoreServiceProxies) => {
  return (store: SideEffectStore<CalloutsFlowState>) => {
    // One flag per store, set before the first await of a save. An update sent while a save is
    // running is dropped, not queued.
    let saving = false;
    return async (action: AnyAction): Promise<void> => {
      if (openCalloutsWizard.match(action)) {
        // The SUCCESS answer below matches this same creator; without the check it would start
        // another load.
        if (action.status !== ActionStatus.NEW) return;
        try {
          const state = store.getState();
          const found = await requireService(backendApi, "callouts").getCallouts({
            clientId: requireClient(state),
            bannerIds: selectedIdsOf(state, ViewType.Banner),
          });
          // Closed while the callouts were read: the answer opens nothing.
          if (!store.getState().calloutsWizard.isGettingCallouts) return;
          store.dispatch(
            openCalloutsWizard({
              source: action.source,
              status: ActionStatus.SUCCESS,
              callouts: found.callouts.map((callout) => ({ ...callout })),
              assignIds: [...found.assignIds],
            }),
          );
        } catch (error) {
          store.dispatch(closeCalloutsWizard(true));
          store.dispatch(showError(toErrorData(error)));
        }
        return;
      }
      if (!updateCallouts.match(action) || action.status !== ActionStatus.NEW || saving) return;
      // The save works from this snapshot, so a selection changed during the writes does not
      // redirect them to other ads.
      const state = store.getState();
      if (!state.calloutsWizard.isOpen) return;
      saving = true;
      try {
        await save(backendApi, state);
        store.dispatch(closeCalloutsWizard());
        store.dispatch(updateCallouts(ActionStatus.SUCCESS, action.source ?? OpenWizardSource.GRID));
      } catch (error) {
        store.dispatch(showError(toErrorData(error)));
      } finally {
        // Reset after a failure too, otherwise the wizard left open could not save again.
        saving = false;
      }
    };
  };
};

/**
 * Keeps the order of `assignIds` while replacing typed entries. With `assignIds` [5, -1], a new
 * callout -1 reading "Free delivery" and the answer { "Free delivery": 12 }, the banners get [5,
 * 12].
 */
async function save(backendApi: StoreServiceProxies, state: CalloutsFlowState): Promise<void> {
  const wizard = state.calloutsWizard;
  const clientId = requireClient(state);
  const bannerIds = selectedIdsOf(state, ViewType.Banner);
  const callouts = requireService(backendApi, "callouts");
  const history = requireService(backendApi, "history");
  const typed = new Map(wizard.newCallouts.map((callout) => [callout.id, callout.text]));
  // A callout typed but no longer assigned is not stored.
  const typedTexts = wizard.assignIds.filter((id) => typed.has(id)).map((id) => typed.get(id) as string);
  const transactionToken = await history.startTransaction();
  try {
    const { textToId } = await callouts.addCallouts({ clientId, texts: typedTexts, transactionToken });
    const ids = wizard.assignIds.map((id) => (typed.has(id) ? textToId[typed.get(id) as string] : id));
    // A text absent from the answer gives undefined here, and the throw comes before the banners
    // are touched.
    if (ids.some((id) => typeof id !== "number" || !Number.isFinite(id))) {
      throw new TypedError(CALLOUTS_NOT_STORED, "A typed callout was not stored");
    }
    await backendApi.views.update(
      { viewType: ViewType.Banner, ids: bannerIds, newValues: { calloutsIdentifiers: ids }, transactionToken },
      CancelToken.none,
      Progress.none,
    );
  } finally {
    // Runs on success and failure alike. It is not awaited and its rejection is swallowed, so it
    // can neither delay nor replace the outcome of the save.
    void history.finishTransaction(transactionToken).catch(() => {});
  }
}
