/*
 * Builds the column declaration of text campaigns by adding three fields to the shared campaign
 * declaration. Titles are read on each call, and the result's `fieldOptions` are what the unified
 * campaign declaration reuses.
 */
import type { AppFeaturesState } from "./appFeaturesState";
import { campaignWithRecommendationManagementDeclaration } from "./campaignWithRecommendationManagementDeclaration";
import { getCampaignColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { exactPhraseMatchingField, platformsField } from "./exactPhraseMatchingField";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";

interface PriorityGoal {
  name?: string;
  value?: unknown;
}

/**
 * Gives one "name: value" string per goal, in the given order. Null or undefined becomes
 * `EMPTY_VALUE`, while an empty list stays an empty array.
 */
export function formatPriorityGoals(goals: readonly PriorityGoal[] | null | undefined): string | string[] {
  if (goals === null || goals === undefined) return EMPTY_VALUE;
  return goals.map((goal) => `${goal.name}: ${goal.value}`);
}

/** The declaration of text campaigns; the features state is accepted for the store's uniform calls. */
export function textCampaignDeclaration(_appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getCampaignColumnToTitle();
  return campaignWithRecommendationManagementDeclaration().declFields({
    priorityGoals: {
      type: FieldType.PRIORITY_GOALS,
      title: titles.targetActions,
      // Written as a method, not an arrow function, because the row arrives through `this.data`;
      // `isArchived` is listed in `requiredFields` for this check.
      readonly() {
        return isArchivedReadonly(this.data);
      },
      async: () => true,
      formattedValue: formatPriorityGoals,
      requiredFields: ["isArchived"],
    },
    campaignExactPhraseMatchingEnabled: exactPhraseMatchingField(true),
    platforms: platformsField(),
  });
}
