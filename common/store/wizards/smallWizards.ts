/*
 * Collects several small dialogs and the option lists of a toolbar: adding a login, setting bids,
 * choosing a business and offering places to add to. Apart from the login dialog they share one
 * pattern: an action goes out with status NEW as a request and comes back with another status and
 * the data. The reducers only record these steps, and the work between them happens elsewhere. The
 * business search also keeps a token in the state, by which a late answer is told from the current
 * one.
 */
import { CancelTokenImpl } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { createReducer } from "@reduxjs/toolkit";
import { AGGREGATE_INSPECTOR, ACTION_STATUS, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export const openAddLoginWizard = createActionCreator("ADD_LOGIN_WIZARD:OPEN");
export const closeAddLoginWizard = createActionCreator("ADD_LOGIN_WIZARD:CLOSE");
const defaultAddLoginWizardState = { isOpen: false };

export const addLoginWizardReducer = createReducer(defaultAddLoginWizardState, (builder) => {
  builder.addCase(openAddLoginWizard, () => ({ isOpen: true })).addCase(closeAddLoginWizard, () => ({ isOpen: false }));
});

export enum BidOption {
  SINGLE = "singleBid",
  TRAFFIC = "trafficBid",
  COVERAGE = "coverageBid",
}

export interface BidsTimestamps {
  forAll?: number;
  forSelected?: number;
}

export const openBidsWizard = createActionCreator(
  "BIDS-WIZARD:OPEN",
  (status: ActionStatus = ActionStatus.NEW, timestamps?: BidsTimestamps) => ({ status, timestamps }),
);
export const closeBidsWizard = createActionCreator("BIDS-WIZARD:CLOSE");
/**
 * The status and the marks are meant for other listeners; the reducer below reads only the value.
 */
export const applyValue = createActionCreator(
  "BIDS-WIZARD:APPLY",
  (value: Record<string, unknown>, status: ActionStatus = ActionStatus.NEW) => ({
    value,
    [UNDOABLE_FLAG]: true,
    [ACTION_STATUS]: status,
    [AGGREGATE_INSPECTOR]: true,
  }),
);

/**
 * The index signature is there because an applied value is spread into the state with whatever
 * fields it has.
 */
export interface BidsWizardSettings {
  isOpen: boolean;
  timestamps?: BidsTimestamps;
  [field: string]: unknown;
}

const defaultBidsWizardState: BidsWizardSettings = { isOpen: false };

/**
 * A NEW open keeps the wizard hidden and clears the timestamps, as none are passed yet; SUCCESS
 * brings them and shows it. Fields applied earlier stay through an open and a close. An apply
 * replaces the whole state with its value, so the timestamps go too, and isOpen comes last so that
 * the value cannot keep the wizard open.
 */
export const bidsWizardSettingsReducer = createReducer(defaultBidsWizardState, (builder) => {
  builder
    .addCase(openBidsWizard, (state, { status, timestamps }) => ({
      ...state,
      isOpen: status === ActionStatus.SUCCESS,
      timestamps,
    }))
    .addCase(applyValue, (_state, { value }) => ({ ...value, isOpen: false }))
    .addCase(closeBidsWizard, (state) => ({ ...state, isOpen: false }));
});

export interface OpenBusinessWizardParams {
  source?: OpenWizardSource;
  status?: ActionStatus;
  viewType?: unknown;
  ownBusinesses?: unknown[];
  selectedId?: string;
}

/**
 * Called without arguments it is a request from the grid. The optional fields are spread first,
 * and the reducer reads them only when the status is no longer NEW.
 */
export const openBusinessWizard = createActionCreator(
  "BUSINESS-WIZARD:OPEN",
  ({ source = OpenWizardSource.GRID, status = ActionStatus.NEW, ...rest }: OpenBusinessWizardParams = {}) => ({
    ...rest,
    source,
    status,
  }),
);
/**
 * One action serves both directions: a request uses searchValue, an answer uses foundBusinesses
 * and searchToken.
 */
export const findBusinessesByName = createActionCreator(
  "BUSINESS-WIZARD:FIND",
  (
    status: ActionStatus = ActionStatus.NEW,
    searchValue?: string,
    foundBusinesses?: unknown[],
    /** The token of the search that answers; an answer of a replaced search is dropped. */
    searchToken?: CancelTokenImpl,
  ) => ({
    status,
    searchValue,
    foundBusinesses,
    searchToken,
  }),
);
export const closeBusinessWizard = createActionCreator("BUSINESS-WIZARD:CLOSE");
export interface ConfirmBusinessWizardParams {
  status?: ActionStatus;
  viewType?: unknown;
  source?: OpenWizardSource;
  /** Null binds no business. */
  serverId?: string | null;
}

/**
 * Unlike the open action, source has no default here. Without one the inspector mark is false,
 * since only GRID sets it.
 */
export const confirmBusinessWizard = createActionCreator(
  "BUSINESS-WIZARD:CONFIRM",
  ({ status = ActionStatus.NEW, viewType, source, serverId }: ConfirmBusinessWizardParams = {}) => ({
    source,
    serverId,
    viewType,
    [ACTION_STATUS]: status,
    [AGGREGATE_INSPECTOR]: source === OpenWizardSource.GRID,
  }),
);
export const setBusinessId = createActionCreator("BUSINESS-WIZARD:SET_BUSINESS", (serverId: string | null) => ({
  serverId,
}));

export interface BusinessWizardState {
  isOpen: boolean;
  /** Spelled so: other windows read this name. */
  isGettindData: boolean;
  ownBusinesses: unknown[];
  /**
   * Undefined means that no choice was passed at opening; null is an explicit choice of no
   * business.
   */
  selectedId?: string | null;
  /** Not serialisable; kept out of the saved state. */
  /** The running search; null once an empty search ended the last one. */
  findBusinessCancelToken?: CancelTokenImpl | null;
  source?: OpenWizardSource;
  viewType?: unknown;
  foundBusinesses?: unknown[];
}

const businessWizardInitState: BusinessWizardState = { isOpen: false, isGettindData: false, ownBusinesses: [] };

export function businessWizardReducer(
  state: BusinessWizardState = businessWizardInitState,
  action: { type: string },
): BusinessWizardState {
  if (openBusinessWizard.match(action)) {
    // Only the loading flag changes, so the previous fields stay until the answer replaces them.
    if (action.status === ActionStatus.NEW) return { ...state, isGettindData: true };
    const { source, viewType, ownBusinesses = [], selectedId } = action;
    return { ...state, source, viewType, ownBusinesses, selectedId, isOpen: true, isGettindData: false };
  }
  if (findBusinessesByName.match(action)) {
    // The token is taken out first, so each result built from the rest either sets a new one or
    // has none.
    const { findBusinessCancelToken: _token, ...rest } = state;
    if (action.status === ActionStatus.NEW) {
      if (action.searchValue) {
        // Each search gets a new token object, even for the same text, and the old results are
        // emptied at once. An answer that carries a token is accepted only if it is this very
        // object.
        return { ...rest, isGettindData: true, foundBusinesses: [], findBusinessCancelToken: new CancelTokenImpl() };
      }
      // An empty search has no result at all, rather than an empty one, and nothing running.
      const { foundBusinesses: _found, ...cleared } = rest;
      return { ...cleared, isGettindData: false, findBusinessCancelToken: null };
    }
    // Search "a" stores one token and search "ab" a second; an answer with the first no longer
    // matches and leaves the state alone. The same holds after an empty search, where the token is
    // null, and after a close, where there is none. An answer without a token is accepted as it
    // is.
    if (action.searchToken && action.searchToken !== state.findBusinessCancelToken) return state;
    // The accepted answer also removes the token, so a second answer carrying it would be dropped.
    return { ...rest, foundBusinesses: action.foundBusinesses, isGettindData: false };
  }
  // A confirm closes the wizard at once whatever its status, and the reset removes the token of a
  // search still running.
  if (closeBusinessWizard.match(action) || confirmBusinessWizard.match(action)) return { ...businessWizardInitState };
  if (setBusinessId.match(action)) return { ...state, selectedId: action.serverId };
  return state;
}

export const requestCampaignAddOptions = createActionCreator(
  "TOOLBAR_ADD_OPTIONS:CAMPAIGN",
  (status: ActionStatus = ActionStatus.NEW, addOptions?: unknown[]) => ({ status, addOptions }),
);
/**
 * The options are the third argument here and for banners, but the second for campaigns. The
 * selected ids are for whoever answers the request; the reducer does not store them.
 */
export const requestGroupAddOptions = createActionCreator(
  "TOOLBAR_ADD_OPTIONS:GROUP",
  (status: ActionStatus = ActionStatus.NEW, selectedCampaignIds?: readonly number[], addOptions?: unknown[]) => ({
    status,
    selectedCampaignIds,
    addOptions,
  }),
);
export const requestBannerAddOptions = createActionCreator(
  "TOOLBAR_ADD_OPTIONS:BANNER",
  (status: ActionStatus = ActionStatus.NEW, selectedGroupIds?: readonly number[], addOptions?: unknown[]) => ({
    status,
    selectedGroupIds,
    addOptions,
  }),
);

export interface ToolbarAddOptionsState {
  campaign: unknown[];
  group: unknown[];
  banner: unknown[];
}

const defaultToolbarAddOptionsState: ToolbarAddOptionsState = { campaign: [], group: [], banner: [] };

/**
 * Pairs each request with the state field it fills, so one loop serves all three. The names must
 * match the keys of the state.
 */
const ADD_OPTION_KINDS = [
  [requestCampaignAddOptions, "campaign"],
  [requestGroupAddOptions, "group"],
  [requestBannerAddOptions, "banner"],
] as const;

export function toolbarAddOptionsReducer(
  state: ToolbarAddOptionsState = defaultToolbarAddOptionsState,
  action: { type: string; status?: unknown; addOptions?: unknown },
): ToolbarAddOptionsState {
  for (const [creator, kind] of ADD_OPTION_KINDS) {
    if (action.type !== creator.type) continue;
    // The old options go as soon as new ones are requested, so they are not offered for a changed
    // selection.
    if (action.status === ActionStatus.NEW) return { ...state, [kind]: [] };
    // The action is typed loosely, so the list is checked before it is stored. Any other answer
    // keeps what is there, which after a request is the empty list.
    if (action.status === ActionStatus.SUCCESS && Array.isArray(action.addOptions)) {
      return { ...state, [kind]: action.addOptions };
    }
    return state;
  }
  return state;
}
