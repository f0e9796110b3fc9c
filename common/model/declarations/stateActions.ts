/*
 * Works out what a status cell says and which actions it offers. A row kind selects between two
 * sets of tables: keyword and target kinds use phrase statuses, and rows without a kind use state
 * actions. The status text feeds back into the action list, where it becomes the title of the
 * cancel entry, so callers get the text first and pass it on.
 */
import { StateActionType } from "../enums";
import { PhraseStatus } from "../keyword";
import { type StateTextKey, stateText } from "./stateTexts";

/** Kinds of row whose state actions differ from those of campaigns and ads. */
export enum ExtType {
  PHRASE = "PHRASE",
  AUDIENCE_TARGET = "AUDIENCE_TARGET",
  SMART_AD_TARGET = "SMART_AD_TARGET",
}

export interface StateAction {
  value: unknown;
  title: string;
  disabled: boolean;
  tooltip?: string;
}

export const CANCEL_ACTION = "cancel";

interface ActionEntry {
  value: unknown;
  /** The availability flag of the row; absent for `cancel`. */
  flag?: string;
  title?: StateTextKey;
}

/**
 * Table order is the order in which the actions are offered.
 */
const TARGET_ACTIONS: readonly ActionEntry[] = [
  { value: CANCEL_ACTION },
  { value: PhraseStatus.WILL_BE_SUSPENDED, flag: "isActive", title: "stop" },
  { value: PhraseStatus.WILL_BE_ACTIVATED, flag: "isStopped", title: "resume" },
];

const ENTITY_ACTIONS: readonly ActionEntry[] = [
  { value: CANCEL_ACTION },
  { value: StateActionType.RESUME, flag: "canBeStarted", title: "resume" },
  { value: StateActionType.STOP, flag: "canBeStopped", title: "stop" },
  { value: StateActionType.MODERATE, flag: "canBeModerated", title: "moderate" },
  { value: StateActionType.ARCHIVE, flag: "canBeArchived", title: "archive" },
  { value: StateActionType.UN_ARCHIVE, flag: "canBeUnarchived", title: "unarchive" },
];

const TARGET_STATUS_TEXTS: Partial<Record<PhraseStatus, StateTextKey>> = {
  [PhraseStatus.ACTIVE]: "active",
  [PhraseStatus.SUSPENDED]: "stopped",
  [PhraseStatus.WILL_BE_SUSPENDED]: "willBeStopped",
  [PhraseStatus.WILL_BE_ACTIVATED]: "willBeActivated",
};

const STATE_ACTION_TEXTS: Partial<Record<StateActionType, StateTextKey>> = {
  [StateActionType.ARCHIVE]: "willBeArchived",
  [StateActionType.UN_ARCHIVE]: "willBeUnarchived",
  [StateActionType.RESUME]: "willBeActivated",
  [StateActionType.STOP]: "willBeStopped",
  [StateActionType.MODERATE]: "willBeModerated",
};

/** The text of a keyword or target status, or of a pending state action for other rows. */
export function getActivationText(status: unknown, kind?: ExtType): string {
  // A status missing from the chosen table gives an empty string, which in turn keeps the cancel
  // entry out of the action list.
  const key =
    kind === undefined ? STATE_ACTION_TEXTS[status as StateActionType] : TARGET_STATUS_TEXTS[status as PhraseStatus];
  return key ? stateText(key) : "";
}

export function getStatusClarificationText(text: string | null | undefined): string {
  return text ?? "";
}

/**
 * The element type admits undefined so that includes() accepts the absent kind of campaigns and
 * ads, whose disabled actions stay in the list.
 */
const DROPS_DISABLED: readonly (ExtType | undefined)[] = [
  ExtType.PHRASE,
  ExtType.AUDIENCE_TARGET,
  ExtType.SMART_AD_TARGET,
];

/** The actions of the kind whose flag the row holds; keyword and target kinds leave out disabled ones. */
export function getAvailableActions(
  statusText: string | null | undefined,
  flags: Record<string, unknown>,
  kind?: ExtType,
): StateAction[] {
  const table = kind === undefined ? ENTITY_ACTIONS : TARGET_ACTIONS;
  // A phrase with both flags set gets stop and resume together, but no cancel entry, since the
  // filter below keeps only entries that have a flag.
  const mixed = kind === ExtType.PHRASE && Boolean(flags.isActive) && Boolean(flags.isStopped);
  const entries = mixed ? table.filter((entry) => entry.flag !== undefined) : table;
  const actions: StateAction[] = [];
  for (const entry of entries) {
    if (entry.flag === undefined) {
      // Cancel carries the current status as its title, so it is left out when there is no text.
      if (statusText) actions.push({ value: entry.value, title: statusText, disabled: false });
    } else if (entry.flag in flags) {
      // Presence of the key decides whether an action is listed, and its value whether it is
      // enabled: { canBeStopped: false } lists a disabled stop, {} lists nothing. For an active
      // phrase with isStopped false, resume is added as disabled and dropped at the return,
      // leaving cancel and stop.
      actions.push({ value: entry.value, title: stateText(entry.title ?? "stop"), disabled: !flags[entry.flag] });
    }
  }
  return DROPS_DISABLED.includes(kind) ? actions.filter((action) => !action.disabled) : actions;
}
