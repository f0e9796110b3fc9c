/*
 * Declares the columns of audience-target rows on top of the common declaration. Titles come from
 * one lookup, shared field builders supply the id, owner names and status, and the remaining
 * fields are spelled out in place. The two constants used as computed keys tie the interests and
 * profile fields to the same names the model uses.
 */
import { AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS, AUDIENCE_TARGET_FIELD_PROFILE } from "../audience";
import type { AppFeaturesState } from "./appFeaturesState";
import { getAudienceTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { ownerNameField } from "./ownerNameField";
import { serverIdField } from "./serverIdField";
import { ExtType } from "./stateActions";
import { targetStatusField } from "./targetStatusField";

/** Audience-target rows; also the declaration of text and mobile-app campaigns in that view. */
export function getAudienceTargetDeclaration(_appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getAudienceTargetTitles();
  // `requiredFields` names the other row properties a field depends on: `contextBid` needs
  // `useContextPrice` and `currency` beside its own number. The interests and profile fields
  // refuse copy and paste explicitly, whereas the bid allows both.
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    campaignName: ownerNameField(titles.campaignName),
    bannerGroupName: ownerNameField(titles.bannerGroupName),
    retargetingListName: { type: FieldType.STRING, title: titles.retargetingListName, readonly: () => true },
    [AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS]: {
      type: FieldType.INTERESTS_AND_HABITS,
      title: titles.interestsAndHabits,
      canCopyColumn: false,
      canPasteColumn: false,
    },
    // Edited only through its wizard, whose card needs the profile itself rather than a text of it.
    [AUDIENCE_TARGET_FIELD_PROFILE]: {
      type: FieldType.PROFILE,
      title: titles.profile,
      canCopyColumn: false,
      canPasteColumn: false,
    },
    contextBid: {
      type: FieldType.PRICE,
      title: titles.contextBid,
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["useContextPrice", "currency"],
    },
    status: targetStatusField(titles.status, ExtType.AUDIENCE_TARGET),
  });
}
