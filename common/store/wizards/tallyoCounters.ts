/*
 * Holds two lists of counters, suggested by address and selected by campaign, together with a
 * staged choice of the organisation's counter. The load actions are dispatched twice, first with
 * NEW to start and then with a final status carrying the result. The reducer does no loading
 * itself; it records loading flags and outcomes. A fetched organisation counter sets the baseline,
 * later changes move away from it, and apply or clear ends the staging.
 */
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export const loadTallyoCountersByUrl = createActionCreator(
  "TALLYO_COUNTERS:LOAD_TALLYO_COUNTERS_BY_URL",
  (status: ActionStatus = ActionStatus.NEW, url?: string, counters?: unknown[]) => ({ status, url, counters }),
);
export const changeOrganizationCounterId = createActionCreator(
  "TALLYO_COUNTERS:SET_ORGANIZATION_COUNTER_ID",
  (counterId: number | null) => ({ counterId }),
);
export const changeOrganizationCounterIdToDisable = createActionCreator(
  "TALLYO_COUNTERS:CHANGE_ORGANIZATION_COUNTER_ID_TO_DISABLE",
  (counterId: number | null) => ({ counterId }),
);
export const applyOrganizationCounterIdChanges = createActionCreator(
  "TALLYO_COUNTERS:APPLY_ORGANIZATION_COUNTER_ID_CHANGES",
);
export const clearOrganizationCounterIdChanges = createActionCreator(
  "TALLYO_COUNTERS:CLEAR_ORGANIZATION_COUNTER_ID_CHANGES",
);
export const getSelectedTallyoCounters = createActionCreator(
  "TALLYO_COUNTERS:GET_TALLYO_COUNTERS_BY_CAMPAIGN_IDS",
  (status: ActionStatus = ActionStatus.NEW, campaignIds?: readonly number[], counters?: unknown[]) => ({
    status,
    campaignIds,
    counters,
  }),
);
export const fetchMatchingOrganizationCounterId = createActionCreator(
  "TALLYO_COUNTERS:FETCH_MATCHING_ORGANIZATION_COUNTER_ID_BY_CAMPAIGN_IDS",
  (status: ActionStatus = ActionStatus.NEW, campaignIds?: readonly number[], counterId?: number | null) => ({
    status,
    campaignIds,
    counterId,
  }),
);

/**
 * organizationCounterId is the value shown and previousOrganizationCounterId the one to go back
 * to; they differ while a change is staged. All three ids are undefined at first, whereas null is
 * an explicit "no counter".
 */
export interface TallyoCountersState {
  organizationCounterId?: number | null;
  organizationCounterIdToDisable?: number | null;
  previousOrganizationCounterId?: number | null;
  selectedItemsIsLoading: boolean;
  suggestedItemsIsLoading: boolean;
  tallyoSuggestedCounters: unknown[];
  tallyoSelectedCounters: unknown[];
}

const tallyoCountersInitState: TallyoCountersState = {
  selectedItemsIsLoading: false,
  suggestedItemsIsLoading: false,
  tallyoSuggestedCounters: [],
  tallyoSelectedCounters: [],
};

/** Any other action is answered at once, before a single type comparison. */
const TALLYO_COUNTERS_TYPES: ReadonlySet<string> = new Set([
  loadTallyoCountersByUrl.type,
  getSelectedTallyoCounters.type,
  fetchMatchingOrganizationCounterId.type,
  changeOrganizationCounterId.type,
  changeOrganizationCounterIdToDisable.type,
  applyOrganizationCounterIdChanges.type,
  clearOrganizationCounterIdChanges.type,
]);

/**
 * A change of the organisation counter is staged: the shown id changes at once, the one before it
 * is kept until the change is applied or dropped.
 */
export function tallyoCountersReducer(
  state: TallyoCountersState = tallyoCountersInitState,
  action: AnyAction,
): TallyoCountersState {
  if (!TALLYO_COUNTERS_TYPES.has(action.type)) return state;
  if (loadTallyoCountersByUrl.match(action)) {
    // The earlier suggestions stay in place while the new ones load.
    if (action.status === ActionStatus.NEW) return { ...state, suggestedItemsIsLoading: true };
    // Any status but NEW ends the loading. A result without counters, as a failure may bring,
    // empties the list, so suggestions for another address do not linger.
    return { ...state, suggestedItemsIsLoading: false, tallyoSuggestedCounters: action.counters ?? [] };
  }
  if (getSelectedTallyoCounters.match(action)) {
    if (action.status === ActionStatus.NEW) return { ...state, selectedItemsIsLoading: true };
    // Follows the same pattern with its own flag, so the two loads can overlap without ending each
    // other's loading state.
    return { ...state, selectedItemsIsLoading: false, tallyoSelectedCounters: action.counters ?? [] };
  }
  if (fetchMatchingOrganizationCounterId.match(action)) {
    // This fetch has no loading flag, so the start and any failure leave the state as it was.
    if (action.status !== ActionStatus.SUCCESS) return state;
    const counterId = action.counterId ?? null;
    // Shown and previous ids are set alike, which discards any staged change: clearing straight
    // afterwards alters nothing.
    return {
      ...state,
      organizationCounterId: counterId,
      previousOrganizationCounterId: counterId,
      organizationCounterIdToDisable: null,
    };
  }
  // The previous id is left alone. After fetching 5 and changing to 9, the state shows 9 and
  // remembers 5; clear returns to 5, while apply makes 9 the remembered one.
  if (changeOrganizationCounterId.match(action)) return { ...state, organizationCounterId: action.counterId };
  if (changeOrganizationCounterIdToDisable.match(action)) {
    // Staged beside the shown id without touching it; a successful fetch, an apply or a clear
    // resets it to null.
    return { ...state, organizationCounterIdToDisable: action.counterId };
  }
  if (applyOrganizationCounterIdChanges.match(action)) {
    // The shown id becomes the new baseline, so a later clear returns here and not to the value
    // before it.
    return {
      ...state,
      previousOrganizationCounterId: state.organizationCounterId,
      organizationCounterIdToDisable: null,
    };
  }
  if (clearOrganizationCounterIdChanges.match(action)) {
    // If no counter was ever fetched or applied, the previous id is undefined and the shown one
    // goes back to that.
    return {
      ...state,
      organizationCounterId: state.previousOrganizationCounterId,
      organizationCounterIdToDisable: null,
    };
  }
  return state;
}
