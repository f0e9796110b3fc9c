/*
 * Runs a window's page as a forked Node process and turns its messages and its exit into page host
 * callbacks. `load` stops an earlier child, forks a new one and wires its channel; `reload` and
 * `close` go through the same stop. The `stopping` flag and the identity of `process` tell a
 * wanted exit from an unexpected one, and only the latter is reported as gone. Nothing is drawn,
 * so the window operations do nothing or return empty values.
 */
import type { CategoryLogger } from "@common/host";
import { BACKGROUND_READY, BackgroundProcess } from "./backgroundProcess";
import type { PageHost, PageHostListener } from "./pageHost";
import type { ProcessPageOptions, Rectangle } from "./shellTypes";

/**
 * The time a child has to end after SIGTERM before SIGKILL follows.
 */
const KILL_AFTER_MS = 5_000;

/**
 * The background window's "page": a forked Node child. Its ready message is the page's load, and an
 * exit that no close asked for is the page's death.
 */
export class ForkedPageHost implements PageHost {
  private listener?: PageHostListener;
  private process?: BackgroundProcess;
  /**
   * Set when a stop begins and cleared by the next load, so the handlers of the ending child stay
   * silent.
   */
  private stopping = false;

  constructor(
    private readonly options: ProcessPageOptions,
    private readonly name: string,
    private readonly logger?: CategoryLogger,
  ) {}

  get pid(): number | undefined {
    return this.process?.child.pid;
  }

  /** The running child, for the main process's end of its channel. */
  get child(): BackgroundProcess | undefined {
    return this.process;
  }

  bind(listener: PageHostListener): void {
    this.listener = listener;
  }

  /**
   * Resolves once the child is forked, not when it is ready; readiness arrives later through the
   * listener. The address is ignored, which is why `reload` can pass an empty one.
   */
  async load(_url: string): Promise<void> {
    await this.stop();
    this.stopping = false;
    const child = BackgroundProcess.fork({
      script: this.options.script,
      name: this.name,
      syncAnswers: this.options.syncAnswers ?? {},
      env: this.options.env,
      cwd: this.options.cwd,
      execArgv: this.options.execArgv,
      inspect: this.options.inspect,
    });
    this.process = child;
    this.logger?.debug(`The ${this.name} process is forked (pid ${child.child.pid})`);
    child.endpoint.setReceiver((channel, payload) => {
      if (channel === BACKGROUND_READY) {
        this.listener?.domReady();
        this.listener?.didFinishLoad();
      } else this.listener?.message(channel, payload);
    });
    // A child without its channel can neither hear nor answer (a close would wait for it in vain): it is
    // ended, and its exit reports the page gone.
    child.child.once("disconnect", () => {
      // The identity check ignores a late event of a child that has since been replaced.
      if (this.stopping || this.process !== child || !child.isRunning) return;
      this.logger?.warn(`The ${this.name} process closed its channel: it is ended`);
      child.child.kill("SIGTERM");
      // `unref` lets the main process exit without waiting for this timer.
      setTimeout(() => child.isRunning && child.child.kill("SIGKILL"), KILL_AFTER_MS).unref();
    });
    child.child.once("exit", (code, signal) => {
      child.endpoint.close();
      if (this.stopping || this.process !== child) return;
      this.process = undefined;
      this.logger?.warn(`The ${this.name} process ended (${signal ?? code})`);
      // A signal leaves the code null: SIGSEGV gives "crashed" with -1, while an exit with code 3
      // gives "crashed" with 3.
      this.listener?.gone({ reason: signal === "SIGKILL" ? "killed" : "crashed", exitCode: code ?? -1 });
    });
  }

  async reload(): Promise<void> {
    await this.load("");
  }

  send(channel: string, payload: unknown): void {
    this.process?.endpoint.send(channel, payload);
  }

  async show(): Promise<void> {}

  async hide(): Promise<void> {}

  async focus(): Promise<void> {}

  getBounds(): Rectangle {
    return { x: 0, y: 0, width: 0, height: 0 };
  }

  async setBounds(): Promise<void> {}

  setTitle(): void {}

  async capture(): Promise<Buffer> {
    return Buffer.alloc(0);
  }

  async openDevTools(): Promise<void> {
    this.logger?.info(`The ${this.name} process is inspected when started with DEBUG_BACK`);
  }

  async close(): Promise<void> {
    await this.stop();
  }

  private async stop(): Promise<void> {
    const child = this.process;
    if (!child) return;
    // The flag and the cleared reference come before the kill, so the exit handler already sees a
    // wanted end.
    this.stopping = true;
    this.process = undefined;
    if (child.isRunning) {
      child.child.kill("SIGTERM");
      const timer = setTimeout(() => child.isRunning && child.child.kill("SIGKILL"), KILL_AFTER_MS);
      timer.unref();
      await child.exited;
      clearTimeout(timer);
    }
    child.endpoint.close();
  }
}
