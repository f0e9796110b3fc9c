import type { UiMigrationClass } from "./migration";
import * as earlyMigrations from "./steps/earlyMigrations";
import * as laterMigrations from "./steps/laterMigrations";

const FIRST_UI_STATE_VERSION = 15;
/** The layout of the saved interface state this build writes. */
export const UI_STATE_VERSION = 79;

export type UiMigrationRegistry = Readonly<Record<number, UiMigrationClass>>;

/** Version → the step that takes a saved state to it. */
export const migrations: UiMigrationRegistry = buildRegistry();

function buildRegistry(): Record<number, UiMigrationClass> {
  const steps: Record<string, unknown> = { ...earlyMigrations, ...laterMigrations };
  const registry: Record<number, UiMigrationClass> = {};
  for (let version = FIRST_UI_STATE_VERSION; version <= UI_STATE_VERSION; version++) {
    const Step = steps[`Migration${version}`];
    if (typeof Step !== "function") throw new Error(`The interface state step of version ${version} is missing`);
    registry[version] = Step as UiMigrationClass;
  }
  return registry;
}
