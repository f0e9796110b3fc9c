/*
 * Supplies two campaign fields, the phrase-matching switch and the display places, both read-only
 * by the same archived rule. Each function returns fresh options with titles taken from the
 * localisation at call time. The places are stored as a record of yes/no values, which the
 * formatter reduces to one line of titles.
 */
import { L10N } from "@common/l10n";
import { areDifferentValues } from "@common/utils";
import { YesNoEnum } from "../enums";
import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";

/** The phrase-matching switch; `newTitles` picks the newer wording of the text and mobile-app campaigns. */
export function exactPhraseMatchingField(newTitles: boolean): FieldOptions {
  const { campaigns, general } = L10N.l10n;
  return {
    type: FieldType.ENUM,
    title: newTitles ? campaigns.campaignExactPhraseMatchingEnabledNew : campaigns.campaignExactPhraseMatchingEnabled,
    // A method rather than an arrow function, since the rule needs the row from `this`;
    // `isArchived` is required for the same reason.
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

/** The places of the campaign's placements record, in the order the service lists them. */
const PLATFORM_TITLES = [
  ["SearchResult", "platformsSearchResult"],
  ["ProductGallery", "platformsProductGallery"],
  ["DynamicPlaces", "platformsDynamicPlaces"],
  ["SearchOrganizationList", "platformsSearchOrganizationList"],
  ["Network", "platformsNetwork"],
  ["Maps", "platformsMaps"],
] as const;

/** The switched-on places as one line of titles; a dash for none. */
function formatPlatforms(platforms: unknown): string | undefined {
  // Tested first, so that differing values give undefined and never reach the dash or the title
  // list.
  if (areDifferentValues(platforms)) return undefined;
  // The null test is needed because `typeof null` is also "object".
  if (typeof platforms !== "object" || platforms === null) return EMPTY_VALUE;
  const { campaigns } = L10N.l10n;
  // Filtering the table, not the record, fixes the order: a record listing Maps before
  // SearchResult, both on, still shows the search result title first. Places absent from the table
  // are ignored.
  const on = PLATFORM_TITLES.filter(([name]) => (platforms as Record<string, unknown>)[name] === YesNoEnum.YES);
  return on.length > 0 ? on.map(([, key]) => campaigns[key]).join(", ") : EMPTY_VALUE;
}

export function platformsField(): FieldOptions {
  return {
    type: FieldType.PLATFORMS,
    title: L10N.l10n.campaigns.displayScope,
    readonly() {
      return isArchivedReadonly(this.data);
    },
    // The raw record remains the value; only the formatted value turns it into text.
    value: (data) => data?.platforms,
    formattedValue: (value) => formatPlatforms(value),
    requiredFields: ["isArchived"],
  };
}
