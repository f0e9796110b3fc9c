/*
 * Defines the actions of several keyword dialogs: previewing changes, replacing text, editing
 * minus phrases, correcting phrases and changing letter case. Nothing is computed or stored here;
 * a creator's second argument only shapes the fields that travel with its type, and the creators
 * without one carry no fields of their own. Where a creator takes a status it defaults to NEW, so
 * a plain call is the request, and the same type can be sent again with another status and the
 * outcome. Values typed unknown are passed on unchecked, so whoever handles an action has to
 * narrow them.
 */
import { AGGREGATE_INSPECTOR, ACTION_STATUS, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export enum PreviewDiffType {
  DOUBLES = "doubles",
  INTERSECTIONS = "intersections",
}

/**
 * An omitted shouldMarkEmptyGroups stays undefined and is not turned into false, so a handler that
 * compares it strictly with false misses that case.
 */
export const openPreviewChangesWizard = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:OPEN",
  (viewType: unknown, correctionType: unknown, shouldMarkEmptyGroups?: boolean) => ({
    viewType,
    correctionType,
    shouldMarkEmptyGroups,
  }),
);
/**
 * Called without arguments it asks for the next diff: status is NEW, while data and
 * bannerGroupsByIds are undefined. Those two have a meaning only with a later status.
 */
export const nextPreviewChangesWizard = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:GET_NEXT_DIFF",
  (status: ActionStatus = ActionStatus.NEW, data?: unknown, bannerGroupsByIds?: unknown) => ({
    status,
    data,
    bannerGroupsByIds,
  }),
);
export const cancelPreviewChangesWizard = createActionCreator("PREVIEW_CHANGES_WIZARD:CANCEL");
/**
 * Both numbers are optional, and undefined is not the same as 0: a close without arguments says
 * nothing about how many rows were updated or deleted.
 */
export const closePreviewChangesWizard = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:CLOSE",
  (updated?: number, deleted?: number) => ({ updated, deleted }),
);
/**
 * Without ids the field is undefined, which a handler can tell from an empty list; the creator
 * does not fill in either.
 */
export const toggleDiff = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:TOGGLE_DIFF",
  (diffType: PreviewDiffType, ids?: readonly number[]) => ({ diffType, ids }),
);
export const toggleMarked = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:TOGGLE_MARKED",
  (diffType: PreviewDiffType, ids?: readonly number[]) => ({ diffType, ids }),
);
export const applyDiffs = createActionCreator("PREVIEW_CHANGES_WIZARD:APPLY_DIFFS");
export const applyPreviewSelection = createActionCreator(
  "PREVIEW_CHANGES_WIZARD:APPLY_SELECTION",
  (selection: unknown, diffType: PreviewDiffType) => ({ selection, diffType }),
);

export { PhraseReplaceOperations } from "@common/model";

/**
 * The status comes second here but last in applyReplaceValue, and value is typed unknown, so
 * arguments given in the wrong order are not always caught by the compiler.
 */
export const openReplaceWizard = createActionCreator(
  "REPLACE-WIZARD:OPEN",
  (
    currentViewType: unknown,
    status: ActionStatus = ActionStatus.NEW,
    value?: unknown,
    fieldsDeclaration?: unknown,
  ) => ({
    currentViewType,
    status,
    value,
    fieldsDeclaration,
  }),
);
export const closeReplaceWizard = createActionCreator("REPLACE-WIZARD:CLOSE");
export const confirmReplaceWizard = createActionCreator(
  "REPLACE-WIZARD:CONFIRM",
  (value: unknown, currentViewType: unknown) => ({
    value,
    currentViewType,
  }),
);
/**
 * Unlike confirmReplaceWizard, which carries the same two values unmarked, this one adds the marks
 * from actionMarks. Its status is stored under the ACTION_STATUS key, so read it through that
 * constant.
 */
export const applyReplaceValue = createActionCreator(
  "REPLACE-WIZARD:APPLY",
  (value: unknown, currentViewType: unknown, status: ActionStatus = ActionStatus.NEW) => ({
    value,
    currentViewType,
    [UNDOABLE_FLAG]: true,
    [AGGREGATE_INSPECTOR]: true,
    [ACTION_STATUS]: status,
  }),
);

/**
 * The arguments stay nested under args and are not spread, so a key such as "type" among them
 * cannot collide with the action's own fields.
 */
