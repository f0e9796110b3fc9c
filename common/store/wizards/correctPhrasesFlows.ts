/*
 * Connects the keyword correction wizards to the `phraseCorrecting` service, reporting results and
 * failures back as actions. A complete correction is a single call, while a preview is a loop
 * driven by the user: the configuration is sent, a batch is fetched, and each apply either fetches
 * the next batch or closes the wizard. The configuration has to go first, because the batch
 * requests carry no parameters of their own. One cancel token, kept per store, links the steps of
 * a preview.
 */
import { ViewType } from "@common/model";
import { CancelError, CancelTokenImpl, Progress } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { KeywordCorrectionParams, StoreServiceProxies } from "../storeServices";
import type { CorrectionBatch, PreviewChangesWizardState } from "./correctPhrasesWizard";
import {
  applyDiffs,
  cancelPreviewChangesWizard,
  closePreviewChangesWizard,
  doCorrection,
  nextPreviewChangesWizard,
  openCorrectPhrasesWizard,
  openPreviewChangesWizard,
} from "./phraseToolActions";
import {
  type AudienceWizardsState,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";

type CorrectionRoot = AudienceWizardsState & {
  correctPhrasesWizard?: { differentDeduplicationForPhrasesWithQuotes?: boolean };
  previewChangesWizard?: PreviewChangesWizardState;
};

interface SerializedDiffLike {
  newEntity?: { id?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * Gives undefined for a diff without `newEntity`. Such a diff matches no chosen id and is filtered
 * out.
 */
const diffId = (diff: unknown) => (diff as SerializedDiffLike).newEntity?.id;

/**
 * The diffs the user kept in the preview. A kept update whose mark was flipped carries the flipped
 * mark, so one write applies both.
 */
function getChosenDiffs(preview: PreviewChangesWizardState): {
  newDiffToDelete: unknown[];
  newDiffToUpdate: unknown[];
} {
  const data = preview.data;
  if (!data) return { newDiffToDelete: [], newDiffToUpdate: [] };
  const toDelete = new Set(preview.selectedLocalIdForDelete);
  const toUpdate = new Set(preview.selectedLocalIdForUpdate);
  const flipped = new Set(preview.toggledMarkIds);
  // A row without a mark counts as unmarked, so flipping it gives true.
  const marks = new Map(data.phraseToUpdate.map((row) => [row.id, row.marked === true]));
  const newDiffToUpdate = data.diffToUpdate
    .filter((diff) => toUpdate.has(diffId(diff) as number))
    .map((diff) => {
      const id = diffId(diff) as number;
      if (!flipped.has(id)) return diff;
      const { newEntity } = diff as SerializedDiffLike;
      // Builds a copy, leaving the diff held in the store as it was. For row 2 with mark false,
      // the written entity carries `marked: true` whatever mark it had before.
      return { ...(diff as SerializedDiffLike), newEntity: { ...newEntity, marked: !marks.get(id) } };
    });
  const newDiffToDelete = data.diffToDelete.filter((diff) => toDelete.has(diffId(diff) as number));
  return { newDiffToDelete, newDiffToUpdate };
}

/**
 * The keyword correction wizards' side effect: statistics for the opening, a whole correction, or
 * a preview batch by batch that applies each batch's kept rows before it fetches the next.
 */
export const getCorrectPhrasesSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<CorrectionRoot>) => {
    // Shared by the configuration call and the batch fetches, so that one cancel reaches whichever
    // is running.
    let previewToken: CancelTokenImpl | undefined;

    const fail = (error: unknown) => store.dispatch(showError(toErrorData(error)));

    const nextBatch = async () => {
      const token = (previewToken ??= new CancelTokenImpl());
      try {
        const data = (await requireService(backendApi, "phraseCorrecting").getCorrectDiff(
          {},
          token,
          Progress.none,
        )) as CorrectionBatch;
        // The service may still answer after a cancel; that batch must not reach the wizard.
        if (token.cancelled) return;
        store.dispatch(nextPreviewChangesWizard(ActionStatus.SUCCESS, data, {}));
      } catch (error) {
        // Fetch failures are handled here and not rethrown, so callers need no handling of their
        // own. A cancel also ends as FAILED, but shows no error.
        store.dispatch(nextPreviewChangesWizard(ActionStatus.FAILED));
        if (!CancelError.is(error)) fail(error);
      }
    };

    return async (action: AnyAction): Promise<void> => {
      // Read before any await: the selection and the preview used below are those at the time of
      // the action.
      const state = store.getState();
      if (openCorrectPhrasesWizard.match(action) && action.status === ActionStatus.NEW) {
        try {
          const result = await requireService(backendApi, "phraseCorrecting").stat({
            phraseIds: selectedIdsOf(state, ViewType.Phrase),
            bannerGroupIds: selectedIdsOf(state, ViewType.BannerGroup),
            campaignIds: selectedIdsOf(state, ViewType.Campaign),
          });
          store.dispatch(openCorrectPhrasesWizard(ActionStatus.SUCCESS, result));
        } catch (error) {
          store.dispatch(openCorrectPhrasesWizard(ActionStatus.FAILED));
          fail(error);
        }
        return;
      }
      if (doCorrection.match(action) && action.status === ActionStatus.NEW) {
        const params = correctionParams(state, action);
        try {
          const result = await requireService(backendApi, "phraseCorrecting").correct(
            params,
            new CancelTokenImpl(),
            Progress.none,
          );
          // The parameters are sent back with the result, so the finished action describes the
          // same run as the request.
          store.dispatch(doCorrection({ ...params, status: ActionStatus.SUCCESS, result }));
        } catch (error) {
          // A cancel is an outcome of its own: it gets its own status and shows no error.
          const cancelled = CancelError.is(error);
          store.dispatch(doCorrection({ ...params, status: cancelled ? ActionStatus.CANCELLED : ActionStatus.FAILED }));
          if (!cancelled) fail(error);
        }
        return;
      }
      if (openPreviewChangesWizard.match(action)) {
        // A preview still loading is cancelled before its token is replaced; afterwards nothing
        // here could reach it.
        previewToken?.cancel();
        previewToken = new CancelTokenImpl();
        try {
          // `getCorrectDiff` is called with an empty object, so the selected ids and the options
          // reach the service only through this call.
          await requireService(backendApi, "phraseCorrecting").setCorrectionConfig(
            correctionParams(state, action as never),
            previewToken,
          );
        } catch (error) {
          store.dispatch(cancelPreviewChangesWizard());
          if (!CancelError.is(error)) fail(error);
          // Without a stored configuration there is nothing to preview, so no batch is fetched.
          return;
        }
        await nextBatch();
        return;
      }
      if (applyDiffs.match(action)) {
        const preview = state.previewChangesWizard;
        if (!preview?.data) return;
        try {
          const totals = await requireService(backendApi, "phraseCorrecting").applySerializedDiffs(
            getChosenDiffs(preview),
          );
          // `preview` is still the batch just applied, so its `hasMoreData` decides. The counts
          // shown at closing come from the last apply answer.
          if (preview.hasMoreData) await nextBatch();
          else store.dispatch(closePreviewChangesWizard(totals.updated, totals.deleted));
        } catch (error) {
          store.dispatch(cancelPreviewChangesWizard());
          fail(error);
        }
        return;
      }
      if (cancelPreviewChangesWizard.match(action)) {
        previewToken?.cancel();
        // Cleared so that a later fetch makes a fresh token instead of reusing a cancelled one.
        previewToken = undefined;
      }
    };
  };

/**
 * Shared by the complete correction and the preview, so both read the selection and the defaults
 * alike. For deduplication of quoted phrases the action's value wins, even when false; the
 * wizard's stored setting is used only if the action leaves it out.
 */
function correctionParams(
  state: CorrectionRoot,
  action: {
    viewType: unknown;
    correctionType: unknown;
    shouldMarkEmptyGroups?: boolean;
    differentDeduplicationForPhrasesWithQuotes?: boolean;
  },
): KeywordCorrectionParams {
  const viewType = String(action.viewType);
  return {
    viewType,
    ids: selectedIdsOf(state, viewType),
    correctionType: String(action.correctionType),
    shouldMarkEmptyGroups: action.shouldMarkEmptyGroups === true,
    differentDeduplicationForPhrasesWithQuotes:
      action.differentDeduplicationForPhrasesWithQuotes ??
      state.correctPhrasesWizard?.differentDeduplicationForPhrasesWithQuotes === true,
  };
}
