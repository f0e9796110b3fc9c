/*
 * Compares the schema version stored in a database file with the one wanted, then deletes the
 * file, steps it up or down, or leaves it alone. `run` makes that choice, and both directions
 * share one loop that receives its differences as a `StepOperations` object. The loop first
 * collects the needed steps, then weighs them for the progress, then hands them one by one to
 * `runStep`, which brackets each with begin, version write and commit. A connection opened here is
 * closed here, while one opened by the caller stays open.
 */
import { DatabaseError } from "@common/db";
import { MigrationError, MigrationErrorSubtype, Progress } from "@common/utils";
import { type DbLogger, SILENT_DB_LOGGER } from "../dbLogger";
import type { LocaleUtil } from "../localeUtil";
import type { Migration, MigrationTable } from "./migration";
import type { SqliteDb } from "../sqliteDb";
import { getSchemaVersion, setSchemaVersion } from "./schemaVersion";
import { beginStepTransaction, commitStepTransaction, rollbackStepTransaction } from "./stepTransaction";

/**
 * `dataMigrated` is false when the file was already at the wanted version. A removed file has no
 * versions to report.
 */
export type MigrationRunResult = { isDataRemoved: true } | { previous: number; current: number; dataMigrated: boolean };

/**
 * What differs between going up and going down, so that `performMigrations` needs no branch on the
 * direction.
 */
interface StepOperations {
  migrate(step: Migration, db: SqliteDb, progress: Progress): Promise<void>;
  estimate(step: Migration, db: SqliteDb): Promise<number>;
  /** The version a file has after the step of `version` ran. */
  reached(version: number): number;
}

/** Brings a login's database file to the application's schema version, step by step. */
export class MigrationsPerformer {
  private readonly logger: DbLogger;
  private readonly localeUtil: LocaleUtil;

  constructor(localeUtil: LocaleUtil, logger: DbLogger = SILENT_DB_LOGGER) {
    this.logger = logger;
    this.localeUtil = localeUtil;
  }

  /**
   * If the version cannot be read, the error goes to the caller before anything is deleted or
   * migrated.
   */
  async run(
    db: SqliteDb,
    actualVersion: number,
    minSupportedVersion: number,
    migrations: MigrationTable,
    progress: Progress = Progress.none,
  ): Promise<MigrationRunResult> {
    let version: number;
    if (db.isConnected) {
      version = await getSchemaVersion(db);
    } else {
      // Opened for the version read alone and closed even if that read fails. The migration loop
      // opens the file again when it has steps to run.
      await db.connect();
      try {
        version = await getSchemaVersion(db);
      } finally {
        await db.disconnect();
      }
    }
    this.logger.info(`Db version = ${version}, actual = ${actualVersion}`);
    // A file without a stored version reads as 0 and so also lands here whenever the minimum is
    // above 0. A file at exactly the minimum is kept.
    if (version < minSupportedVersion) {
      await db.storage.remove();
      return { isDataRemoved: true };
    }
    if (version < actualVersion) {
      await this.performUpMigrations(db, version, actualVersion, migrations, progress);
      return { previous: version, current: actualVersion, dataMigrated: true };
    }
    if (version > actualVersion) {
      await this.performDownMigrations(db, version, actualVersion, migrations, progress);
      return { previous: version, current: actualVersion, dataMigrated: true };
    }
    return { previous: version, current: actualVersion, dataMigrated: false };
  }

  performUpMigrations(
    db: SqliteDb,
    from: number,
    to: number,
    migrations: MigrationTable,
    progress: Progress = Progress.none,
  ): Promise<void> {
    return this.performMigrations(db, from, to, migrations, progress, {
      migrate: (step, target, stepProgress) => step.up(target, stepProgress, this.localeUtil),
      estimate: (step, target) => step.getUpEstimatedTime(target),
      reached: (version) => version,
    });
  }

  performDownMigrations(
    db: SqliteDb,
    from: number,
    to: number,
    migrations: MigrationTable,
    progress: Progress = Progress.none,
  ): Promise<void> {
    return this.performMigrations(db, from, to, migrations, progress, {
      migrate: (step, target, stepProgress) => step.down(target, stepProgress, this.localeUtil),
      estimate: (step, target) => step.getDownEstimatedTime(target),
      // Undoing step 193 leaves a file of version 192, whereas going up the step's own number is
      // the version reached.
      reached: (version) => version - 1,
    });
  }

