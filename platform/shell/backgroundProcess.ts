import { type ChildProcess, fork } from "node:child_process";
import { TypedError } from "@common/utils";
import { ForkedProcessEndpoint } from "./forkedProcessEndpoint";
import { SYNC_ANSWERS_ENV } from "./processFrame";

/** Sent by the background entry once its handlers listen: the shell's "page finished loading". */
export const BACKGROUND_READY = "background:ready";

const BACKGROUND_ENDED = "BACKGROUND_ENDED";

export interface BackgroundProcessOptions {
  /** The background entry script (TypeScript, run through tsx). */
  script: string;
  /** Name of the process on the relay. */
  name: string;
  /** Answers to the child's synchronous queries, handed over at fork. */
  syncAnswers: Readonly<Record<string, unknown>>;
  env?: NodeJS.ProcessEnv;
  /** Where tsx is found from; the working folder by default. */
  cwd?: string;
  /** Node options of the child; by default the script runs through tsx. */
  execArgv?: readonly string[];
  /** Forks with the inspector listening (DEBUG_BACK). */
  inspect?: boolean;
}

/** The forked background process and the main process's end of its Node IPC channel. */
export class BackgroundProcess {
  readonly endpoint: ForkedProcessEndpoint;
  /** Resolves with the exit code (or the signal's name) once the child has ended. */
  readonly exited: Promise<number | string>;
  /** Resolves once the child's handlers listen; messages sent before that are lost. */
  readonly ready: Promise<void>;

  private constructor(
    readonly child: ChildProcess,
    name: string,
  ) {
    this.endpoint = new ForkedProcessEndpoint(child, name);
    this.exited = new Promise((resolve) => {
      child.once("exit", (code, signal) => resolve(code ?? signal ?? "unknown"));
    });
    this.ready = new Promise((resolve, reject) => {
      const stop = this.endpoint.once(BACKGROUND_READY, () => resolve());
      this.exited.then((code) => {
        stop();
        reject(new TypedError(BACKGROUND_ENDED, `The background process ended before it was ready (${code})`));
      });
    });
    // Nobody may be waiting for readiness when the child ends early.
    this.ready.catch(() => {});
  }

  static fork(options: BackgroundProcessOptions): BackgroundProcess {
    const child = fork(options.script, [], {
      execArgv: [...(options.execArgv ?? ["--import", "tsx"]), ...(options.inspect ? ["--inspect"] : [])],
      cwd: options.cwd,
      env: { ...(options.env ?? process.env), [SYNC_ANSWERS_ENV]: JSON.stringify(options.syncAnswers) },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
      // A process group of its own: a terminal's Ctrl-C or hang-up reaches the main process, which closes this
      // one in order, and never ends it in the middle of its start before it could listen for that.
      detached: true,
    });
    return new BackgroundProcess(child, options.name);
  }

  get isRunning(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Ends the child at once; for a child that did not close in time or a crashed run. */
  async kill(): Promise<void> {
    if (this.isRunning) this.child.kill();
    await this.exited;
    this.endpoint.close();
  }
}
