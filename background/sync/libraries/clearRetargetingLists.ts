import type { K2V2 } from "@background/db";
import { AudienceTarget, isInterestsAndHabits, PropName, RetargetingList } from "@common/model";
import { DeletingDiff } from "@common/sync";
import type { AudienceTargetsStore, RetargetingListsApi, RetargetingListsStore } from "./retargetingSyncTypes";

function hasServerId(serverId: string | null | undefined): serverId is string {
  return serverId !== null && serverId !== undefined && serverId !== "";
}

/**
 * Removes the profile lists of removed audience targets, on the server and locally, once no live
 * target uses them. A list whose removal the server refused stays locally.
 */
export async function clearRetargetingLists(
  login: string,
  serverIds: readonly (string | number)[],
  localIds: readonly number[],
  k2v2: Pick<K2V2, "pull">,
  api: Pick<RetargetingListsApi, "remove">,
  retargetingListsRepository: Pick<RetargetingListsStore, "getByIds">,
  audienceTargetsRepository: Pick<AudienceTargetsStore, "getByRetargetingListsLocalIds">,
): Promise<void> {
  const profiles = (await retargetingListsRepository.getByIds(localIds, serverIds)).filter((list) =>
    isInterestsAndHabits(list.type),
  );
  if (profiles.length === 0) return;
  // Read by the lists found, not only the given local ids: a list named by its server id alone may still be in use.
  const targets = await audienceTargetsRepository.getByRetargetingListsLocalIds(profiles.map((list) => list.id));
  const used = new Set(
    targets
      .filter((target) => !target[PropName.DELETED])
      .map((target) => Number(target[AudienceTarget.RETARGETING_LIST_LOCAL_ID])),
  );
  const toDelete = profiles.filter((list) => !used.has(list.id));
  const remote = toDelete.map((list) => list.serverId).filter(hasServerId);
  const results = remote.length > 0 ? await api.remove(login, remote) : [];
  // An id the answer says nothing about may still exist on the server, so it counts as failed.
  const removed = new Set(remote.filter((_serverId, index) => results[index]?.errors?.length === 0));
  const diffs = toDelete
    .filter((list) => !hasServerId(list.serverId) || removed.has(list.serverId))
    .map((list) => new DeletingDiff({ id: list.id }, RetargetingList));
  if (diffs.length > 0) await k2v2.pull(diffs, { skipValidation: true });
}
