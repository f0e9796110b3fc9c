/*
 * Builds the table from database version to migration class. `collectSteps` gathers classes out of
 * the step modules by their exported names, then `createDbMigrations` walks `DB_VERSION_PLAN` and
 * looks each name up among them. Both run while this module loads, and `DB_MIGRATION_STEPS` has to
 * be filled first because it is the default argument of the second.
 */
import type { MigrationClass, MigrationTable } from "@background/db";
import { NoChanges } from "./noChanges";
import * as adExtensionSteps from "./steps/adExtensionSteps";
import * as adGroupFeedPromotionSteps from "./steps/adGroupFeedPromotionSteps";
import * as adGroupGeoSteps from "./steps/adGroupGeoSteps";
import * as autotargetingSteps from "./steps/autotargetingSteps";
import * as bidModifierSteps from "./steps/bidModifierSteps";
import * as businessSteps from "./steps/businessSteps";
import * as calloutAndContactSteps from "./steps/calloutAndContactSteps";
import * as campaignPullFlagSteps from "./steps/campaignPullFlagSteps";
import * as campaignSettingsSteps from "./steps/campaignSettingsSteps";
import * as campaignStrategySteps from "./steps/campaignStrategySteps";
import * as campaignTypesSteps from "./steps/campaignTypesSteps";
import * as landingPageAndClientSteps from "./steps/landingPageAndClientSteps";
import * as pendingAddsSteps from "./steps/pendingAddsSteps";
import * as pushTracesSteps from "./steps/pushTracesSteps";
import * as responsiveAdSteps from "./steps/responsiveAdSteps";
import * as retargetingSteps from "./steps/retargetingSteps";
import * as tableStructureSteps from "./steps/tableStructureSteps";
import { DB_VERSION_PLAN, FIRST_PLANNED_VERSION } from "./versionPlan";

/** Every step class this build has, by its name in the plan. */
export const DB_MIGRATION_STEPS: Readonly<Record<string, MigrationClass>> = collectSteps([
  { NoChanges },
  bidModifierSteps,
  tableStructureSteps,
  retargetingSteps,
  landingPageAndClientSteps,
  campaignStrategySteps,
  campaignSettingsSteps,
  campaignPullFlagSteps,
  adGroupGeoSteps,
  autotargetingSteps,
  adGroupFeedPromotionSteps,
  campaignTypesSteps,
  calloutAndContactSteps,
  businessSteps,
  responsiveAdSteps,
  adExtensionSteps,
  pendingAddsSteps,
  pushTracesSteps,
]);

/**
 * Version → step, for the versions whose step this build has. A version left out stops the runner
 * with its own error instead of claiming a schema the file does not have.
 */
function createDbMigrations(steps: Readonly<Record<string, MigrationClass>> = DB_MIGRATION_STEPS): MigrationTable {
  const table: Record<number, MigrationClass> = {};
  // The place in the plan decides the version: if the first version were 100, index 3 would be
  // 103. Inserting or removing a name in the middle therefore moves every later step to another
  // version.
  for (const [index, name] of DB_VERSION_PLAN.entries()) {
    const Step = steps[name];
    // A name without a class leaves a gap and does not shift the versions after it.
    if (Step) table[FIRST_PLANNED_VERSION + index] = Step;
  }
  return table;
}

export const DB_MIGRATIONS: MigrationTable = createDbMigrations();

/**
 * Called above its own declaration, which works because function declarations are hoisted; a
 * `const` arrow function here would throw at load.
 */
function collectSteps(modules: readonly Record<string, unknown>[]): Record<string, MigrationClass> {
  const steps: Record<string, MigrationClass> = {};
  for (const module of modules) {
    for (const [name, value] of Object.entries(module)) {
      // Step modules also export helpers, lists and enums, so a value must be a function under a
      // planned name. If two modules export the same planned name, the later one in the list wins.
      if (DB_VERSION_PLAN.includes(name) && typeof value === "function") steps[name] = value as MigrationClass;
    }
  }
  return steps;
}
