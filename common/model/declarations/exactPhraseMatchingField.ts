import { L10N } from "@common/l10n";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";

/** The phrase-matching switch; `newTitles` picks the newer wording of the text and mobile-app campaigns. */
export function exactPhraseMatchingField(newTitles: boolean): FieldOptions {
  const { campaigns, general } = L10N.l10n;
  return {
    type: FieldType.ENUM,
    title: newTitles ? campaigns.campaignExactPhraseMatchingEnabledNew : campaigns.campaignExactPhraseMatchingEnabled,
    readonly() {
      return isArchivedReadonly(this.data);
    },
    enumValues: [
      {
        value: false,
        title: newTitles ? campaigns.byIndicatorsNew : campaigns.byIndicators,
        help: campaigns.byIndicatorsHelp,
      },
      {
        value: true,
        title: newTitles ? campaigns.byAccuracyOfTheMatchNew : campaigns.byAccuracyOfTheMatch,
        help: campaigns.byAccuracyOfTheMatchHelp,
      },
    ],
    help: { helpUrl: campaigns.helpCampaignExactPhraseMatchingEnabledUrl, helpUrlText: general.moreDetails },
    requiredFields: ["isArchived"],
  };
}

export function platformsField(): FieldOptions {
  return {
    type: FieldType.PLATFORMS,
    title: L10N.l10n.campaigns.displayScope,
    readonly() {
      return isArchivedReadonly(this.data);
    },
    value: (data) => data?.platforms,
    requiredFields: ["isArchived"],
  };
}
