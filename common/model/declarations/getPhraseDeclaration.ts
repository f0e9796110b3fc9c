import type { AppFeaturesState } from "./appFeaturesState";
import { getPhraseTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { ownerNameField } from "./ownerNameField";
import { searchBidField } from "./searchBidField";
import { serverIdField } from "./serverIdField";
import { ExtType } from "./stateActions";
import { targetStatusField } from "./targetStatusField";

/** The keyword fields common to every ad type; the features state is for the views to refine it. */
export function getPhraseDeclaration(_appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getPhraseTitles();
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    campaignName: ownerNameField(titles.campaignName),
    bannerGroupName: ownerNameField(titles.bannerGroupName),
    status: targetStatusField(titles.status, ExtType.PHRASE),
    // the keyword keeps its search bid as `price`, the targets as `bid`
    price: searchBidField(titles.bid),
  });
}
