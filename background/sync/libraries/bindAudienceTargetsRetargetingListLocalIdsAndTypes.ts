import {
  AudienceTarget,
  BannerGroupFields,
  BannerGroupType,
  getAudienceTargetType,
  PropName,
  type RetargetingList,
} from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import type { AudienceTargetsStore, RetargetingListsStore } from "./retargetingSyncTypes";

/** The member name of a group type, the form the target type rule compares. */
function groupTypeName(value: unknown): string | undefined {
  return typeof value === "number" ? BannerGroupType[value] : typeof value === "string" ? value : undefined;
}

/**
 * Points the client's live audience targets that came from the server at their local lists, and
 * sets the target type that the list, the target's scope and its group's type give.
 * Targets whose list is not stored locally are left as they are.
 */
export async function bindAudienceTargetsRetargetingListLocalIdsAndTypes(
  clientId: number,
  audienceTargetsRepository: Pick<AudienceTargetsStore, "get" | "bannerGroupsRepository">,
  retargetingListsRepository: Pick<RetargetingListsStore, "getByIds">,
  applyDiffs: (diffs: EntityDiff[]) => Promise<unknown>,
): Promise<void> {
  const targets = await audienceTargetsRepository.get({
    clientIds: [clientId],
    withDeleted: false,
    withRetargetingListServerId: true,
    fields: [
      PropName.ID,
      PropName.OWNER_ID,
      AudienceTarget.RETARGETING_LIST_ID,
      AudienceTarget.RETARGETING_LIST_LOCAL_ID,
      AudienceTarget.AUDIENCE_TARGET_SCOPE_TYPE,
      AudienceTarget.AUDIENCE_TARGET_TYPE,
    ],
  });
  if (targets.length === 0) return;
  const lists = await retargetingListsRepository.getByIds(
    [],
    uniqueArray(targets.map((target) => String(target.retargetingListId))),
  );
  const listByServerId = new Map<string, RetargetingList>(lists.map((list) => [String(list.serverId), list]));
  const groups = await audienceTargetsRepository.bannerGroupsRepository.getPartial({
    ids: uniqueArray(targets.map((target) => Number(target.ownerId))),
    fields: [PropName.ID, BannerGroupFields.GROUP_TYPE],
  });
  const groupTypeById = new Map(
    groups.map((group) => [Number(group[PropName.ID]), group[BannerGroupFields.GROUP_TYPE]]),
  );
  const diffs: EntityDiff[] = [];
  for (const target of targets) {
    const list = listByServerId.get(String(target.retargetingListId));
    if (!list) continue;
    const type = getAudienceTargetType(
      groupTypeName(groupTypeById.get(Number(target.ownerId))),
      target.audienceTargetScopeType,
      list.type,
    );
    if (target.retargetingListLocalId === list.id && target.audienceTargetType === type) continue;
    diffs.push(
      new ChangingDiff(
        {
          id: target.id,
          [AudienceTarget.RETARGETING_LIST_LOCAL_ID]: list.id,
          [AudienceTarget.AUDIENCE_TARGET_TYPE]: type,
        },
        AudienceTarget,
      ),
    );
  }
  if (diffs.length > 0) await applyDiffs(diffs);
}
