/*
 * Runs the background in a real child process and talks to it over the IPC channel. Listeners are
 * attached right after the fork, then the ready message races the child's exit, so a child that
 * dies while starting rejects the call instead of leaving the test hanging.
 */
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ForkedProcessEndpoint, SYNC_ANSWERS_ENV } from "@platform/shell";

const CHILD = fileURLToPath(new URL("./hostChild.ts", import.meta.url));

export interface ForkedHostChild {
  endpoint: ForkedProcessEndpoint;
  /** Every message the child sent, from its start. */
  messages: { event: string; data?: unknown }[];
  /** Resolves with the payload of the next message on the channel. */
  next(channel: string): Promise<unknown>;
  stop(): Promise<void>;
}

/** Forks the test background child and waits until it is listening. */
export async function forkHostChild(syncAnswers: Record<string, unknown> = {}): Promise<ForkedHostChild> {
  const child = fork(CHILD, [], {
    execArgv: ["--import", "tsx"],
    env: { ...process.env, [SYNC_ANSWERS_ENV]: JSON.stringify(syncAnswers) },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const messages: { event: string; data?: unknown }[] = [];
  child.on("message", (message) => messages.push(message as { event: string; data?: unknown }));
  const endpoint = new ForkedProcessEndpoint(child, "backend");
  const next = (channel: string) => new Promise<unknown>((resolve) => endpoint.once(channel, (data) => resolve(data)));
  // Subscribed at once: an exit event missed here would leave both the race below and stop()
  // waiting forever.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  await Promise.race([
    next("test:ready"),
    exited.then(() => {
      throw new Error("The host child exited before it was ready");
    }),
  ]);
  return {
    endpoint,
    messages,
    next,
    stop: async () => {
      // A child that has already exited by itself is not signalled, and its exit promise is
      // already resolved.
      if (child.exitCode === null) child.kill();
      await exited;
    },
  };
}
