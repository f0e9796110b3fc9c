import { ViewType } from "@common/model";
import { CancelError, TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import {
  type AudienceWizardsState,
  CLIENT_NOT_SELECTED,
  firstSelectedClientId,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";
import {
  type BusinessWizardState,
  closeBusinessWizard,
  findBusinessesByName,
  openBusinessWizard,
} from "./smallWizards";

type BusinessFlowState = AudienceWizardsState & {
  businessWizard: BusinessWizardState;
  inspector?: { viewType?: string };
};

function requireClient(state: BusinessFlowState): number {
  const clientId = firstSelectedClientId(state);
  if (clientId === undefined) throw new TypedError(CLIENT_NOT_SELECTED, "business wizard: no client is selected");
  return clientId;
}

/**
 * Reads the client's businesses and the one the rows share when the wizard opens, and runs a
 * search by name with the token the slice made for it: a replaced, cleared or closed search is
 * cancelled (the dialog flows do that), and an answer of an outdated one is dropped by the slice.
 */
export const getBusinessSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<BusinessFlowState>) =>
  async (action: AnyAction): Promise<void> => {
    // A window without the service (a test of the slice alone) answers the wizard itself.
    if (!backendApi.businesses) return;
    if (openBusinessWizard.match(action)) {
      if (action.status !== ActionStatus.NEW) return;
      const state = store.getState();
      const viewType = String(
        action.viewType ??
          (action.source === OpenWizardSource.INSPECTOR ? state.inspector?.viewType : undefined) ??
          ViewType.Banner,
      );
      try {
        const answer = await backendApi.businesses.getWizardBusinesses({
          clientId: requireClient(state),
          viewType,
          ids: selectedIdsOf(state, viewType),
        });
        if (!store.getState().businessWizard.isGettindData) return;
        store.dispatch(
          openBusinessWizard({
            source: action.source,
            status: ActionStatus.SUCCESS,
            viewType,
            ownBusinesses: answer.ownBusinesses,
            selectedId: answer.selectedId ?? undefined,
          }),
        );
      } catch (error) {
        store.dispatch(closeBusinessWizard());
        store.dispatch(showError(toErrorData(error)));
      }
      return;
    }
    if (!findBusinessesByName.match(action) || action.status !== ActionStatus.NEW) return;
    const text = action.searchValue ?? "";
    const token = store.getState().businessWizard.findBusinessCancelToken;
    if (text.trim() === "" || !token) return;
    try {
      const found = await backendApi.businesses.findBusinessesByName(
        { clientId: requireClient(store.getState()), text },
        token,
      );
      if (token.cancelled) return;
      store.dispatch(findBusinessesByName(ActionStatus.SUCCESS, text, found, token));
    } catch (error) {
      if (error instanceof CancelError || token.cancelled) return;
      store.dispatch(findBusinessesByName(ActionStatus.FAILED, text, undefined, token));
      store.dispatch(showError(toErrorData(error)));
    }
  };
