// Watches the peaks of the background and of the Chromium processes below this process from a sampler process
// of its own (see memorySamplerProcess.ts), so that sampling takes nothing from this process's loop.
import { type ChildProcess, fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { MemoryPeaks } from "./processMemory";

export class PeakMemoryWatcher {
  private readonly sampler: ChildProcess;
  /** Why the sampler is gone, once it is: a stop then fails at once instead of waiting for peaks forever. */
  private readonly gone: Promise<string>;
  private stopped: Promise<MemoryPeaks> | undefined;

  constructor(backgroundScript: string, periodMs = 500) {
    this.sampler = fork(
      fileURLToPath(new URL("./memorySamplerProcess.ts", import.meta.url)),
      [String(process.pid), backgroundScript, String(periodMs)],
      // From the repository root, so that tsx finds the path aliases.
      { cwd: fileURLToPath(new URL("..", import.meta.url)), execArgv: ["--import", "tsx"], stdio: "inherit" },
    );
    this.gone = new Promise((resolve) => {
      this.sampler.once("exit", (code) => resolve(`ended (${code})`));
      this.sampler.once("error", (error) => resolve(`failed: ${error.message}`));
    });
  }

  /** Forgets what was seen so far: a later round's session is watched on its own. */
  restart(): void {
    if (!this.stopped && this.sampler.connected) this.sampler.send("restart");
  }

  /** The peaks seen, after a last sample; the sampler ends. A second stop gives the same peaks. */
  stop(): Promise<MemoryPeaks> {
    this.stopped ??= new Promise<MemoryPeaks>((resolve, reject) => {
      this.sampler.once("message", (peaks) => resolve(peaks as MemoryPeaks));
      void this.gone.then((why) => reject(new Error(`The memory sampler ${why} before it gave its peaks`)));
      if (this.sampler.connected) this.sampler.send("stop");
    });
    return this.stopped;
  }
}
