/*
 * Runs the service calls behind the audience target wizard. A NEW opening fetches data for the
 * selected ad groups and comes back as a SUCCESS opening, which fills the wizard. That second
 * action also makes the effect remember what was opened, in a closure variable shared between
 * calls. A later CLOSE consumes this record and writes inside a history transaction, so a CLOSE
 * without a preceding SUCCESS writes nothing.
 */
import { ViewType } from "@common/model";
import { CancelToken, Progress, TypedError } from "@common/utils";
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
import {
  type AudienceTargetWizardState,
  closeAudienceTargetWizard,
  openAudienceTargetWizard,
} from "./selectionWizards";

type AudienceTargetFlowState = AudienceWizardsState & { audienceTargetWizard: AudienceTargetWizardState };

/**
 * Compares without regard to order: [1, 2] and [2, 1] have a union of 2 ids, the size of the left
 * set, so they match; [1, 2] and [1, 3] give 3 and do not.
 */
const sameIds = (left: readonly number[], right: readonly number[]) =>
  left.length === right.length && new Set([...left, ...right]).size === new Set(left).size;

/**
 * Reads the segments of the selected ad groups when the wizard opens, and on CLOSE makes the
 * chosen ones the groups' targets in one undoable step. A close with the assignment it opened
 * with (the cancel) writes nothing.
 */
export const getAudienceTargetSideEffect = (backendApi: StoreServiceProxies) => {
  return (store: SideEffectStore<AudienceTargetFlowState>) => {
    // The slice is reset by CLOSE before this runs, so the opening it ends is kept here.
    let opened: { scopeType: string; groupIds: number[]; defaultAssignIds: readonly number[] } | undefined;
    return async (action: AnyAction): Promise<void> => {
      const service = backendApi.audienceTargets;
      if (!service?.getIntersectingAudienceSegments || !service.updateSegments) return;
      if (openAudienceTargetWizard.match(action)) {
        const scopeType = String(action.scopeType);
        if (action.status === ActionStatus.SUCCESS) {
          const { defaultAssignIds } = store.getState().audienceTargetWizard;
          // The group ids are fixed here, so a selection changed while the wizard is open does not
          // redirect the write.
          opened = { scopeType, groupIds: selectedIdsOf(store.getState(), ViewType.BannerGroup), defaultAssignIds };
          return;
        }
        if (action.status !== ActionStatus.NEW) return;
        try {
          const groupIds = selectedIdsOf(store.getState(), ViewType.BannerGroup);
          const { data, assignIds } = await service.getIntersectingAudienceSegments({ scopeType, groupIds });
          // The wizard may have stopped waiting during the request; a late answer is then dropped
          // instead of reopening it.
          if (!store.getState().audienceTargetWizard.isGettingData) return;
          store.dispatch(
            openAudienceTargetWizard(
              scopeType,
              ActionStatus.SUCCESS,
              action.source,
              data.map((list) => ({ id: list.id, name: list.name })),
              [...assignIds],
            ),
          );
        } catch (error) {
          store.dispatch(closeAudienceTargetWizard());
          store.dispatch(showError(toErrorData(error)));
        }
        return;
      }
      if (!closeAudienceTargetWizard.match(action)) return;
      const ending = opened;
      // Cleared before any await, so a repeated CLOSE finds nothing to write.
      opened = undefined;
      const ids = action.ids;
      // An empty list is a real choice: closing with [] after opening with [4] goes on to the
      // write.
      if (!ending || !ids || sameIds(ids, ending.defaultAssignIds) || ending.groupIds.length === 0) return;
      try {
        const clientId = firstSelectedClientId(store.getState());
        if (clientId === undefined)
          throw new TypedError(CLIENT_NOT_SELECTED, "audience targets: no client is selected");
        const history = requireService(backendApi, "history");
        const transactionToken = await history.startTransaction();
        try {
          await service.updateSegments(
            { ownerIds: ending.groupIds, ids, clientId, scopeType: ending.scopeType, transactionToken },
            CancelToken.none,
            Progress.none,
          );
        } finally {
          // Neither awaited nor allowed to reject, so a failed finish cannot replace the error of
          // the write.
          void history.finishTransaction(transactionToken).catch(() => {});
        }
      } catch (error) {
        store.dispatch(showError(toErrorData(error)));
      }
    };
  };
};
