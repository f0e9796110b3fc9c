import { createHash, randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { BackgroundMessage, type CategoryLogger } from "@common/host";

export const UPDATER_ID_FILE_NAME = "updater-id.txt";
const MAX_BUCKET = 0xffffffff;
const UPDATER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A channel to one process; bound to its contents once that process is ready. */
export interface MessageSender {
  send(channel: string, payload?: unknown): void;
}

export interface UpdaterDeps {
  /** The updater's data folder, where the updater id lives. */
  userDataPath: string;
  background: MessageSender;
  logger: CategoryLogger;
}

/** Any text random per installation that a later run reads back unchanged. */
export function checkUpdaterId(id: string): boolean {
  return UPDATER_ID.test(id);
}

export function generateUpdaterId(): string {
  return randomUUID();
}

/**
 * Keeps the installation's roll-out bucket and the state of the periodic version and notice checks.
 * Each check carries a generation; an answer of an earlier generation, or one that arrives while the
 * checks are blocked, no longer counts.
 */
export class Updater {
  private updaterId?: string;
  private versionStatusInProgress = false;
  private apiAccessChecksBlocked = false;
  private apiAccessChecksGeneration = 0;

  constructor(private readonly deps: UpdaterDeps) {}

  /** The installation's own share for the version's major and minor release, 0..100 unrounded. */
  calcPercentageForVersion(version: string): number {
    const parts = version.split(".");
    const bucket = parts.length >= 2 ? `${parts[0]}.${parts[1]}` : version;
    const digest = createHash("sha256").update(`${this.getOrCreateUpdaterId()}${bucket}`, "utf8").digest("hex");
    return (Number.parseInt(digest.slice(0, 8), 16) / MAX_BUCKET) * 100;
  }

  /** Whether the staged roll-out of the answer reaches this installation. */
  isUpdateAvailableForUser(answer: { version: string; percentage?: unknown }): boolean {
    if (!("percentage" in answer) || answer.percentage === undefined) return true;
    // null reads as 0, numeric text as its number: both as the service writes them.
    const allowed = Number(answer.percentage);
    const own = this.calcPercentageForVersion(answer.version);
    if (allowed >= own) return true;
    this.deps.logger.info(
      `Haven't updated the app - it's not within the percentage range (${own} vs ${answer.percentage})!`,
    );
    return false;
  }

  getOrCreateUpdaterId(): string {
    if (this.updaterId) return this.updaterId;
    const file = join(this.deps.userDataPath, UPDATER_ID_FILE_NAME);
    let stored: string | undefined;
    try {
      stored = readFileSync(file, "utf8");
    } catch (error) {
      this.deps.logger.warn(`Could not read updater id: ${String(error)}!`);
    }
    if (stored !== undefined && checkUpdaterId(stored)) {
      this.updaterId = stored;
      return stored;
    }
    const id = generateUpdaterId();
    try {
      mkdirSync(this.deps.userDataPath, { recursive: true });
      writeFileSync(file, id, "utf8");
    } catch (error) {
      this.deps.logger.warn(`Could not write updater id: ${String(error)}!`);
    }
    this.updaterId = id;
    return id;
  }

  checkAllowedVersion(): void {
    if (this.apiAccessChecksBlocked) {
      this.deps.logger.info("Skipping allowed version check: API access is blocked");
      return;
    }
    if (this.versionStatusInProgress) {
      this.deps.logger.warn("Version check already in progress, skipping");
      return;
    }
    this.versionStatusInProgress = true;
    this.deps.logger.info("Checking allowed version...");
    this.deps.background.send(BackgroundMessage.CHECK_ALLOWED_VERSION, this.apiAccessChecksGeneration);
  }

  allowedVersionChecked(): void {
    this.versionStatusInProgress = false;
  }

  checkAlerts(): void {
    if (this.apiAccessChecksBlocked) return;
    this.deps.background.send(BackgroundMessage.CHECK_ALERTS, this.apiAccessChecksGeneration);
  }

  /**
   * Blocks both checks. Given a generation, only an answer of the current one blocks, and the
   * result says whether this call did it, so a second refusal tells the user nothing more.
   */
  blockApiAccessChecks(generation?: number): boolean {
    if (generation !== undefined && (generation !== this.apiAccessChecksGeneration || this.apiAccessChecksBlocked)) {
      return false;
    }
    this.apiAccessChecksBlocked = true;
    return true;
  }

  /** A new login: every answer to a request sent before now is stale. */
  resumeApiAccessChecks(): void {
    this.apiAccessChecksGeneration++;
    this.apiAccessChecksBlocked = false;
    // A stale answer never ends the in-progress mark, so the new login starts without one.
    this.versionStatusInProgress = false;
  }

  shouldHandleApiAccessCheckResult(generation: unknown): boolean {
    return !this.apiAccessChecksBlocked && generation === this.apiAccessChecksGeneration;
  }
}
