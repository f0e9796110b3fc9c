/*
 * Picks the campaigns whose archiving a push carried out, then drops their content from the local
 * database. The ids handed from one step to the next are local ones: they are matched against the
 * owner of the banner groups, and against the campaigns whose loaded mark is cleared.
 */
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { BannerGroup, Campaign, PropName, StateActionType } from "@common/model";
import { ChangingDiff, DeletingDiff, type SyncLogger } from "@common/sync";
import type { EntitySyncResult } from "../results";

export interface PushedCampaign {
  id: number;
  serverId?: string | number | null;
  stateAction?: StateActionType | null;
}

/**
 * The campaigns a push archived without errors: the service keeps no editable content of an
 * archived campaign, so neither does the local copy.
 */
export function getArchivedIds(results: readonly EntitySyncResult[], campaigns: readonly PushedCampaign[]): number[] {
  // Ids are compared as strings, so a serverId of 12 matches a result id of "12". One result with
  // errors fails the id, even if another result for it has none.
  const failed = new Set<string>();
  const known = new Set<string>();
  for (const result of results) {
    if (result.id === undefined || result.id === null) continue;
    known.add(String(result.id));
    if ((result.errors?.length ?? 0) > 0) failed.add(String(result.id));
  }
  return campaigns
    .filter(
      (campaign) =>
        campaign.stateAction === StateActionType.ARCHIVE &&
        campaign.serverId !== null &&
        campaign.serverId !== undefined &&
        campaign.serverId !== "" &&
        known.has(String(campaign.serverId)) &&
        !failed.has(String(campaign.serverId)),
    )
    .map((campaign) => campaign.id);
}

export async function removeArchivedData(
  k2v2: Pick<K2V2, "readProp" | "pull">,
  logger: SyncLogger,
  campaignIds: readonly number[],
): Promise<void> {
  logger.debug("removeArchivedData");
  logger.debug(`archivedCampaignIds: ${campaignIds.join(",")}`);
  if (campaignIds.length === 0) return;
  const groupIds = (await k2v2.readProp(BannerGroup, PropName.ID, PROP(PropName.OWNER_ID).IN(campaignIds))) as number[];
  logger.debug(`archivedGroupIds: ${groupIds.join(",")}`);
  if (groupIds.length > 0) {
    await k2v2.pull(
      groupIds.map((id) => new DeletingDiff({ id }, BannerGroup)),
      { skipValidation: true },
    );
  }
  // Also runs when the campaigns have no groups. If the deletion above rejects, this is not
  // reached, and the campaign does not pass for emptied.
  await k2v2.pull(
    campaignIds.map((id) => new ChangingDiff({ id, [Campaign.IS_CONTENT_LOADED]: false }, Campaign)),
    { skipValidation: true },
  );
  logger.debug(">> removeArchivedData");
}
