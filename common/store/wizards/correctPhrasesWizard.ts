/*
 * Reduces the actions of two cooperating dialogs: one walks a phrase correction from opening
 * through the run to its counts, the other keeps a batch of proposed changes with the user's
 * choices in it. Asynchronous actions arrive more than once, with status NEW at the start and
 * another status at the end, and the reducers turn that into loading flags and view states. The
 * preview's choices are lists of row ids that belong to the current batch, so each batch that
 * arrives rebuilds them. A stored grid selection holds row positions instead, and is translated
 * into ids when an action names no rows.
 */
import { CorrectionType } from "@common/model";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import {
  applyDiffs,
  applyPreviewSelection,
  cancelPreviewChangesWizard,
  changeCorrectionOperation,
  closeCorrectPhrasesWizard,
  closePreviewChangesWizard,
  CorrectPhrasesViewState,
  doCorrection,
  nextPreviewChangesWizard,
  openCorrectPhrasesWizard,
  openPreviewChangesWizard,
  PreviewDiffType,
  toggleDiff,
  toggleDifferentDeduplicationForPhrasesWithQuotes,
  toggleMarked,
  toggleWizardPreview,
} from "./phraseToolActions";

const SUCCESS_WITHOUT_RESULT = "status - success, but no result";

/**
 * Read through Partial below, so a count that is left out becomes 0: { updated: 3 } ends as 3
 * updated and 0 deleted.
 */
interface CorrectionResult {
  updated: number;
  deleted: number;
}

export interface CorrectPhrasesWizardState {
  needWizardPreview: boolean;
  differentDeduplicationForPhrasesWithQuotes: boolean;
  isOpened: boolean;
  isOpening: boolean;
  correctionType: CorrectionType;
  currentViewState: CorrectPhrasesViewState;
  updatedCount: number;
  deletedCount: number;
  /**
   * Whatever result the opening action brought, stored as it came. The initial state has no such
   * field, so a reset drops it.
   */
  stat?: unknown;
}

const correctPhrasesWizardInitState: CorrectPhrasesWizardState = {
  needWizardPreview: false,
  differentDeduplicationForPhrasesWithQuotes: false,
  isOpened: false,
  isOpening: false,
  correctionType: CorrectionType.ALL,
  currentViewState: CorrectPhrasesViewState.START,
  updatedCount: 0,
  deletedCount: 0,
};

/** A fresh wizard that keeps the two options the user chose last time. */
const keepingOptions = (state: CorrectPhrasesWizardState): CorrectPhrasesWizardState => ({
  ...correctPhrasesWizardInitState,
  needWizardPreview: state.needWizardPreview,
  differentDeduplicationForPhrasesWithQuotes: state.differentDeduplicationForPhrasesWithQuotes,
});

export function correctPhrasesWizardReducer(
  state: CorrectPhrasesWizardState = correctPhrasesWizardInitState,
  action: AnyAction,
): CorrectPhrasesWizardState {
  if (openCorrectPhrasesWizard.match(action)) {
    // Counts, correction type and stat of the previous run are dropped here, before the new
    // opening finishes.
    if (action.status === ActionStatus.NEW) return { ...keepingOptions(state), isOpening: true };
    return {
      ...state,
      isOpened: true,
      isOpening: false,
      currentViewState: CorrectPhrasesViewState.START,
      stat: action.result,
    };
  }
  if (doCorrection.match(action)) {
    if (action.status === ActionStatus.NEW) return { ...state, currentViewState: CorrectPhrasesViewState.CORRECTING };
    if (action.status === ActionStatus.SUCCESS) {
      const result = action.result as Partial<CorrectionResult> | undefined | null;
      if (!result) {
        // a throwing reducer would break every later dispatch of the store: the slice stays, the fault is told
        console.error(SUCCESS_WITHOUT_RESULT);
        return state;
      }
      return {
        ...state,
        currentViewState: CorrectPhrasesViewState.END,
        updatedCount: result.updated ?? 0,
        deletedCount: result.deleted ?? 0,
      };
    }
    // A run that ended otherwise goes back to the start view, where it can be launched again; the
    // counts are not touched.
    return { ...state, currentViewState: CorrectPhrasesViewState.START };
  }
  if (changeCorrectionOperation.match(action)) {
    return { ...state, correctionType: action.correctionType as CorrectionType };
  }
  if (closeCorrectPhrasesWizard.match(action)) return keepingOptions(state);
  if (toggleWizardPreview.match(action)) return { ...state, needWizardPreview: !state.needWizardPreview };
  if (toggleDifferentDeduplicationForPhrasesWithQuotes.match(action)) {
    return { ...state, differentDeduplicationForPhrasesWithQuotes: !state.differentDeduplicationForPhrasesWithQuotes };
  }
  return state;
}