  /**
   * Leaves out the lower end and includes the higher one, so both directions visit the same steps:
   * 190 to 193 gives 191, 192, 193, and 193 to 190 gives 193, 192, 191. Equal ends visit nothing.
   * Each callback is awaited before the next version, which keeps the order.
   */
  async iterateMigrationsVersions(
    from: number,
    to: number,
    callback: (version: number) => Promise<void> | void,
  ): Promise<void> {
    if (from < to) {
      for (let version = from + 1; version <= to; version++) await callback(version);
    } else {
      for (let version = from; version > to; version--) await callback(version);
    }
  }

  /**
   * Runs each step in a transaction of its own and writes the version it reached inside that
   * transaction, so a file interrupted half way claims the version it really has.
   */
  private async performMigrations(
    db: SqliteDb,
    from: number,
    to: number,
    migrations: MigrationTable,
    progress: Progress,
    operations: StepOperations,
  ): Promise<void> {
    // The steps are looked up and created before the file is opened, so a gap in the table fails
    // the run before the first step changes anything.
    const steps: { version: number; step: Migration }[] = [];
    await this.iterateMigrationsVersions(from, to, (version) => {
      const Step = migrations[version];
      if (!Step) throw new Error(`No migration for database version ${version}`);
      steps.push({ version, step: new Step() });
    });
    const connectedHere = !db.isConnected;
    if (connectedHere) await db.connect();
    try {
      const weights: number[] = [];
      // Estimates are taken before the first step runs, so each sees the file at its starting
      // version and must not rely on tables an earlier step will create. A negative estimate
      // counts as 0.
      for (const { step } of steps) weights.push(Math.max(0, await operations.estimate(step, db)));
      // The fallback to 1 avoids a division by zero when the weights add up to 0.
      const total = weights.reduce((sum, weight) => sum + weight, 0) || 1;
      let done = 0;
      progress.start();
      for (const [index, { version, step }] of steps.entries()) {
        const weight = weights[index] ?? 0;
        // Maps a step's own 0 to 1 onto its share of the whole run. With weights 1 and 3, a second
        // step at 0.5 reports (1 + 0.5 * 3) / 4 = 0.625. A missing fraction counts as 0 and others
        // are clamped, so a step cannot report beyond its share.
        const stepProgress = new Progress((fraction, details) =>
          progress.report((done + Math.min(1, Math.max(0, fraction ?? 0)) * weight) / total, details),
        );
        this.logger.info(`Migration to ${operations.reached(version)} started`);
        await this.runStep(db, () => operations.migrate(step, db, stepProgress), operations.reached(version));
        done += weight;
      }
      // Reached when every step has succeeded; a failed run leaves the progress where it stopped.
      progress.end();
    } finally {
      if (connectedHere) await db.disconnect();
    }
  }

  /**
   * A failure of the step, of the version write or of the commit takes the same path: roll back,
   * log, rethrow. The rollback reaches back to the latest BEGIN, so work that a step committed on
   * its own, as `dropColumns` does, stays in the file.
   */
  private async runStep(db: SqliteDb, migrate: () => Promise<void>, reached: number): Promise<void> {
    await beginStepTransaction(db);
    try {
      await migrate();
      // Must come before the commit, so that the step's last changes and the new version are
      // stored together or not at all.
      await setSchemaVersion(db, reached);
      await commitStepTransaction(db);
    } catch (error) {
      // Swallows its own errors, so the failure that reaches the caller is that of the step.
      await rollbackStepTransaction(db);
      this.logger.error(`Migration to ${reached} failed: ${(error as { message?: string })?.message ?? String(error)}`);
      // A full disk is the one failure that is translated, so that the caller can tell how much
      // space is needed; others pass through unchanged.
      if (DatabaseError.isDatabaseFullError(error)) {
        throw new MigrationError({ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, spaceNeeded: spaceNeeded(db) });
      }
      throw error;
    }
  }
}

/**
 * Takes the current size of the database file as the estimate. If the size cannot be read the
 * result is undefined, so the disk-full error is still reported.
 */
function spaceNeeded(db: SqliteDb): number | undefined {
  try {
    return db.storage.fileSizeMb;
  } catch {
    return undefined;
  }
}
