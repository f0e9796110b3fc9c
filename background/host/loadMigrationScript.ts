import { runInNewContext } from "node:vm";
import { Migration, type MigrationClass, type MigrationTable, type SqliteDb } from "@background/db";
import type { LocaleUtil } from "@background/db";
import { L10N } from "@common/l10n";
import { type Progress, TypedError } from "@common/utils";

const MIGRATIONS_UNAVAILABLE = "MIGRATIONS_UNAVAILABLE";

/** The latest migrations could not be had; `reason` says why, the text says it in the user's language. */
export function migrationsUnavailable(reason: "download" | "signature" | "registry", cause?: string): TypedError {
  const texts = L10N.l10n.general;
  const text = reason === "signature" ? texts.migrationsScriptRefused : texts.dbMigrationsUnavailable;
  return new TypedError(MIGRATIONS_UNAVAILABLE, text, { reason, ...(cause === undefined ? {} : { cause }) });
}
const SCRIPT_TIMEOUT_MS = 5000;

interface ScriptStep {
  up(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void>;
  down(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void>;
  getUpEstimatedTime?(db: SqliteDb): Promise<number>;
  getDownEstimatedTime?(db: SqliteDb): Promise<number>;
}

/** The check a downloaded script passes before it runs: the update service's signature. */
export interface ScriptVerifier {
  verifySignedText(text: string): boolean;
}

/** A downloaded step runs through the application's own base, which keeps the runner's expectations. */
function adopt(Step: new () => ScriptStep): MigrationClass {
  return class DownloadedMigration extends Migration {
    private readonly step = new Step();

    override async getUpEstimatedTime(db: SqliteDb): Promise<number> {
      return (await this.step.getUpEstimatedTime?.(db)) ?? 1;
    }

    override async getDownEstimatedTime(db: SqliteDb): Promise<number> {
      return (await this.step.getDownEstimatedTime?.(db)) ?? 1;
    }

    up(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void> {
      return this.step.up(db, progress, localeUtil);
    }

    down(db: SqliteDb, progress: Progress, localeUtil: LocaleUtil): Promise<void> {
      return this.step.down(db, progress, localeUtil);
    }
  };
}

/**
 * The migration steps of a downloaded script. The text runs only when the update service's signature
 * over it holds, and then in a context that holds nothing but the record it fills.
 */
export function loadMigrationScript(text: string, verifier: ScriptVerifier): MigrationTable {
  if (!verifier.verifySignedText(text)) throw migrationsUnavailable("signature");
  const receiver: { migrations?: { migrations?: unknown } } = {};
  runInNewContext(text, receiver, { timeout: SCRIPT_TIMEOUT_MS });
  const list = receiver.migrations?.migrations;
  if (typeof list !== "object" || list === null) throw migrationsUnavailable("registry");
  // A list is indexed by the version each step reaches, as the built-in table is.
  const table: Record<number, MigrationClass> = {};
  for (const [key, Step] of Object.entries(list)) {
    const version = Number(key);
    if (!Number.isInteger(version) || typeof Step !== "function") continue;
    table[version] = adopt(Step as new () => ScriptStep);
  }
  return table;
}
