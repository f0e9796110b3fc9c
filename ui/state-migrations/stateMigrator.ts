import { TypedError, UPDATE_SCRIPTS_PUBLIC_KEY, verifySignedText } from "@common/utils";
import type { UiMigrationClass } from "./migration";
import type { UiMigrationRegistry } from "./registry";
import type { UiState, UiStateL10n } from "./uiStateTypes";

const UI_MIGRATIONS_UNAVAILABLE = "UI_MIGRATIONS_UNAVAILABLE";
export const UI_MIGRATIONS_UNAVAILABLE_TEXT = "Не удалось получить список последних миграций для UI-стейта!";
const UI_MIGRATIONS_CHANNEL = "request.migrations.ui";

export interface StateMigratorLogger {
  error(message: string): void;
}

export interface StateMigratorOptions {
  /** Asks the main process on a channel and gives its answer. */
  invoke?: (channel: string) => Promise<unknown>;
  logger?: StateMigratorLogger;
  /** The key downloaded registries must be signed with. */
  publicKey?: string;
}

export interface MigrateParams {
  state: UiState;
  defaultState: UiState;
  fromVersion: unknown;
  toVersion: number;
}

/** Brings a saved interface state to this build's layout, or falls back to the default state. */
export class StateMigrator {
  migrations: UiMigrationRegistry;
  private readonly l10n: UiStateL10n;
  private readonly options: StateMigratorOptions;

  constructor(migrations: UiMigrationRegistry, l10n: UiStateL10n, options: StateMigratorOptions = {}) {
    this.migrations = migrations;
    this.l10n = l10n;
    this.options = options;
  }

  migrate({ state, defaultState, fromVersion, toVersion }: MigrateParams): UiState {
    if (typeof fromVersion !== "number" || Number.isNaN(fromVersion)) return defaultState;
    if (fromVersion === toVersion) return state;
    try {
      // Steps change nested slices in place: they get a deep copy, and the default state is never theirs.
      let working: UiState = structuredClone(state);
      const defaults = structuredClone(defaultState);
      const up = fromVersion < toVersion;
      this.iterateMigrationsVersions(fromVersion, toVersion, (version) => {
        const Step = this.migrations[version];
        if (!Step) throw new Error(`Couldn't find the ui state migration for the version ${version}!`);
        const step = new Step();
        working = up ? step.up(working, defaults, this.l10n) : step.down(working, defaults, this.l10n);
      });
      return working;
    } catch (error) {
      this.options.logger?.error(
        `Cannot migrate the ui state from the version ${fromVersion} to the version ${toVersion}, resetting state, cause: ${String(error)}`,
      );
      return defaultState;
    }
  }

  iterateMigrationsVersions(fromVersion: number, toVersion: number, callback: (version: number) => void): void {
    if (fromVersion < toVersion) {
      for (let version = fromVersion + 1; version <= toVersion; version++) callback(version);
    } else {
      for (let version = fromVersion; version > toVersion; version--) callback(version);
    }
  }

  /** Whether every step between the two versions is known, so that a state can be brought from one to the other. */
  hasSteps(fromVersion: number, toVersion: number): boolean {
    let known = true;
    this.iterateMigrationsVersions(fromVersion, toVersion, (version) => {
      if (!this.migrations[version]) known = false;
    });
    return known;
  }

  isMigrationsUpdateRequired(fromVersion: number, toVersion: number): boolean {
    return fromVersion > toVersion && (!this.migrations[fromVersion] || !this.migrations[toVersion]);
  }

  /** Installs the newest registry from the main process; a text not signed by the maker never runs. */
  async updateMigrations(): Promise<void> {
    const answer = await this.options.invoke?.(UI_MIGRATIONS_CHANNEL);
    const body =
      typeof answer === "string"
        ? await verifySignedText(answer, this.options.publicKey ?? UPDATE_SCRIPTS_PUBLIC_KEY)
        : undefined;
    const registry = body === undefined ? undefined : runRegistryScript(body);
    if (!registry) throw new TypedError(UI_MIGRATIONS_UNAVAILABLE, UI_MIGRATIONS_UNAVAILABLE_TEXT);
    this.migrations = registry;
  }
}

function runRegistryScript(body: string): UiMigrationRegistry | undefined {
  const context: { migrations?: { migrations?: unknown } } = {};
  try {
    // The script declares `migrations`; it sees nothing of ours but the globals of the page.
    context.migrations = new Function(`${body}\n;return typeof migrations === "undefined" ? undefined : migrations;`)();
  } catch {
    return undefined;
  }
  const list = context.migrations?.migrations;
  if (typeof list !== "object" || list === null) return undefined;
  const registry: Record<number, UiMigrationClass> = {};
  for (const [version, Step] of Object.entries(list)) {
    if (typeof Step === "function" && Number.isInteger(Number(version)))
      registry[Number(version)] = Step as UiMigrationClass;
  }
  return registry;
}
