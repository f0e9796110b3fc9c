/*
 * Checks that actions of one login wait for each other, even past a cancelled wait, while other
 * logins run freely. Gates opened by hand keep an action running for as long as a test needs.
 */
import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { describe, expect, it } from "vitest";
import { LoginSyncQueue } from "./loginSyncQueue";

/** A promise settled from outside. */
function gate() {
  // The promise runs its callback at once, so `open` is set before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("the actions of a login, one at a time", () => {
  it("holds the next action behind the running one when a wait between them is cancelled", async () => {
    const queue = new LoginSyncQueue();
    const running = gate();
    const first = queue.run("login", CancelToken.none, () => running.opened);
    const token = new CancelTokenImpl();
    const cancelled = queue.run("login", token, async () => "ran");
    token.cancel();
    await expect(cancelled).rejects.toBeInstanceOf(CancelError);
    let started = false;
    const next = queue.run("login", CancelToken.none, async () => {
      started = true;
    });
    // A timer turn lets pending promise callbacks finish, so a `next` released too early would
    // have started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(false);
    expect(queue.isBusy("login")).toBe(true);
    running.open();
    await Promise.all([first, next]);
    expect(started).toBe(true);
    expect(queue.isBusy("login")).toBe(false);
  });

  it("lets another login's action run beside it", async () => {
    const queue = new LoginSyncQueue();
    const running = gate();
    const first = queue.run("login", CancelToken.none, () => running.opened);
    // Awaited while the first action is still held; a queue shared between logins would hang here.
    expect(await queue.run("other", CancelToken.none, async () => "other login")).toBe("other login");
    running.open();
    await first;
  });
});
