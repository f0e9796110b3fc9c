import { rm } from "node:fs/promises";
import { Logger, LoggerConfig } from "@background/host";
import type { Shell } from "@platform/shell";
import type { FailureWindowsService } from "./failureWindows";
import type { MainRun } from "./mainRun";

/** How long a quit waits for the background's answer before it is ended: a long write may be under way. */
const CLOSE_TIMEOUT_MS = 60_000;

/** The closing handshake and the run's end: what the start brought up is stopped once the last window has gone. */
export class QuitService {
  private finishing?: Promise<void>;
  private markStopped: () => void = () => {};
  /** Resolves once the application has shut down, whoever asked for it. */
  readonly stopped = new Promise<void>((resolve) => {
    this.markStopped = resolve;
  });

  constructor(
    private readonly run: MainRun,
    private readonly failures: FailureWindowsService,
  ) {}

  /**
   * Quits through the windows: the main window closes, the background finishes its work and answers,
   * then the rest stops. A background that does not answer in time is ended.
   */
  stop(): Promise<void> {
    const { run } = this;
    if (run.stopAsked) return this.stopped;
    run.stopAsked = true;
    const shell = run.shell;
    if (!shell) {
      void this.finish(0);
      return this.stopped;
    }
    shell.app.quit();
    return this.stopped;
  }

  onBeforeQuit(): void {
    const { run } = this;
    run.logger.debug("event:before-quit");
    run.isClosing = true;
    const shell = run.shell;
    if (shell) this.limitCloseWait(shell);
    const id = run.powerSaveBlockerId;
    if (shell && id !== undefined && shell.powerSaveBlocker.isStarted(id)) {
      run.logger.debug("stopping powerSaveBlocker");
      shell.powerSaveBlocker.stop(id);
    } else run.logger.debug(`powerSaveBlocker ${id} was not stopped`);
    run.windows?.setClosingState();
    run.windows?.closeNonBlockingWindows();
    run.windows?.closeErrorWindow();
  }

  /** Whichever road the quit takes (a stop, the main window closed), a background that never answers is ended. */
  private limitCloseWait(shell: Shell): void {
    const timer = setTimeout(() => {
      this.run.logger.warn("The background process did not answer in time");
      this.run.windows?.setBackendCrashedState();
      if (this.run.windows?.backend) this.run.windows.backend.close();
      for (const window of shell.getAllWindows()) window.destroy();
    }, this.run.options.closeTimeoutMs ?? CLOSE_TIMEOUT_MS);
    timer.unref();
    this.stopped.finally(() => clearTimeout(timer));
  }

  /** Runs once the last window has gone: the page server, the browser, the stand-in and the logger's files. */
  finish(code: number): Promise<void> {
    const { run } = this;
    this.finishing ??= (async () => {
      if (code !== 0) process.exitCode = code;
      this.failures.uninstall();
      try {
        run.certificateVerification?.dispose();
      } catch (error) {
        run.logger.error(`failed to dispose certificate verification during shutdown: ${String(error)}`);
      }
      run.certificateVerification = undefined;
      run.updates?.dispose();
      run.startAbort.abort();
      await run.shell?.dispose();
      // A stand-in still starting is ended by the abort; one that listens is stopped here, after the windows.
      const standIn = run.standIn ?? (await run.standInStarting?.catch(() => undefined));
      await standIn?.stop();
      // The background has ended with the windows: the folder's databases are free for the next start.
      run.options.storageLock?.release();
      if (run.builtPagesFolder) await rm(run.builtPagesFolder, { recursive: true, force: true }).catch(() => {});
      run.ipcPerformance.stop();
      for (const sender of run.senders) sender.dispose();
      Logger.setStatSender(undefined);
      Logger.setFaultcast(undefined);
      // The last line of a run: nothing of it logs after this.
      run.logger.info("Stopped");
      await LoggerConfig.reset();
    })().finally(() => this.markStopped());
    return this.finishing;
  }
}
