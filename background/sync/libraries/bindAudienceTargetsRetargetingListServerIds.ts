import type { K2V2 } from "@background/db";
import { AudienceTarget, PropName } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff } from "@common/sync";
import type { AudienceTargetsStore, RetargetingListsStore } from "./retargetingSyncTypes";

/**
 * Gives the client's live audience targets the server ids of their local lists: the service knows a
 * target's list only by its server id, so this runs before targets are sent.
 */
export async function bindAudienceTargetsRetargetingListServerIds(
  clientId: number,
  _login: string,
  k2v2: Pick<K2V2, "pull">,
  audienceTargetsRepository: Pick<AudienceTargetsStore, "get">,
  retargetingListsRepository: Pick<RetargetingListsStore, "getServerIdByLocalId">,
): Promise<void> {
  const targets = await audienceTargetsRepository.get({
    clientIds: [clientId],
    withDeleted: false,
    withRetargetingListLocalId: true,
    fields: [PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID, AudienceTarget.RETARGETING_LIST_ID],
  });
  if (targets.length === 0) return;
  const serverIds = await retargetingListsRepository.getServerIdByLocalId(
    uniqueArray(targets.map((target) => Number(target.retargetingListLocalId))),
  );
  const diffs = targets.flatMap((target) => {
    const serverId = serverIds.get(Number(target.retargetingListLocalId));
    if (serverId === undefined || serverId === target.retargetingListId) return [];
    return [new ChangingDiff({ id: target.id, [AudienceTarget.RETARGETING_LIST_ID]: serverId }, AudienceTarget)];
  });
  if (diffs.length > 0) await k2v2.pull(diffs, { skipValidation: true });
}
