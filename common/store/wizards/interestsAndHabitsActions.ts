/*
 * Holds the actions and state of a wizard for picking interests. Opening and searching have two
 * phases told apart by status: a first action marks the data as being fetched, and a later one
 * brings the records. Selection is kept as a list of ids, apart from the records that describe
 * them, so a toggle touches both lists only when a record is not yet known.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface InterestRecord {
  externalId: number;
  name?: string;
  [field: string]: unknown;
}

export const openInterestsAndHabitsWizard = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:OPEN",
  (
    source: OpenWizardSource = OpenWizardSource.TOOLBAR,
    status: ActionStatus = ActionStatus.NEW,
    viewType: string = ViewType.AudienceTarget,
    interestsAndHabits: InterestRecord[] = [],
  ) => ({ source, status, viewType, interestsAndHabits }),
);
/**
 * The same creator serves the request and its answer: `searchQuery` matters with NEW, the records
 * with other statuses.
 */
export const fetchSuggestedInterests = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:FETCH_SUGGESTED_INTERESTS",
  (status: ActionStatus, searchQuery?: string, interestsAndHabits: InterestRecord[] = []) => ({
    status,
    searchQuery,
    interestsAndHabits,
  }),
);
export const toggleInterest = createActionCreator("INTERESTS-AND-HABITS-WIZARD:TOGGLE", (externalId: number) => ({
  externalId,
}));
export const clearSelectedInterests = createActionCreator("INTERESTS-AND-HABITS-WIZARD:CLEAR_ALL");
export const confirmInterestsAndHabitsWizard = createActionCreator(
  "INTERESTS-AND-HABITS-WIZARD:CONFIRM",
  (status: ActionStatus = ActionStatus.NEW, source?: OpenWizardSource, interestAndHabits?: InterestRecord[]) => ({
    status,
    source,
    interestAndHabits,
  }),
);
export const closeInterestsAndHabitsWizard = createActionCreator("INTERESTS-AND-HABITS-WIZARD:CLOSE");

export interface InterestsAndHabitsWizardState {
  isOpen: boolean;
  isFetchingData?: boolean;
  source?: OpenWizardSource;
  viewType?: string;
  /**
   * Holds more than the initial selection: records picked from suggestions are added, and
   * deselecting does not remove them.
   */
  previousSelectedInterests?: InterestRecord[];
  selectedInterestsIds?: number[];
  searchQuery?: string;
  suggestedInterests?: InterestRecord[];
}

const interestsAndHabitsDefaultState: InterestsAndHabitsWizardState = { isOpen: false };

export function interestsAndHabitsWizardReducer(
  state: InterestsAndHabitsWizardState = interestsAndHabitsDefaultState,
  action: { type: string; [field: string]: unknown },
): InterestsAndHabitsWizardState {
  if (openInterestsAndHabitsWizard.match(action)) {
    const { source, viewType } = action;
    if (action.status === ActionStatus.SUCCESS) {
      const interests = action.interestsAndHabits ?? [];
      return {
        ...state,
        isOpen: true,
        isFetchingData: false,
        source,
        viewType,
        previousSelectedInterests: interests,
        selectedInterestsIds: interests.map((interest) => interest.externalId),
      };
    }
    // Any status except SUCCESS lands here and empties the selection, so nothing from an earlier
    // opening shows while data is fetched.
    return {
      ...state,
      isOpen: true,
      isFetchingData: true,
      source,
      viewType,
      previousSelectedInterests: [],
      selectedInterestsIds: [],
    };
  }
  if (closeInterestsAndHabitsWizard.match(action)) {
    return { ...state, isOpen: false, isFetchingData: false, previousSelectedInterests: [], selectedInterestsIds: [] };
  }
  if (toggleInterest.match(action)) {
    const { externalId } = action;
    const selected = state.selectedInterestsIds ?? [];
    if (selected.includes(externalId)) {
      return { ...state, selectedInterestsIds: selected.filter((id) => id !== externalId) };
    }
    const known = state.previousSelectedInterests ?? [];
    // Keeps the record of a newly picked suggestion, as the next search replaces the suggestions.
    // With known `[1]` and suggested `[1, 2]`, toggling 2 makes known `[1, 2]`; toggling 1 adds
    // only the id.
    const found = known.some((interest) => interest.externalId === externalId)
      ? undefined
      : state.suggestedInterests?.find((interest) => interest.externalId === externalId);
    return {
      ...state,
      previousSelectedInterests: found ? [...known, found] : known,
      selectedInterestsIds: [...selected, externalId],
    };
  }
  if (fetchSuggestedInterests.match(action)) {
    if (action.status === ActionStatus.NEW) {
      // Old results are removed as soon as a search starts. An empty query also drops the stored
      // one and leaves nothing marked as fetching.
      const { searchQuery: _query, suggestedInterests: _suggested, ...rest } = state;
      return action.searchQuery
        ? { ...rest, searchQuery: action.searchQuery, isFetchingData: true }
        : { ...rest, isFetchingData: false };
    }
    // Handles every status other than NEW, so an answer without records leaves an empty suggestion
    // list.
    return { ...state, suggestedInterests: action.interestsAndHabits, isFetchingData: false };
  }
  // Clears the ids only; the known records stay available for selecting again.
  if (clearSelectedInterests.match(action)) return { ...state, selectedInterestsIds: [] };
  return state;
}
