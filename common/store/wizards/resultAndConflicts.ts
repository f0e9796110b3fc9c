/*
 * Defines the actions and reducers for a result dialog, for conflicts that wait for a decision and
 * for a small copy type chooser. Conflicts are held in two levels, campaigns and retargeting, and
 * within a level by conflict type. A provide action fills a slot, a campaign lookup may add local
 * campaigns to it later, and a resolve action empties the whole level. The action creators put
 * their fields straight on the action, which is why the reducers read them there and not from a
 * payload.
 */
import { ConflictTypes } from "@common/sync";
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

export { ConflictTypes };

export interface OpenResultWizardParams {
  data?: unknown[];
  title?: string;
  isCancelled?: boolean;
  isCancelActionNeeded?: boolean;
  doAction?: unknown;
  undoAction?: unknown;
  buttonTexts?: Record<string, string>;
}

/**
 * The three defaults are filled in here, so the reducer can copy them without checks. The
 * remaining fields pass through as given and may be undefined.
 */
export const openResultWizard = createActionCreator(
  "RESULT_WIZARD:OPEN",
  ({ isCancelled = false, isCancelActionNeeded = false, buttonTexts = {}, ...rest }: OpenResultWizardParams) => ({
    ...rest,
    isCancelled,
    isCancelActionNeeded,
    buttonTexts,
  }),
);
export const closeResultWizard = createActionCreator("RESULT_WIZARD:CLOSE");

export interface ResultWizardState extends OpenResultWizardParams {
  isOpen: boolean;
  isCancelled: boolean;
  isCancelActionNeeded: boolean;
  buttonTexts: Record<string, string>;
}

/**
 * The cancel action counts as needed only in this closed state: an open that leaves the flag out
 * sets it to false.
 */
const resultWizardInitState: ResultWizardState = {
  isOpen: false,
  isCancelled: false,
  isCancelActionNeeded: true,
  buttonTexts: {},
};

export function resultWizardReducer(state: ResultWizardState = resultWizardInitState, action: { type: string }) {
  if (openResultWizard.match(action)) {
    // The fields are picked by name so that the action's type does not end up in the state. Fields
    // the caller left out are written as undefined, which removes what an earlier open had set.
    const { data, title, isCancelled, isCancelActionNeeded, doAction, undoAction, buttonTexts } = action;
    return {
      ...state,
      isOpen: true,
      data,
      title,
      isCancelled,
      isCancelActionNeeded,
      doAction,
      undoAction,
      buttonTexts,
    };
  }
  // Going back to the initial object also drops the data and both actions of the closed dialog.
  if (closeResultWizard.match(action)) return resultWizardInitState;
  return state;
}

export interface ConflictCampaignRecord {
  serverId: string;
  id: number;
  name: string;
}

export enum ConflictLevel {
  CAMPAIGNS = "campaigns",
  RETARGETING = "retargeting",
}

export const provideCampaignConflict = createActionCreator(
  "PROVIDE_CAMPAIGNS_CONFLICT",
  (conflictType: ConflictTypes, data: unknown, dataType?: unknown) => ({ conflictType, data, dataType }),
);
export const provideRetargetingConflict = createActionCreator(
  "PROVIDE_RETARGETING_CONFLICT",
  (conflictType: ConflictTypes, data: unknown, dataType?: unknown) => ({ conflictType, data, dataType }),
);
/**
 * Takes no conflict type, because the reducer files it under one fixed type.
 */
export const provideMissedModeration = createActionCreator(
  "PROVIDE_MISSED_MODERATION",
  (campaigns: unknown, dataType?: unknown) => ({ campaigns, dataType }),
);
/** The decision travels in the caller's record; its type is set after it, so the record cannot change it. */
/** The local campaigns of a conflict's server ids, read after the conflict arrived. */
export const setConflictCampaigns = createActionCreator(
  "CONFLICTS:SET_CAMPAIGNS",
  (conflictType: ConflictTypes, campaigns: readonly ConflictCampaignRecord[]) => ({ conflictType, campaigns }),
);
export const resolveCampaignsConflicts = createActionCreator(
  "RESOLVE_CAMPAIGNS_CONFLICT",
  (decision: Record<string, unknown>) => ({ ...decision }),
);
export const resolveRetargetingConficts = createActionCreator("RESOLVE_RETARGETING_CONFLICT");
export const resolveMissedModeration = createActionCreator("RESOLVE_MISSED_MODERATION");
export const discardConflicts = createActionCreator("DISCARD_CONFLICT");

/**
 * The inner record is partial: a type without a pending conflict has no key, and an empty object
 * means the level has nothing to decide.
 */
export type ConflictsState = Record<ConflictLevel, Partial<Record<ConflictTypes, unknown>>>;

const conflictsInitialState: ConflictsState = { [ConflictLevel.CAMPAIGNS]: {}, [ConflictLevel.RETARGETING]: {} };

/** A dialog of a level is shown while any of its conflict types holds a value; a decision clears the level. */
export const conflictsResolveWizardReducer = createReducer(conflictsInitialState, (builder) => {
  builder
    .addCase(provideCampaignConflict, (state, { conflictType, data, dataType }) => {
      // The state is an Immer draft, so this assignment does not change the previous state. It
      // replaces the whole slot, so campaigns looked up for an earlier conflict of the same type
      // go with it.
      state[ConflictLevel.CAMPAIGNS][conflictType] = { data, dataType };
    })
    .addCase(setConflictCampaigns, (state, { conflictType, campaigns }) => {
      // An answer for a conflict already decided or dropped has nowhere to go.
      const entry = state[ConflictLevel.CAMPAIGNS][conflictType] as { campaigns?: unknown } | undefined;
      // Turns the list into a lookup by server id: a record with serverId "55" and id 3 is found
      // under "55". If two records share a server id, the later one wins.
      if (entry) entry.campaigns = Object.fromEntries(campaigns.map((campaign) => [campaign.serverId, campaign]));
    })
    .addCase(provideMissedModeration, (state, { campaigns, dataType }) => {
      // Missed moderation sits among the campaign conflicts, so resolving either kind empties
      // both.
      state[ConflictLevel.CAMPAIGNS][ConflictTypes.MISSED_MODERATION] = { campaigns, dataType };
    })
    .addCase(provideRetargetingConflict, (state, { conflictType, data, dataType }) => {
      // The data may be an object with names or the names themselves; without a names field the
      // data is stored as it came.
      const names = (data as { names?: unknown } | undefined)?.names ?? data;
      state[ConflictLevel.RETARGETING][conflictType] = { names, dataType };
    })
    .addCase(resolveCampaignsConflicts, (state) => {
      state[ConflictLevel.CAMPAIGNS] = {};
    })
    .addCase(resolveMissedModeration, (state) => {
      state[ConflictLevel.CAMPAIGNS] = {};
    })
    .addCase(resolveRetargetingConficts, (state) => {
      state[ConflictLevel.RETARGETING] = {};
    })
    .addCase(discardConflicts, () => structuredClone(conflictsInitialState));
});

const openCopyTypeChooser = createActionCreator("OPEN_COPY_TYPE_CHOOSER");
const closeCopyTypeChooser = createActionCreator("CLOSE_COPY_TYPE_CHOOSER");

export const copyTypeChooserReducer = createReducer({ isOpen: false }, (builder) => {
  builder
    .addCase(openCopyTypeChooser, () => ({ isOpen: true }))
    .addCase(closeCopyTypeChooser, () => ({ isOpen: false }));
});
