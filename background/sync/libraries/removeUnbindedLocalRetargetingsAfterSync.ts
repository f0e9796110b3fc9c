/*
 * Collects the local interests-and-habits lists, looks up the targets that point at them by local
 * id, and pulls deletions for the lists left without one. Segment lists are filtered out first and
 * stay, used or not.
 */
import type { K2V2 } from "@background/db";
import { AudienceTarget, isInterestsAndHabits, PropName, RetargetingList } from "@common/model";
import { DeletingDiff } from "@common/sync";
import type { AudienceTargetsStore, RetargetingListsStore } from "./retargetingSyncTypes";

/** Drops the local profile lists that no live audience target uses any more. */
export async function removeUnbindedLocalRetargetingsAfterSync(
  k2v2: Pick<K2V2, "pull">,
  retargetingListsRepository: Pick<RetargetingListsStore, "getAllLocal">,
  audienceTargetsRepository: Pick<AudienceTargetsStore, "get">,
): Promise<void> {
  const profiles = (await retargetingListsRepository.getAllLocal()).filter((list) => isInterestsAndHabits(list.type));
  if (profiles.length === 0) return;
  const targets = await audienceTargetsRepository.get({
    retargetingListLocalIds: profiles.map((list) => list.id),
    withDeleted: false,
    fields: [PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
  });
  // Set lookup does not convert types, so the links become numbers to match list.id; a link "5"
  // would miss list 5.
  const used = new Set(targets.map((target) => Number(target.retargetingListLocalId)));
  const diffs = profiles
    .filter((list) => !used.has(list.id))
    .map((list) => new DeletingDiff({ id: list.id }, RetargetingList));
  if (diffs.length > 0) await k2v2.pull(diffs, { skipValidation: true });
}