/** A batch of the prepared correction as the background gives it. */
export interface CorrectionBatch {
  affectedBannerGroupsIds?: number[];
  phraseToUpdate: { id: number; marked?: boolean; [field: string]: unknown }[];
  phraseToDelete: { id: number; marked?: boolean; [field: string]: unknown }[];
  diffToDelete: unknown[];
  diffToUpdate: unknown[];
  hasMoreData: boolean;
}

/**
 * The ranges are pairs of first and last row position, both inclusive. They are not ids, so they
 * mean something only beside the rows of the same tab.
 */
export interface PreviewSelection {
  selectedRanges: [number, number][];
  [field: string]: unknown;
}

export interface PreviewChangesWizardState {
  isOpen: boolean;
  isLoading: boolean;
  viewType?: unknown;
  correctionType?: unknown;
  shouldMarkEmptyGroups?: boolean;
  data?: CorrectionBatch;
  bannerGroupsByIds?: unknown;
  hasMoreData: boolean;
  /**
   * Ids whose mark the user reversed, not ids that are marked. The batch rows stay as they came,
   * and getShownMark combines the two.
   */
  toggledMarkIds: number[];
  /**
   * Rows chosen to be applied, by id. This is separate from the grid selection below, which is
   * what the keyboard acts on.
   */
  selectedLocalIdForDelete: number[];
  selectedLocalIdForUpdate: number[];
  selectionForDelete?: PreviewSelection;
  selectionForUpdate?: PreviewSelection;
  activeDiffType: PreviewDiffType;
}

export const previewChangesWizardInitState: PreviewChangesWizardState = {
  isOpen: false,
  isLoading: false,
  hasMoreData: false,
  toggledMarkIds: [],
  selectedLocalIdForDelete: [],
  selectedLocalIdForUpdate: [],
  activeDiffType: PreviewDiffType.DOUBLES,
};

/**
 * Any other value counts as the intersections tab, so the callers need no third branch.
 */
const isDoubles = (diffType: unknown) => diffType === PreviewDiffType.DOUBLES;

/** The rows the keyboard means when it names none: those of the tab's last stored grid selection. */
function idsOfSelection(state: PreviewChangesWizardState, diffType: PreviewDiffType): number[] {
  // Rows and selection must come from the same tab, since the ranges index into these rows.
  const rows = (isDoubles(diffType) ? state.data?.phraseToDelete : state.data?.phraseToUpdate) ?? [];
  const selection = isDoubles(diffType) ? state.selectionForDelete : state.selectionForUpdate;
  const ids: number[] = [];
  for (const [first, last] of selection?.selectedRanges ?? []) {
    // The range is cut at the end of the list: [1, 9] over three rows yields positions 1 and 2.
    for (let index = first; index <= last && index < rows.length; index++) {
      const row = rows[index];
      if (row) ids.push(row.id);
    }
  }
  return ids;
}

/** Flips the ids in the list: listed ones leave it, the others join it. */
function flip(list: readonly number[], ids: readonly number[]): number[] {
  const flipped = new Set(list);
  // Repeated ids are merged first. Overlapping ranges could name a row twice, and two flips would
  // cancel out. Flipping 2, 4, 4 in the list 1, 2, 3 gives 1, 3, 4.
  for (const id of new Set(ids)) {
    if (flipped.has(id)) flipped.delete(id);
    else flipped.add(id);
  }
  return [...flipped];
}

