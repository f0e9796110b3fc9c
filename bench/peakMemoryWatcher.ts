// Watches the peaks of the background and of the Chromium processes below this process from a sampler process
// of its own (see memorySamplerProcess.ts), so that sampling takes nothing from this process's loop.
import { type ChildProcess, fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { MemoryPeaks } from "./processMemory";

export class PeakMemoryWatcher {
  private readonly sampler: ChildProcess;
  private stopped: Promise<MemoryPeaks> | undefined;

  constructor(backgroundScript: string, periodMs = 500) {
    this.sampler = fork(
      fileURLToPath(new URL("./memorySamplerProcess.ts", import.meta.url)),
      [String(process.pid), backgroundScript, String(periodMs)],
      // From the repository root, so that tsx finds the path aliases.
      { cwd: fileURLToPath(new URL("..", import.meta.url)), execArgv: ["--import", "tsx"], stdio: "inherit" },
    );
  }

  /** Forgets what was seen so far: a later round's session is watched on its own. */
  restart(): void {
    if (!this.stopped) this.sampler.send("restart");
  }

  /** The peaks seen, after a last sample; the sampler ends. A second stop gives the same peaks. */
  stop(): Promise<MemoryPeaks> {
    this.stopped ??= new Promise<MemoryPeaks>((resolve, reject) => {
      this.sampler.once("message", (peaks) => resolve(peaks as MemoryPeaks));
      this.sampler.once("exit", (code) => reject(new Error(`The memory sampler ended (${code}) before its peaks`)));
      this.sampler.send("stop");
    });
    return this.stopped;
  }
}