export const openMinusPhrasesWizard = createActionCreator(
  "MINUS_PHRASES_WIZARD:OPEN",
  (args: Record<string, unknown>) => ({
    args,
  }),
);
export const closeMinusPhrasesWizard = createActionCreator("MINUS_PHRASES_WIZARD:CLOSE");
export const setNegativeKeywordSets = createActionCreator(
  "MINUS_PHRASES_WIZARD:SET_NEGATIVE_KEYWORD_SETS",
  (sets: unknown) => ({ sets }),
);
export const setMinusKeywords = createActionCreator(
  "MINUS_PHRASES_WIZARD:SET_MINUS_KEYWORDS",
  (minusKeywords: unknown) => ({
    minusKeywords,
  }),
);
export const formatMinusKeywords = createActionCreator("MINUS_PHRASES_WIZARD:FORMAT_MINUS_KEYWORDS");
export const clearMinusPhrasesWizard = createActionCreator("MINUS_PHRASES_WIZARD:CLEAR_MINUS_PHRASES_WIZARD");
export const sortMinusKeywords = createActionCreator(
  "MINUS_PHRASES_WIZARD:SORT_MINUS_KEYWORDS",
  (direction: unknown) => ({
    direction,
  }),
);
export const removeSet = createActionCreator("MINUS_PHRASES_WIZARD:REMOVE_SET", (id: unknown) => ({ id }));
export const addMinusKeywordSet = createActionCreator("MINUS_PHRASES_WIZARD:ADD_MINUS_KEYWORD_SET", (id: unknown) => ({
  id,
}));
export const updateKeywordSetsFilter = createActionCreator(
  "MINUS_PHRASES_WIZARD:UPDATE_KEYWORD_SETS_FILTER",
  (filter: string) => ({ filter }),
);
export const clearKeywordSetsFilter = createActionCreator("MINUS_PHRASES_WIZARD:CLEAR_KEYWORD_SETS_FILTER");
export const submitMinusPhrasesWizard = createActionCreator("MINUS_PHRASES_WIZARD:SUBMIT");

/**
 * START is 0 and therefore falsy: compare with the member instead of testing the value for truth.
 */
export enum CorrectPhrasesViewState {
  START = 0,
  CORRECTING = 1,
  END = 2,
}

export const toggleWizardPreview = createActionCreator("CORRECT_PHRASE:TOGGLE_WIZARD_PREVIEW");
export const toggleDifferentDeduplicationForPhrasesWithQuotes = createActionCreator(
  "CORRECT_PHRASE:TOGGLE_DIFFERENT_DEDUPLICATION_FOR_PHRASES_WITH_QUOTES",
);
export const openCorrectPhrasesWizard = createActionCreator(
  "CORRECT_PHRASE:OPEN_CORRECT_PHRASES_WIZARD",
  (status: ActionStatus = ActionStatus.NEW, result?: unknown) => ({ status, result }),
);
export const changeCorrectionOperation = createActionCreator(
  "CORRECT_PHRASE:CHANGE_CORRECTION_OPERATION",
  (correctionType: unknown) => ({ correctionType }),
);
/**
 * The undo mark is its whole payload, and it is set on every close, whether or not a correction
 * was run.
 */
export const closeCorrectPhrasesWizard = createActionCreator("CORRECT_PHRASE:CLOSE_CORRECT_PHRASES_WIZARD", () => ({
  [UNDOABLE_FLAG]: true,
}));

export interface DoCorrectionParams {
  viewType: unknown;
  correctionType: unknown;
  shouldMarkEmptyGroups?: boolean;
  differentDeduplicationForPhrasesWithQuotes?: boolean;
  status?: ActionStatus;
  result?: unknown;
}

/**
 * The default applies both when status is left out and when it is given as undefined: { viewType,
 * correctionType } becomes the same two fields plus status NEW. The remaining parameters pass
 * through under their own names.
 */
export const doCorrection = createActionCreator(
  "CORRECT_PHRASE:DO_CORRECTION",
  ({ status = ActionStatus.NEW, ...rest }: DoCorrectionParams) => ({ ...rest, status }),
);

export enum PhraseRegisterOperations {
  TITLE = "TITLE",
  TITLE_ALL = "TITLE_ALL",
  LOWERCASE = "LOWERCASE",
  UPPERCASE = "UPPERCASE",
}

export const openPhraseRegisterWizard = createActionCreator("PHRASE_REGISTER:OPEN_WIZARD");
export const closePhraseRegisterWizard = createActionCreator("PHRASE_REGISTER:CLOSE_WIZARD");
export const changeRegister = createActionCreator(
  "PHRASE_REGISTER:CHANGE_REGISTER",
  (operation: PhraseRegisterOperations, applyScope?: unknown) => ({ operation, applyScope }),
);
