import type { K2V2 } from "@background/db";
import { AudienceTarget, PropName, RetargetingList } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import type { AudienceTargetsStore, RetargetingListsApi, RetargetingListsStore } from "./retargetingSyncTypes";

export interface PullRetargetingListsDeps {
  k2v2: Pick<K2V2, "pull">;
  api: Pick<RetargetingListsApi, "getAll">;
  retargetingListsRepository: Pick<RetargetingListsStore, "get">;
  audienceTargetsRepository: Pick<AudienceTargetsStore, "get">;
}

/** What the service tells of a list; the local bookkeeping stays the copy's own. */
const SERVER_FIELDS = ["serverId", "type", "name", "description", "rules", "scope", "isAvailable"] as const;

const serverValues = (list: RetargetingList): Record<string, unknown> =>
  Object.fromEntries(SERVER_FIELDS.map((field) => [field, list[field]]));

const hasServerId = (list: RetargetingList) =>
  list.serverId !== null && list.serverId !== undefined && list.serverId !== "";

/**
 * Mirrors the login's retargeting lists into the client's local copy, matched by server id, so the
 * audience wizards can offer them and pulled targets can be bound to them. Lists made locally are
 * left alone; a list gone from the server is dropped only while no live target uses it, since a
 * push must still be able to tell the user about it.
 */
export async function pullRetargetingLists(
  clientId: number,
  login: string,
  deps: PullRetargetingListsDeps,
  token: CancelToken,
): Promise<void> {
  const server = await deps.api.getAll(login, token);
  token.throwIfCancelled();
  const local = (await deps.retargetingListsRepository.get({ ownerIds: [clientId], withDeleted: false })).filter(
    hasServerId,
  );
  const localByServerId = new Map(local.map((list) => [String(list.serverId), list]));
  const diffs: EntityDiff[] = [];
  for (const list of server) {
    const values = serverValues(list);
    const known = localByServerId.get(String(list.serverId));
    localByServerId.delete(String(list.serverId));
    diffs.push(
      known
        ? new ChangingDiff({ ...values, id: known.id, ownerId: clientId }, RetargetingList)
        : new CreatingDiff(new RetargetingList({ ...values, ownerId: clientId })),
    );
  }
  const gone = [...localByServerId.values()];
  if (gone.length > 0) {
    const used = await deps.audienceTargetsRepository.get({
      retargetingListLocalIds: gone.map((list) => list.id),
      withDeleted: false,
      fields: [PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
    });
    const usedIds = new Set(used.map((target) => Number(target.retargetingListLocalId)));
    for (const list of gone) {
      if (!usedIds.has(list.id)) diffs.push(new DeletingDiff({ id: list.id }, RetargetingList));
    }
  }
  if (diffs.length > 0) await deps.k2v2.pull(diffs, { skipValidation: true });
}
