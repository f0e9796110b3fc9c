import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { TypedError } from "@common/utils";
import { APP_ROOT, ENTRY_EXEC_ARGV, entryScript } from "./appPaths";

const CLI = entryScript("test/sandbox/cli.ts");
const ADDRESS_LINE = / at (http:\/\/127\.0\.0\.1:\d+)\s*$/;
const RELEASE_KEY_LINE = /^Release key of this run \(SPKI, base64\): ([A-Za-z0-9+/=]+)\s*$/;
export const STAND_IN_FAILED = "STAND_IN_FAILED";
/** How long a stopped stand-in may take to close before it is killed. */
const KILL_AFTER_MS = 5_000;

/**
 * The local stand-in of the ad service, run as a process of its own (as the real service would be),
 * seeded with the demo accounts. Its own output (address, tokens of the run) goes to the console.
 */
export class ServiceStandIn {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
    private readonly exited: Promise<void>,
    private readonly releaseKey: Promise<string | undefined>,
  ) {}

  /**
   * The key that verifies what the stand-in's update service signs, in PEM. It comes over the pipe
   * of the process this run started, never over the network.
   */
  releaseKeyPem(): Promise<string | undefined> {
    return this.releaseKey;
  }

  /** An abort before the stand-in listens ends its process, and the start fails. */
  static start(
    dataFile: string,
    print: (line: string) => void = console.log,
    abort?: AbortSignal,
  ): Promise<ServiceStandIn> {
    const child = spawn(
      process.execPath,
      [...ENTRY_EXEC_ARGV, CLI, "--port", "0", "--seed", "demo", "--data", dataFile],
      {
        cwd: APP_ROOT,
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const exited = new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      // A process that could not be started never exits.
      child.once("error", () => child.pid === undefined && resolve());
    });
    const end = () => child.kill("SIGTERM");
    if (abort?.aborted) end();
    else abort?.addEventListener("abort", end, { once: true });
    let foundKey: (key: string | undefined) => void = () => {};
    const releaseKey = new Promise<string | undefined>((resolve) => {
      foundKey = resolve;
    });
    exited.then(() => foundKey(undefined));
    return new Promise((resolve, reject) => {
      let url: string | undefined;
      createInterface({ input: child.stdout! }).on("line", (line) => {
        print(line);
        const key = RELEASE_KEY_LINE.exec(line)?.[1];
        if (key) foundKey(`-----BEGIN PUBLIC KEY-----\n${key.replace(/(.{64})/g, "$1\n")}\n-----END PUBLIC KEY-----\n`);
        const match = url ? null : ADDRESS_LINE.exec(line);
        if (match?.[1]) {
          url = match[1];
          abort?.removeEventListener("abort", end);
          resolve(new ServiceStandIn(child, url, exited, releaseKey));
        }
      });
      exited.then(() => {
        if (!url) reject(new TypedError(STAND_IN_FAILED, "The ad service stand-in ended before it listened"));
      });
    });
  }

  async stop(): Promise<void> {
    const running = () => this.child.exitCode === null && this.child.signalCode === null;
    if (!running()) return;
    this.child.kill("SIGTERM");
    // A stand-in that hangs in its close must not hold the application's end.
    const timer = setTimeout(() => running() && this.child.kill("SIGKILL"), KILL_AFTER_MS);
    await this.exited;
    clearTimeout(timer);
  }
}
