/*
 * Runs two pick lists, one for callouts and one for audience targets, each with ticks, a cursor
 * row and a filter text. An open is first dispatched as a request that only marks the data as
 * loading, then again with the rows, which fills the list, remembers the opening ticks and puts
 * the cursor on the first row. Both reducers share one toggle rule. Ticks are replaced by new
 * arrays and not changed in place, which the remembered ticks depend on. Closing goes back to the
 * initial state.
 */
import { AdCalloutStatus, type AudienceTargetScopeType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { ACTION_STATUS, AGGREGATE_INSPECTOR, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export interface CalloutRecord {
  id: number;
  text: string;
  status?: AdCalloutStatus;
  [field: string]: unknown;
}

export interface OpenCalloutsWizardParams {
  source?: OpenWizardSource;
  status?: ActionStatus;
  callouts?: CalloutRecord[];
  assignIds?: number[];
  newCallouts?: CalloutRecord[];
  transactionKey?: unknown;
}

export const openCalloutsWizard = createActionCreator(
  "OPEN_CALLOUTS_WIZARD",
  ({
    source = OpenWizardSource.GRID,
    status = ActionStatus.NEW,
    callouts = [],
    assignIds = [],
    newCallouts = [],
    transactionKey,
  }: OpenCalloutsWizardParams = {}) => ({ source, status, callouts, assignIds, newCallouts, transactionKey }),
);
/**
 * The cancel flag is for other listeners; the reducer below resets the state whatever it says.
 */
export const closeCalloutsWizard = createActionCreator("CLOSE_CALLOUTS_WIZARD", (cancel = false) => ({ cancel }));
/**
 * An id given here serves only for the compile-time shape: the reducer assigns its own to a new
 * callout.
 */
export const addCallout = createActionCreator(
  "ADD_CALLOUT",
  (callout: Omit<CalloutRecord, "id"> & { id?: number }) => ({
    callout,
  }),
);
export const clearAllAssignedCallouts = createActionCreator("CLEAR_ASSIGNED");
export const toggleCallout = createActionCreator("TOGGLE_CALLOUT", (id?: number) => ({ id }));
/**
 * The marks sit under imported keys beside the source. The callouts reducer has no case for this
 * action, so dispatching it neither closes the wizard nor changes its ticks.
 */
export const updateCallouts = createActionCreator(
  "UPDATE_CALLOUTS",
  (status: ActionStatus = ActionStatus.NEW, source: OpenWizardSource = OpenWizardSource.GRID) => ({
    [ACTION_STATUS]: status,
    source,
    [AGGREGATE_INSPECTOR]: source === OpenWizardSource.GRID,
  }),
);
export const setCalloutsSelectedId = createActionCreator("SET_SELECTED_ID", (id?: number) => ({ id }));
export const applyCalloutFilter = createActionCreator("APPLY_CALLOUTS_FILTER", (text: string) => ({ text }));

export interface CalloutsWizardState {
  source?: OpenWizardSource;
  isGettingCallouts: boolean;
  isAddingCallout: boolean;
  isOpen: boolean;
  newCallouts: CalloutRecord[];
  callouts: CalloutRecord[];
  isCommon: Record<string, unknown>;
  assignIds: number[];
  /**
   * The ticks as they were at opening; toggling, adding and clearing leave them alone.
   */
  defaultAssignIds: number[];
  selectedId?: number;
  transactionKey?: unknown;
  filter: string;
}

const calloutsInitState: CalloutsWizardState = {
  isGettingCallouts: false,
  isAddingCallout: false,
  isOpen: false,
  newCallouts: [],
  callouts: [],
  isCommon: {},
  assignIds: [],
  defaultAssignIds: [],
  filter: "",
};

/** The first toggle in a list with no cursor row only places the cursor; a set cursor ticks or unticks. */
function toggled(assignIds: readonly number[], selectedId: number | undefined, id: number | undefined) {
  // An explicit id wins over the cursor. With neither there is nothing to toggle, and the
  // undefined result tells the reducers to keep their state.
  const target = id ?? selectedId;
  if (target === undefined) return undefined;
  // With ticks [4] and the cursor on 4, a toggle without an id gives [], and a toggle of 7 gives
  // [4, 7] with the cursor moved to 7. The id is not checked against the rows on show.
  const ticks = assignIds.includes(target) ? assignIds.filter((item) => item !== target) : [...assignIds, target];
  return selectedId ? { assignIds: ticks, selectedId: target } : { assignIds: [...assignIds], selectedId: target };
}

export function calloutsWizardReducer(
  state: CalloutsWizardState = calloutsInitState,
  action: { type: string },
): CalloutsWizardState {
  if (openCalloutsWizard.match(action)) {
    if (action.status === ActionStatus.NEW) return { ...state, isGettingCallouts: true };
    // Any status but NEW fills and opens the wizard. The filter is not touched here; it is the
    // close that empties it.
    return {
      ...state,
      source: action.source,
      callouts: action.callouts,
      assignIds: action.assignIds,
      newCallouts: action.newCallouts,
      transactionKey: action.transactionKey,
      defaultAssignIds: action.assignIds,
      isOpen: true,
      isGettingCallouts: false,
      selectedId: action.callouts[0]?.id,
    };
  }
  // The copy is shallow, so its lists are the very arrays of the initial state and must not be
  // changed in place.
  if (closeCalloutsWizard.match(action)) return { ...calloutsInitState };
  if (addCallout.match(action)) {
    // Both lists are searched, so a text typed earlier in this session is found as well as an
    // existing one. The match is exact: a difference in case or spacing makes a new callout.
    const all = [...state.callouts, ...state.newCallouts];
    const same = all.find((item) => item.text === action.callout.text);
    if (!same) {
      // Starting from 0 gives the first callout of an empty wizard id 1. Existing ids 3 and 7 give
      // 8, which cannot collide with either list.
      const id = all.reduce((max, item) => Math.max(max, item.id), 0) + 1;
      // The spread comes first, so a status or id in the caller's record cannot replace the values
      // set here.
      const record: CalloutRecord = {
        ...action.callout,
        text: String(action.callout.text),
        status: AdCalloutStatus.UNKNOWN,
        id,
      };
      // A new callout is ticked at once and becomes the cursor row, so the user need not pick it
      // after typing.
      return {
        ...state,
        newCallouts: [...state.newCallouts, record],
        assignIds: [...state.assignIds, id],
        selectedId: id,
      };
    }
    // For a callout already ticked even the cursor stays where it was.
    if (state.assignIds.includes(same.id)) return state;
    return { ...state, assignIds: [...state.assignIds, same.id], selectedId: same.id };
  }
  if (toggleCallout.match(action)) {
    const next = toggled(state.assignIds, state.selectedId, action.id);
    return next ? { ...state, ...next } : state;
  }
  // The opening ticks and the cursor survive, so the next toggle without an id still has a row to
  // act on.
  if (clearAllAssignedCallouts.match(action)) return { ...state, assignIds: [] };
  if (setCalloutsSelectedId.match(action)) return { ...state, selectedId: action.id };
  if (applyCalloutFilter.match(action)) return { ...state, filter: action.text };
  return state;
}

/** One shared empty list: opening copies it, so no wizard state ever holds the constant itself. */
export const DEFAULT_AUDIENCE_TARGET_IDS: readonly number[] = Object.freeze([]);

export interface AudienceTargetWizardState {
  isOpen: boolean;
  filter: string;
  assignIds: readonly number[];
  data: { id: number; text: string }[];
  defaultAssignIds: readonly number[];
  isGettingData?: boolean;
  source?: OpenWizardSource;
  selectedId?: number;
  scopeType?: AudienceTargetScopeType | string;
}

/**
 * Before an open and after a close both tick fields point to the shared frozen list; the copies
 * are made on opening.
 */
const audienceTargetWizardInitState: AudienceTargetWizardState = {
  isOpen: false,
  filter: "",
  assignIds: DEFAULT_AUDIENCE_TARGET_IDS,
  data: [],
  defaultAssignIds: DEFAULT_AUDIENCE_TARGET_IDS,
};

/**
 * Rows arrive with a name, while the state keeps them with a text; the reducer converts them.
 */
export const openAudienceTargetWizard = createActionCreator(
  "AUDIENCE-TARGET-WIZARD:OPEN",
  (
    scopeType: AudienceTargetScopeType | string,
    status: ActionStatus = ActionStatus.NEW,
    source: OpenWizardSource = OpenWizardSource.GRID,
    data?: { id: number; name: string }[],
    assignIds?: number[],
  ) => ({ scopeType, status, source, data, assignIds }),
);
export const setAudienceTargetSelectedId = createActionCreator(
  "AUDIENCE-TARGET-WIZARD:SET_SELECTED_ID",
  (id?: number) => ({
    id,
  }),
);
export const toggleAudienceTargetItem = createActionCreator("AUDIENCE-TARGET-WIZARD:TOGGLE_ITEM", (id?: number) => ({
  id,
}));
/**
 * The ids travel for other listeners; the reducer resets without reading them.
 */
export const closeAudienceTargetWizard = createActionCreator("AUDIENCE-TARGET-WIZARD:CLOSE", (ids?: number[]) => ({
  ids,
  [UNDOABLE_FLAG]: true,
}));
export const applyAudienceTargetFilter = createActionCreator("AUDIENCE-TARGET-WIZARD:APPLY_FILTER", (text: string) => ({
  text,
}));

export function audienceTargetWizardReducer(
  state: AudienceTargetWizardState = audienceTargetWizardInitState,
  action: { type: string },
): AudienceTargetWizardState {
  if (openAudienceTargetWizard.match(action)) {
    // Only SUCCESS carries rows to show. Scope and source are stored already at this stage, so
    // they are known while the data is being fetched.
    if (action.status !== ActionStatus.SUCCESS) {
      return { ...state, source: action.source, scopeType: action.scopeType, isGettingData: true };
    }
    const data = (action.data ?? []).map((item) => ({ id: item.id, text: item.name }));
    const ticks = action.assignIds ?? DEFAULT_AUDIENCE_TARGET_IDS;
    // Each field gets its own copy, so the current and the opening ticks share neither an array
    // with each other nor one with the caller. With no rows the cursor stays undefined.
    return {
      ...state,
      isOpen: true,
      data,
      assignIds: [...ticks],
      defaultAssignIds: [...ticks],
      isGettingData: false,
      source: action.source,
      scopeType: action.scopeType,
      selectedId: data[0]?.id,
    };
  }
  if (closeAudienceTargetWizard.match(action)) return { ...audienceTargetWizardInitState };
  if (setAudienceTargetSelectedId.match(action)) return { ...state, selectedId: action.id };
  if (toggleAudienceTargetItem.match(action)) {
    const next = toggled(state.assignIds, state.selectedId, action.id);
    return next ? { ...state, ...next } : state;
  }
  if (applyAudienceTargetFilter.match(action)) return { ...state, filter: action.text };
  return state;
}
