/*
 * Read, state-change and delete helpers that work on stored objects through `call.store`.
 * `pagedGet` selects one page for the caller's login, turns each row into its API form and cuts it
 * down to the requested fields. `stateActionItems` loads each object, lets `applyStateAction`
 * check and change its data, and saves only when nothing was refused. Failures of single items
 * come back as results, so one bad id does not reject its neighbours. `deleteWithChildren` walks
 * down the hierarchy given by `CHILD_KINDS`.
 */
import type { Api5ItemResult } from "@background/api/wire";
import { ApiItemCode } from "@background/api/wire";
import { ObjectKind, type ObjectSelection, type SandboxStore, type StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import { type Params, pickFields, readPage, readStringList } from "./params";

/** The API form of a stored object: its data (taken over, not copied) with the ids from the columns. */
function toApiObject(object: StoredObject): Record<string, unknown> {
  const full = object.data;
  full.Id = object.id;
  // A campaign's own id is already in `Id`, so only the other kinds get a separate `CampaignId`.
  if (object.kind !== ObjectKind.CAMPAIGN) full.CampaignId = object.campaignId;
  if (object.kind === ObjectKind.AD || object.kind === ObjectKind.KEYWORD) full.AdGroupId = object.parentId;
  return full;
}

/** A paged "get": sorted by id, `LimitedBy` set when another page follows; one unit per 200 objects. */
export function pagedGet(
  call: Api5Call,
  selection: Omit<ObjectSelection, "limit" | "offset" | "login">,
  listName: string,
  kindKeys: readonly string[] = [],
  toApi: (object: StoredObject) => Record<string, unknown> = toApiObject,
): Record<string, unknown> {
  const fieldNames = readStringList(call.params, "FieldNames", true)!;
  const { limit, offset } = readPage(call.params);
  // Asking for one row beyond the page shows whether more follow without a separate count. With
  // Limit 2 and Offset 4, up to three rows are read; a third is dropped and `LimitedBy` becomes 6,
  // the offset of the next page.
  const objects = call.store.select({ ...selection, login: call.login, limit: limit + 1, offset });
  const more = objects.length > limit;
  if (more) objects.pop();
  // Counted after the extra row is popped, so it is not charged: 200 objects add 1, 201 add 2 and
  // an empty page adds 0.
  call.extraCost += Math.ceil(objects.length / 200);
  const result: Record<string, unknown> = {
    [listName]: objects.map((object) => pickFields(toApi(object), fieldNames, call.params, kindKeys)),
  };
  if (more) result.LimitedBy = offset + limit;
  return result;
}

export function notFound(id: number): Api5ItemResult {
  return itemFail(ApiItemCode.OBJECT_NOT_FOUND, "Object not found", `Object with id ${id} not found`);
}

export function inconsistentState(details: string): Api5ItemResult {
  return itemFail(ApiItemCode.INCONSISTENT_OBJECT_STATE, "Inconsistent object state", details);
}

export enum StateAction {
  SUSPEND = "suspend",
  RESUME = "resume",
  ARCHIVE = "archive",
  UNARCHIVE = "unarchive",
  MODERATE = "moderate",
}

/** The new `State`/`Status` for an action, or the reason it is refused. */
function applyStateAction(data: Params, action: StateAction): string | undefined {
  const state = data.State;
  switch (action) {
    case StateAction.SUSPEND:
      if (state === "ARCHIVED") return "An archived object cannot be suspended";
      data.State = "SUSPENDED";
      return undefined;
    case StateAction.RESUME:
      if (state === "ARCHIVED") return "An archived object cannot be resumed";
      data.State = "ON";
      return undefined;
    case StateAction.ARCHIVE:
      // Only "ON" blocks archiving; an object that is already archived passes and keeps its state.
      if (state === "ON") return "The object must be stopped before archiving";
      data.State = "ARCHIVED";
      return undefined;
    // Unarchiving an object that is not archived succeeds and leaves its state alone.
    case StateAction.UNARCHIVE:
      // Unarchived objects come back stopped.
      if (state === "ARCHIVED") data.State = "SUSPENDED";
      return undefined;
    case StateAction.MODERATE:
      if (data.Status !== "DRAFT") return "Only a draft can be sent to moderation";
      data.Status = "MODERATION";
      return undefined;
  }
}

/** A state action over `SelectionCriteria.Ids`, one result per id. */
export function stateActionItems(call: Api5Call, kind: ObjectKind, ids: readonly number[], action: StateAction) {
  return call.eachItem(ids, (id) => {
    const object = call.store.get(kind, call.login, id);
    if (!object) return notFound(id);
    // A refusal is returned before any field is written, so a refused object keeps its data and is
    // not saved.
    const refusal = applyStateAction(object.data, action);
    if (refusal) return inconsistentState(refusal);
    call.store.save(object, call.now);
    return itemOk(id);
  });
}

/** Marks an object and everything under it deleted; the tombstones let the changes service tell. */
export function deleteWithChildren(store: SandboxStore, object: StoredObject, now: number): void {
  object.deleted = true;
  store.save(object, now);
  // Kinds without an entry in the table end the recursion. The parent is saved as deleted before
  // its children are visited.
  for (const kind of CHILD_KINDS[object.kind] ?? []) {
    for (const child of store.select({ kind, login: object.login, parentIds: [object.id] })) {
      deleteWithChildren(store, child, now);
    }
  }
}

/**
 * Direct children only: ads and keywords of a campaign are reached through its ad groups. Bid
 * modifiers stand in both lists because either a campaign or a group can be their parent.
 */
const CHILD_KINDS: Partial<Record<ObjectKind, ObjectKind[]>> = {
  [ObjectKind.CAMPAIGN]: [ObjectKind.AD_GROUP, ObjectKind.BID_MODIFIER],
  [ObjectKind.AD_GROUP]: [ObjectKind.AD, ObjectKind.KEYWORD, ObjectKind.BID_MODIFIER, ObjectKind.AUDIENCE_TARGET],
};
