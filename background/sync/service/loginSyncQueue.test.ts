import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { describe, expect, it } from "vitest";
import { LoginSyncQueue } from "./loginSyncQueue";

/** A promise settled from outside. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("the work an action of a login leaves running after it answered", () => {
  it("lets the action's caller have its answer, and holds the login's next action until it has ended", async () => {
    const queue = new LoginSyncQueue();
    const stamps = gate();
    const events: string[] = [];
    const answer = await queue.run("login", CancelToken.none, async (hold) => {
      hold(stamps.opened.then(() => events.push("stamps written")));
      return "pushed";
    });
    expect(answer).toBe("pushed");
    expect(queue.isBusy("login")).toBe(true);
    const next = queue.run("login", CancelToken.none, async () => events.push("next sync"));
    const otherLogin = await queue.run("other", CancelToken.none, async () => "other login");
    expect(otherLogin).toBe("other login");
    const ended = queue.heldWorkEnded();
    stamps.open();
    await Promise.all([next, ended]);
    expect(events).toEqual(["stamps written", "next sync"]);
  });

  it.each([
    ["the running action", false],
    ["the work an answered action left running", true],
  ])("holds the next action behind %s when a wait between them is cancelled", async (_name, answered) => {
    const queue = new LoginSyncQueue();
    const running = gate();
    const first = queue.run("login", CancelToken.none, async (hold) => {
      // Held work that fails holds the login as long as work that succeeds.
      if (answered) hold(running.opened.then(() => Promise.reject(new Error("disk full"))));
      else await running.opened;
    });
    if (answered) await first;
    const token = new CancelTokenImpl();
    const cancelled = queue.run("login", token, async () => "ran");
    token.cancel();
    await expect(cancelled).rejects.toBeInstanceOf(CancelError);
    let started = false;
    const next = queue.run("login", CancelToken.none, async () => {
      started = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(false);
    expect(queue.isBusy("login")).toBe(true);
    running.open();
    await Promise.all([first, next]);
    expect(started).toBe(true);
  });
});
