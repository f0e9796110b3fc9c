import { type ChildProcess, spawn } from "node:child_process";
import type { CategoryLogger } from "@common/host";

export type PowerSaveBlockerType = "prevent-app-suspension" | "prevent-display-sleep";

/** Starts the system's inhibitor process for one blocker; none where the system has no such command. */
export type InhibitorStarter = (type: PowerSaveBlockerType) => ChildProcess | undefined;

function systemInhibitor(platform: NodeJS.Platform = process.platform): InhibitorStarter {
  return (type) => {
    if (platform === "linux") {
      const what = type === "prevent-display-sleep" ? "idle:sleep" : "sleep";
      return spawn(
        "systemd-inhibit",
        [`--what=${what}`, "--who=Wayfold", "--why=Work in progress", "--mode=block", "sleep", "infinity"],
        { stdio: "ignore" },
      );
    }
    if (platform === "darwin")
      return spawn("caffeinate", [type === "prevent-display-sleep" ? "-d" : "-i", "-w", String(process.pid)], {
        stdio: "ignore",
      });
    return undefined;
  };
}

/** Keeps the system from suspending the application while a blocker runs; ids are kept in every case. */
export class PowerSaveBlocker {
  private lastId = 0;
  private readonly blockers = new Map<number, ChildProcess | undefined>();

  constructor(
    private readonly startInhibitor: InhibitorStarter = systemInhibitor(),
    private readonly logger?: CategoryLogger,
  ) {}

  start(type: PowerSaveBlockerType): number {
    const id = ++this.lastId;
    let child: ChildProcess | undefined;
    try {
      child = this.startInhibitor(type);
    } catch (error) {
      this.logger?.warn(`No power-save blocker on this system: ${String(error)}`);
    }
    if (!child) this.logger?.info(`Power-save blocker ${id} (${type}) is kept without a system inhibitor`);
    // A system without the command keeps the id: the blocker is started as far as callers can tell.
    child?.once("error", (error) => this.logger?.warn(`The power-save inhibitor failed: ${error.message}`));
    this.blockers.set(id, child);
    return id;
  }

  isStarted(id: number): boolean {
    return this.blockers.has(id);
  }

  stop(id: number): boolean {
    if (!this.blockers.has(id)) return false;
    const child = this.blockers.get(id);
    this.blockers.delete(id);
    if (child && child.exitCode === null && child.signalCode === null) child.kill();
    return true;
  }

  stopAll(): void {
    for (const id of [...this.blockers.keys()]) this.stop(id);
  }
}
