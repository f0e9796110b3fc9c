/*
 * Exercises calls from a window's page to the background over a relayed connection, using demo
 * methods that echo, report progress, fail or wait. One relayed window serves all the tests, and
 * each test connects its own page to it. A call goes through a typed proxy over the page's
 * executeAction, and what comes back is a result, progress reports or a rejection. The last test
 * closes one page and connects another to the same window.
 */
import { CancelError, CancelTokenImpl, Progress } from "@common/utils";
import { BackendCallError, BackendProxy, type MethodProxy } from "@ui/shell";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RelayedWindow, startRelayedWindow } from "../support/relayedWindow";

type Demo = {
  demo: {
    echo: MethodProxy;
    progressThenResult: MethodProxy<{ steps: number }>;
    failWith: MethodProxy;
    fail: MethodProxy;
    waitForCancel: MethodProxy;
  };
};

describe("a window calling the background through the relay", () => {
  let relayed: RelayedWindow;
  beforeAll(async () => {
    relayed = await startRelayedWindow();
  }, 60_000);
  afterAll(async () => {
    // The window is unset if its start failed, hence the optional call.
    await relayed?.stop();
  });

  it("gets results, progress in order, expected outcomes and typed failures", async () => {
    const { apiManager, socket } = await relayed.connectPage();
    const backend = BackendProxy<Demo>(apiManager.executeAction);
    expect(await backend.demo.echo({ text: "привет", list: [1, null] })).toEqual({ text: "привет", list: [1, null] });

    const reports: unknown[] = [];
    // The second argument is the place of the cancel token, which this call leaves out. Three
    // steps must give 1/3, 2/3 and 1, in that order.
    const result = await backend.demo.progressThenResult(
      { steps: 3 },
      undefined,
      new Progress((value, details) => reports.push([value, details])),
    );
    expect(result).toEqual({ steps: 3 });
    expect(reports).toEqual([
      [1 / 3, { step: 1 }],
      [2 / 3, { step: 2 }],
      [1, { step: 3 }],
    ]);

    // An expected outcome resolves with an error field, whereas the call to fail below rejects.
    expect(await backend.demo.failWith({ type: "campaignsConflicts", data: { ids: [4] } })).toMatchObject({
      error: { type: "campaignsConflicts", data: { ids: [4] } },
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its result
    // would fail the instance check.
    const failure = await backend.demo.fail().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendCallError);
    expect(failure).toMatchObject({ type: "api", code: 152, title: "Limits", message: "Not enough points" });
    socket.close();
  });

  it("withdraws a waiting call through its token", async () => {
    const { apiManager, socket } = await relayed.connectPage();
    const backend = BackendProxy<Demo>(apiManager.executeAction);
    const token = new CancelTokenImpl();
    const halfway = new Promise<void>((resolve) => {
      void backend.demo
        .waitForCancel({}, token, new Progress(() => resolve()))
        .catch((error: unknown) => waited.push(error));
    });
    // The catch above names this array before its declaration, which works because a rejection
    // handler runs only after the present synchronous code.
    const waited: unknown[] = [];
    // The first progress report shows that the call is under way, so the cancel meets a waiting
    // call.
    await halfway;
    token.cancel();
    await expect.poll(() => waited.length).toBe(1);
    expect(CancelError.is(waited[0])).toBe(true);
    socket.close();
  });

  it("starts the ids of a reloaded page at 1 again, the answers reaching only the live page", async () => {
    const first = await relayed.connectPage();
    const firstProxy = BackendProxy<Demo>(first.apiManager.executeAction);
    expect(await firstProxy.demo.echo(1)).toBe(1);
    first.socket.close();
    // The second page connects only after the window has noticed that the first is gone.
    await expect.poll(() => relayed.window.isAlive).toBe(false);
    const second = await relayed.connectPage();
    // Asked before this test makes a call on the second page, as a call could use up the first id.
    expect(second.apiManager.getUniqId()).toBe(1);
    expect(await BackendProxy<Demo>(second.apiManager.executeAction).demo.echo("again")).toBe("again");
  });
});
