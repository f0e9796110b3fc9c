import { AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS, AUDIENCE_TARGET_FIELD_PROFILE } from "../audience";
import type { AppFeaturesState } from "./appFeaturesState";
import { getAudienceTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { ExtType, getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

/** Audience-target rows; also the declaration of text and mobile-app campaigns in that view. */
export function getAudienceTargetDeclaration(_appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getAudienceTargetTitles();
  return commonDeclaration.declFields({
    serverId: {
      type: FieldType.STRING,
      title: titles.serverId,
      readonly: () => true,
      canCopyColumn: true,
      formattedValue: (value) => (value ? String(value) : EMPTY_VALUE),
    },
    campaignName: { type: FieldType.STRING, title: titles.campaignName, readonly: () => true, canCopyColumn: true },
    bannerGroupName: {
      type: FieldType.STRING,
      title: titles.bannerGroupName,
      readonly: () => true,
      canCopyColumn: true,
    },
    retargetingListName: { type: FieldType.STRING, title: titles.retargetingListName, readonly: () => true },
    [AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS]: {
      type: FieldType.INTERESTS_AND_HABITS,
      title: titles.interestsAndHabits,
      canCopyColumn: false,
      canPasteColumn: false,
    },
    [AUDIENCE_TARGET_FIELD_PROFILE]: { type: FieldType.PROFILE, title: titles.profile, readonly: () => true },
    contextBid: {
      type: FieldType.PRICE,
      title: titles.contextBid,
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["useContextPrice", "currency"],
    },
    status: {
      type: FieldType.STATE_ACTION,
      title: titles.status,
      extData() {
        const text = getActivationText(this.data?.status, ExtType.AUDIENCE_TARGET);
        return {
          text,
          statusClarification: text,
          availableActions: getAvailableActions(
            getStatusClarificationText(text),
            { isActive: this.data?.isActive, isStopped: this.data?.isStopped },
            ExtType.AUDIENCE_TARGET,
          ),
        };
      },
      requiredFields: ["isActive", "isStopped"],
    },
  });
}
