import type { Progress } from "@common/utils";
import type { LocaleUtil } from "../localeUtil";
import type { SqliteDb } from "../sqliteDb";

export type { LocaleUtil } from "../localeUtil";
export { SqliteDb } from "../sqliteDb";
export { Progress } from "@common/utils";

/** The name of the integrity-check step, reported as `currentStep` while it runs. */
const _CHECK_INTEGRITY = "CHECK_INTEGRITY";

/**
 * Base of every numbered migration: `up` takes the file from the version below the step's number to it,
 * `down` back. Steps are entered with a transaction open and leave one open.
 */
export abstract class Migration {
  /** Relative weight of the up run, for dividing the progress among steps. */
  async getUpEstimatedTime(_db: SqliteDb): Promise<number> {
    return 1;
  }

  async getDownEstimatedTime(_db: SqliteDb): Promise<number> {
    return 1;
  }

  abstract up(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void>;

  abstract down(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void>;
}

export type MigrationClass = new () => Migration;

/** Version number → the migration that takes a file to that version. */
export type MigrationTable = Readonly<Record<number, MigrationClass>>;
