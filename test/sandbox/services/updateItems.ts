import type { Api5ItemResult } from "@background/api/wire";
import { ApiItemCode } from "@background/api/wire";
import type { ObjectKind, StoredObject } from "../sandboxStore";
import { type Api5Call, itemFail, itemOk } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { deleteWithChildren, notFound, type StateAction, stateActionItems } from "./objectAccess";
import { type Params, readActionIds, readItems } from "./params";

/**
 * An "update" over stored objects named by `Id`: the services differ only in what `change` checks and merges,
 * so the lookup, the refusals for a bad or unknown id and the save live here once.
 * `change` returns a refusal, or nothing once it has changed the object's data.
 */
export function updateItems(
  call: Api5Call,
  kind: ObjectKind,
  listName: string,
  limit: number,
  change: (item: Params, object: StoredObject) => Api5ItemResult | undefined,
) {
  const items = readItems(call.params, listName, limit);
  return {
    UpdateResults: call.eachItem(items, (item) => {
      if (!Number.isSafeInteger(item.Id)) return itemFail(ApiItemCode.REQUIRED_FIELD, "Required field missing", "Id");
      const object = call.store.get(kind, call.login, item.Id as number);
      if (!object) return notFound(item.Id as number);
      const refusal = change(item, object);
      if (refusal) return refusal;
      call.store.save(object, call.now);
      return itemOk(object.id);
    }),
  };
}

/** A "delete" over `SelectionCriteria.Ids`; `refuse` may keep an object its service will not delete. */
export function deleteItems(
  call: Api5Call,
  kind: ObjectKind,
  limit: number,
  refuse: (object: StoredObject) => Api5ItemResult | undefined = () => undefined,
) {
  const ids = readActionIds(call.params, limit);
  return {
    DeleteResults: call.eachItem(ids, (id) => {
      const object = call.store.get(kind, call.login, id);
      if (!object) return notFound(id);
      const refusal = refuse(object);
      if (refusal) return refusal;
      deleteWithChildren(call.store, object, call.now);
      return itemOk(id);
    }),
  };
}

/** Stores a new object under `parent`, taking the parent's campaign, and answers with its id. */
export function insertChild(
  call: Api5Call,
  kind: ObjectKind,
  parent: Pick<StoredObject, "id" | "campaignId">,
  data: Params,
): Api5ItemResult {
  const id = call.store.nextId();
  call.store.insert({
    id,
    kind,
    login: call.login,
    campaignId: parent.campaignId,
    parentId: parent.id,
    data,
    changedAt: call.now,
  });
  return itemOk(id);
}

/**
 * The state action methods of a service over `SelectionCriteria.Ids`: each method is named after its action
 * and answers in `<Action>Results` (`archive` in `ArchiveResults`), so one table serves every service.
 */
export function stateActionHandlers(kind: ObjectKind, limit: number, actions: readonly StateAction[]): Api5Handlers {
  return Object.fromEntries(
    actions.map((action) => [
      action,
      (call: Api5Call) => ({
        [`${action[0]!.toUpperCase()}${action.slice(1)}Results`]: stateActionItems(
          call,
          kind,
          readActionIds(call.params, limit),
          action,
        ),
      }),
    ]),
  );
}
