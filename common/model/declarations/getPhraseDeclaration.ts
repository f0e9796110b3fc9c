import type { AppFeaturesState } from "./appFeaturesState";
import { getPhraseTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { ExtType, getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

/** The keyword fields common to every ad type; the features state is for the views to refine it. */
export function getPhraseDeclaration(_appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getPhraseTitles();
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
    status: {
      type: FieldType.STATE_ACTION,
      title: titles.status,
      extData() {
        const text = getActivationText(this.data?.status, ExtType.PHRASE);
        return {
          text,
          statusClarification: text,
          availableActions: getAvailableActions(
            getStatusClarificationText(text),
            { isActive: this.data?.isActive, isStopped: this.data?.isStopped },
            ExtType.PHRASE,
          ),
        };
      },
      requiredFields: ["isActive", "isStopped"],
    },
    bid: {
      type: FieldType.PRICE,
      title: titles.bid,
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["useSearchPrice", "currency"],
    },
  });
}
