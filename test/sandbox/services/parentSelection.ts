import { ApiFailure } from "../apiFailure";
import type { ObjectSelection } from "../sandboxStore";
import { type Params, readIdList } from "./params";

/**
 * Objects under ad groups are selected by campaign, group or own id, at least one of them; an empty list
 * selects nothing by that column, so it is dropped rather than matching no object.
 */
export function parentSelection(
  criteria: Params,
  limits: { campaignIds: number; adGroupIds: number; ids: number },
): Pick<ObjectSelection, "campaignIds" | "parentIds" | "ids"> {
  const campaignIds = readIdList(criteria, "CampaignIds", limits.campaignIds);
  const adGroupIds = readIdList(criteria, "AdGroupIds", limits.adGroupIds);
  const ids = readIdList(criteria, "Ids", limits.ids);
  if (!campaignIds?.length && !adGroupIds?.length && !ids?.length) {
    throw ApiFailure.invalidRequest("SelectionCriteria needs CampaignIds, AdGroupIds or Ids");
  }
  return {
    campaignIds: campaignIds?.length ? campaignIds : undefined,
    parentIds: adGroupIds?.length ? adGroupIds : undefined,
    ids: ids?.length ? ids : undefined,
  };
}
