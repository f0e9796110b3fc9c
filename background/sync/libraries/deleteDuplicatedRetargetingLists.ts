/*
 * Sorts local audience segment lists into those the server lacks and those that duplicate a server
 * list, and prepares diffs that bind the duplicates. It deletes and stores nothing itself: the
 * caller gets the diffs and ids and acts on them. Lists already paired by server id are set aside
 * first, then the rules are sorted, and only then are the rest compared by content. The sorting
 * changes the rule order inside the caller's own lists.
 */
import { type DiffRecord, ChangingDiff } from "@common/sync";
import {
  isAudienceSegment,
  PropName,
  RetargetingList,
  type RetargetingRule,
  sortRetargetingRules,
} from "@common/model";
import { deepEqual } from "@common/utils";

/** A retargeting list as the duplicates search reads it. */
export interface RetargetingListRecord {
  id?: number;
  serverId?: string | number | null;
  type?: string | null;
  scope?: unknown;
  rules?: unknown;
}

export interface DuplicatedRetargetingLists<T extends RetargetingListRecord = RetargetingListRecord> {
  localRetargetingListsMissingOnServer: T[];
  localDuplicatesFilledWithServerIds: ChangingDiff[];
  /**
   * This array and the next can be shorter than the diffs, because an id is added only when the
   * list has one; do not pair them by index.
   */
  localDuplicatesIds: number[];
  serverDuplicatesServerIds: (string | number)[];
}

// The server list's sync bookkeeping says nothing about the local copy and must not overwrite it.
const BOOKKEEPING: ReadonlySet<string> = new Set([
  PropName.OWNER_ID,
  PropName.COMMITED,
  PropName.CHILDREN_ARE_COMMITED,
  PropName.MODIFIED_FIELDS,
  PropName.MIGRATED_FIELDS,
  PropName.ERROR_CODE_FIELDS,
  PropName.DELETED,
  PropName.CHILDREN_ARE_VALID,
  PropName.MARKED,
]);

function serverValues(list: RetargetingListRecord): DiffRecord {
  return Object.fromEntries(Object.entries(list).filter(([prop]) => !BOOKKEEPING.has(prop)));
}

function hasServerId(list: RetargetingListRecord): boolean {
  return list.serverId !== null && list.serverId !== undefined && list.serverId !== "";
}

/** Rules come as a list or as the model's holder of one. */
function sortRules(list: RetargetingListRecord): void {
  const rules = list.rules as { list?: RetargetingRule[] } | RetargetingRule[] | undefined;
  // Sorted in place before any comparison, as sameList compares the rules as they stand.
  if (Array.isArray(rules)) sortRetargetingRules(rules);
  else if (rules && Array.isArray(rules.list)) sortRetargetingRules(rules.list);
}

function sameList(first: RetargetingListRecord, second: RetargetingListRecord): boolean {
  return (
    deepEqual(first.scope, second.scope) && deepEqual(first.type, second.type) && deepEqual(first.rules, second.rules)
  );
}

/**
 * Audience segment lists made locally that the server already has: each is bound to the first equal
 * server list. Names and ids are not compared, rule order does not matter.
 */
export function deleteDuplicatedRetargetingLists<T extends RetargetingListRecord>(
  localLists: readonly T[],
  serverLists: readonly RetargetingListRecord[],
): DuplicatedRetargetingLists<T> {
  const local = localLists.filter((list) => isAudienceSegment(list.type));
  const server = serverLists.filter((list) => isAudienceSegment(list.type));
  // Server ids may be numbers or strings, so both sides are turned into strings: 12 and "12" are
  // the same list.
  const serverIds = new Set(server.filter(hasServerId).map((list) => String(list.serverId)));
  const shared = new Set(
    local
      .filter(hasServerId)
      .map((list) => String(list.serverId))
      .filter((id) => serverIds.has(id)),
  );
  // Pairs that share a server id are dropped from both sides, so no other local list can be bound
  // to their server list. With local ids 5 and 7 and server ids 5 and 9, only local 7 and server 9
  // are compared.
  const keep = (list: RetargetingListRecord) => !hasServerId(list) || !shared.has(String(list.serverId));
  const keptLocal = local.filter(keep);
  const keptServer = server.filter(keep);
  for (const list of [...keptLocal, ...keptServer]) sortRules(list);
  const limit = Math.min(keptLocal.length, keptServer.length);
  const result: DuplicatedRetargetingLists<T> = {
    localRetargetingListsMissingOnServer: [],
    localDuplicatesFilledWithServerIds: [],
    localDuplicatesIds: [],
    serverDuplicatesServerIds: [],
  };
  const counted: T[] = [];
  for (const list of keptLocal) {
    const match = keptServer.find((serverList) => sameList(list, serverList));
    // Of two equal local lists only the first is bound and the second is reported as missing;
    // otherwise both would get the same server id.
    const alreadyCounted = counted.some((other) => sameList(other, list));
    if (!match || alreadyCounted || counted.length >= limit) {
      result.localRetargetingListsMissingOnServer.push(list);
      continue;
    }
    counted.push(list);
    // The local id comes last so that it replaces any id copied from the server list, and the diff
    // changes the local row.
    const values: DiffRecord = { ...serverValues(match), id: list.id };
    result.localDuplicatesFilledWithServerIds.push(new ChangingDiff(values, RetargetingList));
    if (list.id !== undefined) result.localDuplicatesIds.push(list.id);
    if (hasServerId(match)) result.serverDuplicatesServerIds.push(match.serverId as string | number);
  }
  return result;
}