/** Rows shown for context carry no id and have nothing to apply. */
const idsOf = (rows: readonly { id?: number }[] | undefined): number[] =>
  (rows ?? []).flatMap((row) => (typeof row.id === "number" ? [row.id] : []));

/** The tab a batch opens on: doubles while it has keywords to delete. */
const firstTab = (batch: CorrectionBatch | undefined) =>
  (batch?.phraseToDelete?.length ?? 0) > 0 ? PreviewDiffType.DOUBLES : PreviewDiffType.INTERSECTIONS;

export function previewChangesWizardReducer(
  state: PreviewChangesWizardState = previewChangesWizardInitState,
  action: AnyAction,
): PreviewChangesWizardState {
  if (openPreviewChangesWizard.match(action)) {
    const { viewType, correctionType, shouldMarkEmptyGroups } = action;
    return {
      ...previewChangesWizardInitState,
      isOpen: true,
      isLoading: true,
      viewType,
      correctionType,
      shouldMarkEmptyGroups,
    };
  }
  if (nextPreviewChangesWizard.match(action)) {
    // The previous batch stays in the state while the next one is read.
    if (action.status === ActionStatus.NEW) return { ...state, isLoading: true };
    // A failed read ends the loading but keeps the old batch together with the choices made in it.
    if (action.status !== ActionStatus.SUCCESS) return { ...state, isLoading: false };
    // Without data the lists become empty, hasMoreData is false and the intersections tab is
    // active.
    const data = action.data as CorrectionBatch | undefined;
    // every batch starts with all rows chosen, as the correction would apply them
    return {
      ...state,
      isLoading: false,
      data,
      bannerGroupsByIds: action.bannerGroupsByIds,
      hasMoreData: data?.hasMoreData === true,
      toggledMarkIds: [],
      selectedLocalIdForDelete: idsOf(data?.phraseToDelete),
      selectedLocalIdForUpdate: idsOf(data?.phraseToUpdate),
      selectionForDelete: undefined,
      selectionForUpdate: undefined,
      activeDiffType: firstTab(data),
    };
  }
  if (toggleDiff.match(action)) {
    // The fallback applies to missing ids; an empty list is taken as given and flips nothing.
    const ids = action.ids ?? idsOfSelection(state, action.diffType);
    return isDoubles(action.diffType)
      ? { ...state, selectedLocalIdForDelete: flip(state.selectedLocalIdForDelete, ids) }
      : { ...state, selectedLocalIdForUpdate: flip(state.selectedLocalIdForUpdate, ids) };
  }
  if (toggleMarked.match(action)) {
    const ids = action.ids ?? idsOfSelection(state, action.diffType);
    // Both tabs share this list, so the diff type serves just to find the selection when no ids
    // are named.
    return { ...state, toggledMarkIds: flip(state.toggledMarkIds, ids) };
  }
  if (applyPreviewSelection.match(action)) {
    const selection = action.selection as PreviewSelection;
    // Storing a selection also makes its tab the active one.
    return isDoubles(action.diffType)
      ? { ...state, selectionForDelete: selection, activeDiffType: PreviewDiffType.DOUBLES }
      : { ...state, selectionForUpdate: selection, activeDiffType: PreviewDiffType.INTERSECTIONS };
  }
  // Loading stays on until a later action ends it, such as the result of the next batch or the
  // closing.
  if (applyDiffs.match(action)) return { ...state, isLoading: true };
  if (cancelPreviewChangesWizard.match(action) || closePreviewChangesWizard.match(action)) {
    return previewChangesWizardInitState;
  }
  return state;
}

/** The mark a preview row shows: its own, flipped when the user flipped it. */
export const getShownMark = (state: PreviewChangesWizardState, row: { id: number; marked?: boolean }) =>
  state.toggledMarkIds.includes(row.id) ? !row.marked : row.marked === true;
