/*
 * Repeats a version check and an alerts check for as long as a profile is active. Each run arms
 * its own next timer first and only then asks the updater, so a run skipped while offline simply
 * waits for the next interval. Stopping the profile blocks the updater's access checks and clears
 * both timers. A forbidden answer does the same and also shows a message, but only if the updater
 * accepts its generation.
 */
import type { Updater } from "./updater";

export const ALLOWED_VERSION_CHECK_INTERVAL = 60 * 60 * 1000;
export const ALERTS_CHECK_INTERVAL = 5 * 60 * 1000;

export interface CheckScheduler {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface ApiBackgroundChecksOptions {
  /** A development build never checks its version. */
  isDevelopment: boolean;
  isOnline: () => boolean;
  logInfo: (text: string) => void;
  showAccessForbidden: () => void;
  scheduler?: CheckScheduler;
}

export type ApiCheckUpdater = Pick<
  Updater,
  "resumeApiAccessChecks" | "blockApiAccessChecks" | "checkAllowedVersion" | "checkAlerts"
>;

const PROCESS_TIMERS: CheckScheduler = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (id) => clearTimeout(id as NodeJS.Timeout),
};

/** The hourly version check and the five-minute notice check while a user is logged in. */
export class ApiBackgroundChecks {
  private versionTimer: unknown;
  private alertsTimer: unknown;
  private readonly scheduler: CheckScheduler;

  constructor(
    private readonly updater: ApiCheckUpdater,
    private readonly options: ApiBackgroundChecksOptions,
  ) {
    this.scheduler = options.scheduler ?? PROCESS_TIMERS;
  }

  startProfile(): void {
    // Undoes the block stopProfile set, and must come before the two checks below, which run at
    // once and not after a first interval.
    this.updater.resumeApiAccessChecks();
    this.checkAllowedVersion();
    this.checkAlerts();
  }

  stopProfile(): void {
    this.updater.blockApiAccessChecks();
    this.stopTimers();
  }

  handleAccessForbidden(generation: unknown): void {
    // A generation that is not a number is dropped here, because calling blockApiAccessChecks
    // without one is the form stopProfile uses. A refused generation leaves the timers running.
    if (typeof generation !== "number" || !this.updater.blockApiAccessChecks(generation)) return;
    this.stopTimers();
    this.options.showAccessForbidden();
  }

  checkAllowedVersion(): void {
    // Returns before arming, so a development build has no version timer. checkAlerts has no such
    // exception.
    if (this.options.isDevelopment) return;
    // Armed before anything else, so the check repeats whatever happens to this run.
    this.clearVersionTimer();
    this.versionTimer = this.scheduler.setTimeout(() => this.checkAllowedVersion(), ALLOWED_VERSION_CHECK_INTERVAL);
    if (!this.options.isOnline()) {
      this.options.logInfo("Skipping allowed version check: no network connection");
      return;
    }
    this.updater.checkAllowedVersion();
  }

  checkAlerts(): void {
    this.clearAlertsTimer();
    this.alertsTimer = this.scheduler.setTimeout(() => this.checkAlerts(), ALERTS_CHECK_INTERVAL);
    if (!this.options.isOnline()) {
      this.options.logInfo("Skipping alerts check: no network connection");
      return;
    }
    this.updater.checkAlerts();
  }

  stopTimers(): void {
    this.clearVersionTimer();
    this.clearAlertsTimer();
  }

  private clearVersionTimer(): void {
    // Clearing before each arming keeps at most one version timer, so a second startProfile
    // restarts the hour and does not double the checks.
    if (this.versionTimer !== undefined) this.scheduler.clearTimeout(this.versionTimer);
    this.versionTimer = undefined;
  }

  private clearAlertsTimer(): void {
    if (this.alertsTimer !== undefined) this.scheduler.clearTimeout(this.alertsTimer);
    this.alertsTimer = undefined;
  }
}
