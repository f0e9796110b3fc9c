/*
 * Turns a tree of sync results into the titled text blocks that the result wizard shows for
 * errors. The walk in formatSyncErrors builds each title path from class, name and id, and
 * errorTexts picks the wording for each error. That choice runs from specific to general: a known
 * message, an entity held back locally, an unsupported ad group type, then the recipe resolver.
 * The two tables hold text keys rather than words, since syncText is called only while formatting.
 */
import { createRecipeContext, ErrorsTextsConstructor, RecipeId } from "@common/api";
import { BANNER_GROUP_TYPE_NOT_SUPPORTED } from "@background/api";
import { ErrorsMap, UNSUPPORTED_AD_GROUP_TYPES, ValidationErrors } from "@common/model";
import type { EntitySyncResult } from "./entitySyncResult";
import { LOCALLY_INVALID_ERROR } from "./syncErrors";
import { syncText } from "./syncTexts";
import {
  AT_NOT_FOUND_ERROR,
  CAMPAIGN_KEPT_ARCHIVED_ERROR,
  CAMPAIGN_KEPT_ERROR,
  FILTER_NOT_FOUND_ERROR,
  PHRASE_NOT_FOUND_ERROR,
} from "./syncWarningCodes";

export type SyncResultText = string | { text: string; isBold: boolean };

export interface SyncResultBlock {
  titles?: string[];
  texts: SyncResultText[];
}

/**
 * Keyed by the class names under which results store their children; campaign and ad group
 * modifiers of one kind share a title.
 */
const TITLE_KEYS: Readonly<Record<string, string>> = {
  Client: "general.client",
  Campaign: "general.campaign",
  CampaignDemographyBidsModifier: "general.bidsCorrectionDemography",
  BannerGroupDemographyBidsModifier: "general.bidsCorrectionDemography",
  CampaignRetargetingBidsModifier: "general.bidsCorrectionRetargeting",
  BannerGroupRetargetingBidsModifier: "general.bidsCorrectionRetargeting",
  CampaignMobileBidsModifier: "general.bidsCorrectionMobile",
  BannerGroupMobileBidsModifier: "general.bidsCorrectionMobile",
  BannerGroup: "general.adGroup",
  Banner: "general.banner",
  Phrase: "general.phrase",
  SmartAdTarget: "general.smartAdTarget",
  DynamicFeedAdTarget: "general.dynamicFeedAdTargets",
  DynamicTextAdTarget: "general.dynamicTextAdTargets",
};

const MESSAGE_KEYS: Readonly<Record<string, string>> = {
  [PHRASE_NOT_FOUND_ERROR]: "phrases.somePhrasesChangedOnServer",
  [AT_NOT_FOUND_ERROR]: "audienceTargets.someAudienceTargetsChangedOnServer",
  [FILTER_NOT_FOUND_ERROR]: "smartAdTargets.someFiltersChangedOnServer",
  [CAMPAIGN_KEPT_ERROR]: "sync.campaignKept",
  [CAMPAIGN_KEPT_ARCHIVED_ERROR]: "sync.campaignKeptArchived",
};

export function errorTitleByChildType(childType: string | undefined): string {
  // A class without an entry gives an empty word, which formatSyncErrors drops, so the label then
  // stands alone.
  const key = childType ? TITLE_KEYS[childType] : undefined;
  return key ? syncText(key) : "";
}

/** The message, then the recommendation's paragraphs under a bold heading. */
export function formatRecipeForResultWizard({
  message,
  recommendation,
}: {
  message: string;
  recommendation?: string;
}): SyncResultText[] {
  if (!recommendation) return [message].filter((text) => text !== "");
  const paragraphs = recommendation.split("\n\n");
  return [message, { text: syncText("general.errorRecommendations"), isBold: true }, ...paragraphs].filter(
    (text) => text !== "",
  );
}

/** An entity held back before sending: why, then the user text of each invalid value. */
function locallyInvalidTexts(data: unknown): SyncResultText[] {
  const errors = new ErrorsMap((data as { errors?: string } | undefined)?.errors);
  const codes = errors.keys.map((field) => ValidationErrors.getMessage(errors.get(field) ?? ""));
  // The set shows a text once when several fields fail with the same message.
  return [syncText("sync.notSentLocalChecksFailed"), ...new Set(codes)];
}

function errorTexts(error: unknown): SyncResultText[] {
  const record = (error ?? {}) as { message?: unknown; type?: unknown; data?: unknown };
  // A value without a string message is shown through String, so a null error reads "null".
  const message = typeof record.message === "string" ? record.message : String(error);
  const key = MESSAGE_KEYS[message];
  if (key) return [syncText(key)];
  if (record.type === LOCALLY_INVALID_ERROR) return locallyInvalidTexts(record.data);
  if (record.type === BANNER_GROUP_TYPE_NOT_SUPPORTED) return [ValidationErrors.getMessage(UNSUPPORTED_AD_GROUP_TYPES)];
  const recipe = ErrorsTextsConstructor.resolve(createRecipeContext(error as Error));
  // The general network recipe replaces the error's own message too; a network error with a more
  // specific recipe goes on and keeps both.
  if (record.type === "io" && recipe.id === RecipeId.IO_FALLBACK)
    return [syncText("sync.sendGetFinishedWithErrorTryLater")];
  // The catch-all recipe adds no recommendation, so the message is shown alone.
  const recommendation = recipe.id === RecipeId.FALLBACK ? undefined : recipe.content;
  return formatRecipeForResultWizard({ message, recommendation });
}

/** Blocks of the result wizard for the results with errors, depth first; each block carries its ancestors' titles. */
export function formatSyncErrors(
  results: readonly EntitySyncResult[],
  parentTitles: readonly string[] = [],
  childType?: string,
): SyncResultBlock[] {
  const blocks: SyncResultBlock[] = [];
  // The check looks at descendants too, so an entity without errors of its own stays in the walk
  // for its children's sake.
  for (const result of results.filter((entry) => entry.hasErrors)) {
    const classWord = errorTitleByChildType(childType);
    const id = result.id ?? "—";
    const label = result.name ? `"${result.name}" (${id})` : String(id);
    // The path grows by one title per level: an unnamed group 20 under campaign "Sofas" (10) gets
    // '"Sofas" (10)', then "Ad group 20".
    const titles = [...parentTitles, [classWord, label].filter((part) => part !== "").join(" ")];
    if (result.errors) blocks.push({ titles, texts: result.errors.flatMap(errorTexts) });
    for (const [className, children] of result.children) blocks.push(...formatSyncErrors(children, titles, className));
  }
  return blocks;
}
