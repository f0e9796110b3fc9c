import { L10N } from "@common/l10n";
import { PhraseStatus, PropName, StateActionType } from "@common/model";

/** Row kinds whose state actions differ from those of campaigns and ads. */
export enum ExtType {
  PHRASE = "PHRASE",
  AUDIENCE_TARGET = "AUDIENCE_TARGET",
  SMART_AD_TARGET = "SMART_AD_TARGET",
}

export interface StateAction {
  value: number | string;
  disabled: boolean;
  title: string;
}

const CANCEL = "cancel";

interface ActionEntry {
  name: string;
  value: number | string;
  /** The availability flag; none for cancel. */
  flag?: string;
  title?: () => string;
}

const CAMPAIGN_AND_AD_ACTIONS: readonly ActionEntry[] = [
  { name: CANCEL, value: StateActionType.NULL },
  {
    name: "resume",
    value: StateActionType.RESUME,
    flag: "canBeStarted",
    title: () => L10N.l10n.general.stateActionStart,
  },
  { name: "stop", value: StateActionType.STOP, flag: "canBeStopped", title: () => L10N.l10n.general.stateActionStop },
  {
    name: "moderate",
    value: StateActionType.MODERATE,
    flag: "canBeModerated",
    title: () => L10N.l10n.general.stateActionModerate,
  },
  {
    name: "archive",
    value: StateActionType.ARCHIVE,
    flag: "canBeArchived",
    title: () => L10N.l10n.general.stateActionArchive,
  },
  {
    name: "unarchive",
    value: StateActionType.UN_ARCHIVE,
    flag: "canBeUnarchived",
    title: () => L10N.l10n.general.stateActionUnarchive,
  },
];

// Keywords and targets: a stopped row may be started, an active one stopped.
const PENDING_ACTIONS: readonly ActionEntry[] = [
  {
    name: PropName.WILL_BE_ACTIVE,
    value: PhraseStatus.WILL_BE_ACTIVATED,
    flag: PropName.IS_STOPPED,
    title: () => L10N.l10n.general.stateActionStart,
  },
  {
    name: PropName.WILL_BE_STOPPED,
    value: PhraseStatus.WILL_BE_SUSPENDED,
    flag: PropName.IS_ACTIVE,
    title: () => L10N.l10n.general.stateActionStop,
  },
];

const ROW_ACTIONS: readonly ActionEntry[] = [{ name: CANCEL, value: PhraseStatus.UNKNOWN }, ...PENDING_ACTIONS];

const DROPS_DISABLED: ReadonlySet<string> = new Set([ExtType.PHRASE, ExtType.AUDIENCE_TARGET, ExtType.SMART_AD_TARGET]);

/** The state actions offered for a row, from its status text and availability flags. */
export function getAvailableActions(
  statusText: string | undefined,
  flags: Readonly<Record<string, unknown>>,
  type?: ExtType,
): StateAction[] {
  let entries = type && DROPS_DISABLED.has(type) ? ROW_ACTIONS : CAMPAIGN_AND_AD_ACTIONS;
  // A selection that mixes active and stopped rows can only be set pending either way.
  if (type === ExtType.PHRASE && flags[PropName.IS_ACTIVE] && flags[PropName.IS_STOPPED]) entries = PENDING_ACTIONS;
  const offered: StateAction[] = [];
  for (const entry of entries) {
    const isCancel = entry.name === CANCEL;
    if (isCancel ? !statusText : !(entry.flag && Object.hasOwn(flags, entry.flag))) continue;
    offered.push({
      value: entry.value,
      disabled: isCancel ? false : !flags[entry.flag as string],
      title: isCancel ? (statusText as string) : (entry.title?.() ?? entry.name),
    });
  }
  return type && DROPS_DISABLED.has(type) ? offered.filter((action) => !action.disabled) : offered;
}
