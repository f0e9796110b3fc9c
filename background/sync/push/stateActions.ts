/*
 * Works out from a diff which change of state the user wants and whether the server still needs to
 * be told, then sends it. `runStateActions` sorts monitors by their `stateAction`, drops those
 * `needsRequest` finds already settled on the server, and pairs the answers with the monitors by
 * position. The phrase checks rest on `valueChanged`, which separates a real edit from a property
 * a resolved diff merely names. `withBookkeeping` and `settledBy` build the lists of properties
 * recorded with a request's result.
 */
import type { ApiActionResult } from "@background/api";
import { AdvType, Banner, BannerType, Campaign, PhraseStatus, StateActionType } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import type { SyncMonitor, SyncMonitors } from "../results";

export const STATE_ACTION = "stateAction";
export const STATUS_SHOW = "statusShow";
export const IS_ARCHIVED = "isArchived";
export const STATUS = "status";

/** Bookkeeping fields change with every edit and are accepted with the request that carries the edit. */
export const BOOKKEEPING_PROPS = new Set([
  "commited",
  "modifiedFields",
  "migratedFields",
  "errorCodeFields",
  "deleted",
  "marked",
]);

/**
 * Adds the bookkeeping fields this diff really lists: with `stateAction` sent and `stateAction`,
 * `modifiedFields` and `name` changed, the result is `stateAction` and `modifiedFields`, while
 * `name` stays unsettled.
 */
export function withBookkeeping(diff: EntityDiff, props: readonly string[]): string[] {
  return [...props, ...diff.changedProps.filter((prop) => BOOKKEEPING_PROPS.has(prop))];
}

/**
 * The properties a request settles: the ones it sent, the bookkeeping, and those a resolved diff names without
 * a change of value.
 */
export function settledBy(diff: EntityDiff, props: readonly string[]): string[] {
  // The last filter skips what the first two parts already hold, so it adds no duplicates. A
  // property with a real change that was not sent stays out and remains pending for the request
  // that carries it.
  return [
    ...withBookkeeping(diff, props),
    ...diff.changedProps.filter(
      (prop) => !props.includes(prop) && !BOOKKEEPING_PROPS.has(prop) && !valueChanged(diff, prop),
    ),
  ];
}

const RESPONSIVE_ARRAY_PROPS = [
  Banner.TITLES,
  Banner.TEXTS,
  Banner.AD_IMAGES_HASHES,
  Banner.VIDEO_EXTENSION_CREATIVE_IDS,
];

export function campaignShouldBeUnarchived(diff: EntityDiff): boolean {
  const action = diff.getProp(STATE_ACTION);
  // An explicit un-archive counts unless the server is known to be unarchived; an unknown old
  // value passes too.
  if (action === StateActionType.UN_ARCHIVE) return diff.getOldProp(IS_ARCHIVED) !== false;
  // Without that action, un-archiving is inferred from `isArchived` going from true to false or
  // empty, unless the user asks to archive.
  return Boolean(diff.getOldProp(IS_ARCHIVED)) && !diff.getProp(IS_ARCHIVED) && action !== StateActionType.ARCHIVE;
}

export function stateChangedAndNotDefault(diff: EntityDiff): boolean {
  if (!diff.typeIs(Campaign) && !diff.typeIs(Banner)) return false;
  if (!diff.isChanged(STATE_ACTION)) return false;
  const action = diff.getChangedProp(STATE_ACTION);
  return action !== StateActionType.NULL && action !== null && action !== undefined;
}

export function responsiveAdChangedAndNotDefault(diff: EntityDiff): boolean {
  if (!diff.typeIs(Banner) || diff.getProp("type") !== BannerType.RESPONSIVE_AD) return false;
  return RESPONSIVE_ARRAY_PROPS.some((prop) => diff.isChanged(prop));
}

export function isSmartCampaign(advType: unknown): boolean {
  return advType === AdvType.SMART;
}

