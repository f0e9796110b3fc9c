/*
 * Empties the modified fields and sets the commited flag on the audience targets under the given
 * campaigns, found by one query through their campaign; with no campaigns or no targets, nothing
 * is written.
 */
import type { K2V2 } from "@background/db";
import { CONDITION_FOR, PROP } from "@common/db";
import { AudienceTarget, Campaign, PropName } from "@common/model";

/** The campaigns' audience targets no longer count as changed locally. */
export async function dropAudienceTargetModifiedFields(
  k2v2: Pick<K2V2, "readProp" | "changeFieldsDirectly">,
  campaignIds: readonly number[],
): Promise<void> {
  if (campaignIds.length === 0) return;
  const ids = (await k2v2.readProp(
    AudienceTarget,
    PropName.ID,
    CONDITION_FOR(Campaign, PROP(PropName.ID).IN(campaignIds)),
  )) as number[];
  if (ids.length === 0) return;
  await k2v2.changeFieldsDirectly(AudienceTarget, ids, { [PropName.MODIFIED_FIELDS]: "", [PropName.COMMITED]: 1 });
}
