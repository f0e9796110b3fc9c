/*
 * Turns the warnings scattered over a result tree into at most three blocks for the result wizard.
 * The tree is first flattened, each warning keeping its entity's id and its ad group's id, and the
 * list is then grouped by warning code. Blocks are built from fixed codes in a fixed order, so the
 * order of the results doesn't affect the order of the blocks, and a warning with another code is
 * not shown.
 */
import { L10N } from "@common/l10n";
import type { EntitySyncResult, SyncWarning } from "./entitySyncResult";
import type { SyncResultBlock } from "./formatSyncErrors";
import { syncText } from "./syncTexts";
import {
  AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE,
  MIGRATION_TO_UNIFIED_CODE,
  PACKAGE_BIDDING_STRATEGY_WARNING_CODE,
} from "./syncWarningCodes";

export interface CollectedSyncWarning {
  data: SyncWarning;
  entityId: string;
  groupId?: string;
}

const BANNER_GROUP = "BannerGroup";

/** Flattens the warnings of a result tree; each one knows the ad group it falls under. */
export function collectSyncWarnings(
  results: readonly EntitySyncResult[],
  childType?: string,
  parentGroupId?: string,
  collected: CollectedSyncWarning[] = [],
): CollectedSyncWarning[] {
  for (const result of results) {
    const entityId = String(result.id);
    // An ad group counts as its own group, so its own warnings and those of its ads carry the same
    // id.
    const groupId = childType === BANNER_GROUP ? entityId : parentGroupId;
    for (const warning of result.warnings ?? []) collected.push({ data: warning, entityId, groupId });
    // The recursion pushes into the same array, so its return value can be ignored.
    for (const [className, children] of result.children) collectSyncWarnings(children, className, groupId, collected);
  }
  return collected;
}

/** The warning blocks of the result wizard, in a fixed order, each only when it has warnings. */
export function formatSyncWarinigs(results: readonly EntitySyncResult[]): SyncResultBlock[] {
  const byCode = new Map<number | string, CollectedSyncWarning[]>();
  for (const warning of collectSyncWarnings(results)) {
    const list = byCode.get(warning.data.code);
    if (list) list.push(warning);
    else byCode.set(warning.data.code, [warning]);
  }
  const blocks: SyncResultBlock[] = [];
  const migrated = byCode.get(MIGRATION_TO_UNIFIED_CODE);
  if (migrated) {
    blocks.push({
      titles: [syncText("general.campaignsWasUpdatedToUnifiedNew")],
      texts: migrated.map((warning) => warning.data.message ?? ""),
    });
  }
  const packageStrategy = byCode.get(PACKAGE_BIDDING_STRATEGY_WARNING_CODE);
  if (packageStrategy) {
    blocks.push({
      titles: [syncText("general.packageBiddingStrategyWarningTitle")],
      texts: [
        syncText("general.packageBiddingStrategyWarningAlert"),
        syncText("general.packageBiddingStrategyWarningText"),
        L10N.insertParams(
          syncText("general.packageBiddingStrategyWarningCampaigns"),
          packageStrategy.map((warning) => warning.entityId).join(", "),
        ),
      ],
    });
  }
  const brief = byCode.get(AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE);
  if (brief) {
    // Counts ad groups, not warnings: three ads of group 20 give 1. A warning outside a group
    // counts by its entity id.
    const count = new Set(brief.map((warning) => warning.groupId ?? warning.entityId)).size;
    const singular = syncText("general.autotargetingBriefModeWarningSingularFixed");
    const plural = syncText("general.autotargetingBriefModeWarningPluralFixed");
    // The wording has just two forms, so the plural one fills the three remaining slots.
    const form = L10N.pluralize(count, [singular, plural, plural, plural]);
    blocks.push({ texts: [L10N.insertParams(form, count)] });
  }
  return blocks;
}