/** The state requests of one entity kind. */
export interface StateActionsApi {
  /**
   * Results must come back in the order of `ids`, because `runStateActions` pairs them by index.
   */
  suspend(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  resume(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  archive(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  unarchive(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
  /** Ads only: sends drafts to moderation. */
  moderate?(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<ApiActionResult[]>;
}

/** An action is sent only when the server state differs from what it asks for. */
function needsRequest(diff: EntityDiff, action: unknown): boolean {
  // Apart from moderation, an unknown old value leads to a request, since the state cannot be
  // shown to match. A resume also goes out for an archived entity whose `statusShow` is already
  // true. The default keeps unknown actions from reaching `stateRequest`, which would take them
  // for an un-archive.
  switch (action) {
    case StateActionType.RESUME:
      return !diff.getOldProp(STATUS_SHOW) || Boolean(diff.getOldProp(IS_ARCHIVED));
    case StateActionType.STOP:
      return diff.getOldProp(STATUS_SHOW) !== false;
    case StateActionType.ARCHIVE:
      return diff.getOldProp(IS_ARCHIVED) !== true;
    case StateActionType.UN_ARCHIVE:
      return diff.getOldProp(IS_ARCHIVED) !== false;
    case StateActionType.MODERATE:
      return true;
    default:
      return false;
  }
}

/**
 * Returns the method detached from `api`, so the caller has to supply `this`. The result is
 * undefined for moderation where the API has no `moderate`.
 */
function stateRequest(api: StateActionsApi, action: unknown): StateActionsApi["moderate"] {
  switch (action) {
    case StateActionType.RESUME:
      return api.resume;
    case StateActionType.STOP:
      return api.suspend;
    case StateActionType.ARCHIVE:
      return api.archive;
    case StateActionType.MODERATE:
      return api.moderate;
    default:
      return api.unarchive;
  }
}

/** Runs the state actions of the monitors, one request per action, and records the results for `stateAction`. */
export async function runStateActions(
  api: StateActionsApi,
  monitors: SyncMonitors,
  login: string,
  token: CancelToken,
  props: (diff: EntityDiff) => readonly string[] = (diff) => withBookkeeping(diff, [STATE_ACTION]),
): Promise<void> {
  // A Map keeps insertion order, so the requests go out one after another in the order their
  // actions first appear among the monitors.
  const byAction = new Map<unknown, SyncMonitor[]>();
  for (const monitor of monitors) {
    const action = monitor.diff.getProp(STATE_ACTION);
    // A state request names its object by server id, so an entity still without one is passed
    // over, as is one being deleted.
    if (monitor.diff instanceof DeletingDiff || monitor.serverId === null) continue;
    if (!needsRequest(monitor.diff, action)) continue;
    const list = byAction.get(action) ?? [];
    list.push(monitor);
    byAction.set(action, list);
  }
  for (const [action, list] of byAction) {
    const ids = list.map((monitor) => monitor.serverId as string | number);
    const send = stateRequest(api, action);
    if (!send) continue;
    const results = await send.call(api, login, ids, token);
    list.forEach((monitor, index) => {
      // Where the answer holds no result at this position, the monitor is left without one rather
      // than marked as done.
      const result = results[index];
      if (result) monitor.addResult(result, props(monitor.diff));
    });
  }
}

/**
 * A resolved diff names every property and may not know the server's values, so the stored
 * `modifiedFields` tells what the user changed.
 */
export function valueChanged(diff: EntityDiff, prop: string): boolean {
  if (!diff.isChanged(prop)) return false;
  // Creating and deleting diffs have no comparison to make: a property they name counts as
  // changed.
  if (!(diff instanceof ChangingDiff)) return true;
  const old = diff.getOldProp(prop);
  // Comparing the JSON text makes arrays with equal contents equal, but order counts: [1,2]
  // against [2,1] is a change.
  if (old !== null && old !== undefined) return JSON.stringify(diff.getChangedProp(prop)) !== JSON.stringify(old);
  const modified = diff.getProp("modifiedFields");
  // Splitting compares whole names: "status,bid" matches `bid` but not `bi`.
  return typeof modified === "string" && modified.split(",").includes(prop);
}

/**
 * A creating diff is turned away, and ACTIVE counts only when the old status was SUSPENDED or is
 * unknown. WILL_BE_ACTIVATED counts from any old status that differs.
 */
export function isPhraseResumed(diff: EntityDiff): boolean {
  if (!valueChanged(diff, STATUS) || diff instanceof CreatingDiff) return false;
  const status = diff.getProp(STATUS);
  const old = diff.getOldProp(STATUS);
  return (
    status === PhraseStatus.WILL_BE_ACTIVATED ||
    (status === PhraseStatus.ACTIVE && (old === PhraseStatus.SUSPENDED || old === null || old === undefined))
  );
}

/**
 * Creating diffs are not turned away here, unlike in `isPhraseResumed`, so a new target meant to
 * be suspended can be suspended once its add has given it an id.
 */
export function isPhraseSuspended(diff: EntityDiff): boolean {
  if (!valueChanged(diff, STATUS)) return false;
  const status = diff.getProp(STATUS);
  const old = diff.getOldProp(STATUS);
  return (
    status === PhraseStatus.WILL_BE_SUSPENDED ||
    (status === PhraseStatus.SUSPENDED &&
      (old === PhraseStatus.ACTIVE || old === PhraseStatus.WILL_BE_ACTIVATED || old === null || old === undefined))
  );
}
