/*
 * Drives the window's call manager and service proxy with no real relay: a fake endpoint records
 * what the window sends, and the test delivers the answers by hand. Ids start at 1 in each new
 * manager, so tests can name answer channels such as action:result:1 outright. An answer has to be
 * delivered after its call is made, since the call itself subscribes to those channels. The
 * failure cases share one helper that runs a call to its end, and the proxy cases replace the
 * manager with a spy.
 */
import { ListenerRegistry, type MessageEndpoint, NUMBER_RUNS_KEY, relayChannel, unpackNumberRuns } from "@common/host";
import { CancelError, CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { describe, expect, it, vi } from "vitest";
import { ApiManager } from "./apiManager";
import { BackendCallError } from "./backendCallError";
import { BackendProxy } from "./backendProxy";

/** The window's endpoint with the test playing the relay and the background. */
function windowEndpoint() {
  const registry = new ListenerRegistry();
  const sent: { event: string; data: unknown }[] = [];
  const endpoint: MessageEndpoint = {
    send: (channel, payload) => {
      // Keeps only messages from the main window to the background, so anything sent on another
      // channel never shows up in the expectations.
      if (channel === relayChannel("main", "backend")) sent.push(payload as { event: string; data: unknown });
    },
    on: (channel, listener) => registry.on(channel, listener),
    once: (channel, listener) => registry.once(channel, listener),
    sendSync: () => undefined,
  };
  // Dispatches in the same registry the endpoint subscribes to, so listeners run before this
  // returns.
  const deliver = (event: string, data: unknown) =>
    registry.dispatch(event, { data }, { sender: "main-process", reply: () => {} });
  return { endpoint, sent, deliver, registry };
}

/**
 * The overrides are spread last, so a key named extra replaces the record's own empty extra object
 * rather than merging into it.
 */
const record = (type: string, extra: Record<string, unknown> = {}) => ({
  message: `${type} failed`,
  stack: "remote stack",
  type,
  data: {},
  title: "",
  code: 0,
  extra: {},
  suppressFeedback: false,
  ...extra,
});

describe("calls into background services", () => {
  it("number calls from 1 per page and send params as the only argument, none without", async () => {
    const { endpoint, sent, deliver } = windowEndpoint();
    // The empty scope has no gc function, so the manager skips garbage collection; without this
    // argument it would look at globalThis.
    const manager = new ApiManager(endpoint, "main", {});
    const first = manager.executeAction("campaigns.pull", { ids: [1] });
    const second = manager.executeAction("session.getActiveLogin");
    expect(sent).toEqual([
      {
        event: "execute",
        data: { actionId: 1, methodPath: "campaigns.pull", args: [{ ids: [1] }], callerWindowName: "main" },
      },
      { event: "execute", data: { actionId: 2, methodPath: "session.getActiveLogin", callerWindowName: "main" } },
    ]);
    // Answered in reverse order, to show that an answer finds its call by id and not by arrival.
    deliver("action:result:2", "login");
    deliver("action:result:1", { pulled: 1 });
    expect(await Promise.all([first, second])).toEqual([{ pulled: 1 }, "login"]);
  });

  it("send a long list of ids among the params as its runs, leaving the caller's params as they are", () => {
    const { endpoint, sent } = windowEndpoint();
    const manager = new ApiManager(endpoint, "main", {});
    // The ids 1 to 30,000 have no gap, so they form a single run and cross as just two numbers.
    const ownerIds = Array.from({ length: 30_000 }, (_, index) => index + 1);
    // The freeze is shallow: it guards the params object, while the identity check at the end
    // covers the list inside it.
    const params = Object.freeze({ viewType: "phrases", ownerIds });
    void manager.executeAction("views.getIds", params);
    const [call] = sent as { data: { args: unknown[] } }[];
    expect(call?.data.args).toEqual([{ viewType: "phrases", ownerIds: { [NUMBER_RUNS_KEY]: [1, 30_000] } }]);
    // The clone stands in for the crossing between processes, so unpacking works on a copy.
    expect(unpackNumberRuns(structuredClone(call?.data.args))).toEqual([{ viewType: "phrases", ownerIds }]);
    expect(params.ownerIds).toBe(ownerIds);
  });

  it("hand progress to the caller's reporter until the call ends, and drop it after", async () => {
    const { endpoint, deliver, registry } = windowEndpoint();
    const manager = new ApiManager(endpoint, "main", {});
    const reports: unknown[] = [];
    const call = manager.executeAction(
      "a.b",
      undefined,
      undefined,
      new Progress((value, details) => reports.push([value, details])),
    );
    deliver("progress", { actionId: 1, processed: 0.5, details: { step: "x" } });
    // No call has id 7, so no reporter is found and the report is dropped.
    deliver("progress", { actionId: 7, processed: 0.9 });
    deliver("action:result:1", true);
    // The result has already removed the reporter of call 1, so of the three reports only the
    // first is recorded.
    deliver("progress", { actionId: 1, processed: 1 });
    await call;
    expect(reports).toEqual([[0.5, { step: "x" }]]);
    // Either answer removes both listeners, so the error channel is freed although only a result
    // came.
    expect(registry.has("action:result:1")).toBe(false);
    expect(registry.has("action:error:1")).toBe(false);
  });

  it("fail at once with a token that already fired, sending one cancel and no call", async () => {
    const { endpoint, sent } = windowEndpoint();
    const token = new CancelTokenImpl();
    token.cancel();
    const call = new ApiManager(endpoint, "main", {}).executeAction("a.b", {}, token);
    await expect(call).rejects.toSatisfy(CancelError.is);
    // The id is taken and the cancel listener added before the token is checked, which is why a
    // cancel for id 1 goes out without any execute message.
    expect(sent).toEqual([{ event: "cancel", data: 1 }]);
  });

  it("withdraw a running call through its token, and still tell the background when fired after the end", async () => {
    const { endpoint, sent, deliver } = windowEndpoint();
    const manager = new ApiManager(endpoint, "main", {});
    const token = new CancelTokenImpl();
    const call = manager.executeAction("a.wait", {}, token);
    // Firing the token only sends the cancel; the promise stays pending until the background
    // answers with an error record.
    token.cancel();
    expect(sent.at(-1)).toEqual({ event: "cancel", data: 1 });
    deliver("action:error:1", record("cancelled"));
    await expect(call).rejects.toMatchObject({ type: "cancelled", sourceErrorStack: "remote stack" });

    const later = new CancelTokenImpl();
    const done = manager.executeAction("a.quick", {}, later);
    deliver("action:result:2", 1);
    await done;
    // The cancel listener outlives the call, so this still sends a cancel for id 2.
    later.cancel();
    expect(sent.filter((message) => message.event === "cancel")).toEqual([
      { event: "cancel", data: 1 },
      { event: "cancel", data: 2 },
    ]);
  });

  it("keep no listener on the token that never fires", () => {
    const { endpoint } = windowEndpoint();
    const manager = new ApiManager(endpoint, "main", {});
    // Calls without a token all share CancelToken.none, so a listener stored on it would pile up
    // with each call.
    for (let index = 0; index < 3; index++) void manager.executeAction("a.b");
    expect(Object.keys(CancelToken.none)).toEqual([]);
    expect(Object.isFrozen(CancelToken.none)).toBe(true);
  });
});

describe("what a failed call gives its caller", () => {
  // Leaving a hook out means it is not installed at all, which differs from showError: false,
  // where the hook runs and answers that the user did not cancel.
  type Hooks = { showError?: boolean | "throws"; auth?: "completes" | "fails" };
  const settle = async (type: string, hooks: Hooks, extra: Record<string, unknown> = {}) => {
    const { endpoint, deliver } = windowEndpoint();
    const manager = new ApiManager(endpoint, "main", {});
    const showError = vi.fn(async () => {
      if (hooks.showError === "throws") throw new Error("hook broke");
      return hooks.showError === true;
    });
    const showAuth = vi.fn(async () => {
      if (hooks.auth === "fails") throw new Error("gave up");
    });
    if (hooks.showError !== undefined) manager.initShowErrorFunction(showError);
    if (hooks.auth !== undefined) manager.initShowAuthErrorFunction(showAuth);
    const call = manager.executeAction("a.b", {});
    deliver("action:error:1", record(type, extra));
    // Both branches return a value, so a rejection becomes data to compare instead of failing the
    // helper.
    const outcome = await call.then(
      (value) => ({ resolved: value }),
      (error: unknown) => ({ rejected: error }),
    );
    return { outcome, showError, showAuth };
  };
  // Reduces an outcome to a short text for the table. Cancellation is tested first, and what is
  // neither that nor a backend record is shown by its message.
  const kind = (outcome: { resolved?: unknown; rejected?: unknown }) => {
    if ("resolved" in outcome) {
      const error = (outcome.resolved as { error?: BackendCallError }).error;
      return `resolves {error: ${error?.type}}`;
    }
    const error = outcome.rejected as { type?: string; retry?: boolean; message?: string };
    if (CancelError.is(error)) return "CancelError";
    if (error instanceof BackendCallError) return `record ${error.type}${error.retry ? " retry" : ""}`;
    return `error ${error.message}`;
  };

  // Each row gives a name, an error type, the hooks, the expected text and optional record
  // overrides. For "auth" with a hook that completes, the manager throws a copy of the record with
  // retry set, which reads "record auth retry".
  it.each<[string, string, Hooks, string, Record<string, unknown>?]>([
    ["an expected outcome", "campaignsConflicts", {}, "resolves {error: campaignsConflicts}"],
    ["nothing to pull", "noIdsToPull", { showError: true }, "resolves {error: noIdsToPull}"],
    ["a cancellation", "cancelled", {}, "CancelError"],
    ["an api error without a hook", "api", {}, "record api"],
    ["an api error the user cancels", "api", { showError: true }, "CancelError"],
    ["an io error the user does not cancel", "io", { showError: false }, "record io"],
    ["a failing show-error hook", "database_error", { showError: "throws" }, "error hook broke"],
    [
      "an unknown database error",
      "database_error",
      { showError: true },
      "record database_error",
      { data: { subtype: "DATABASE_UNKNOWN_ERROR" } },
    ],
    ["an auth error without a hook", "auth", {}, "record auth"],
    ["an auth error authorised again", "auth", { auth: "completes" }, "record auth retry"],
    ["an auth error the user gave up", "auth", { auth: "fails" }, "CancelError"],
    ["any other type", "validation", { showError: true, auth: "completes" }, "record validation"],
  ])("%s", async (_case, type, hooks, expected, extra) => {
    const { outcome, showError } = await settle(type, hooks, extra);
    expect(kind(outcome)).toBe(expected);
    // Only the unknown database error row passes data. Its hook would answer true and turn the
    // failure into a cancellation, so it must not be asked.
    if (extra?.data) expect(showError).not.toHaveBeenCalled();
  });

  it("carries the record's fields for the caller to test", async () => {
    const { outcome } = await settle(
      "api",
      {},
      { code: 152, title: "Limits", extra: { service: "campaigns" }, suppressFeedback: true },
    );
    // The message, stack, type and data come from the plain record, so this also checks that the
    // remote stack survives the round trip.
    expect((outcome as { rejected: BackendCallError }).rejected.toRecord()).toEqual({
      ...record("api"),
      code: 152,
      title: "Limits",
      extra: { service: "campaigns" },
      suppressFeedback: true,
    });
  });
});

describe("the service proxy", () => {
  it("turns a method call into a call of its path, giving the same functions again", async () => {
    // Gives back its own arguments, so the awaited result shows exactly what the proxy passed on.
    const executor = vi.fn(async (...args: unknown[]) => args);
    const proxy = BackendProxy<{ images: { applyChanges: (p?: unknown, t?: unknown) => Promise<unknown> } }>(executor);
    const token = new CancelTokenImpl();
    expect(await proxy.images.applyChanges({ a: 1 }, token)).toEqual([
      "images.applyChanges",
      { a: 1 },
      token,
      undefined,
    ]);
    // Repeated reads must give the same object, so that callers can compare services and methods
    // by identity.
    expect(proxy.images).toBe(proxy.images);
    expect(proxy.images.applyChanges).toBe(proxy.images.applyChanges);
    // Awaiting a service object is not a call.
    expect(await (proxy.images as unknown as Promise<unknown>)).toBe(proxy.images);
    // Neither the property reads nor the await reached the executor; the single call is
    // applyChanges.
    expect(executor).toHaveBeenCalledTimes(1);
  });

  it("answers the window's own services in the window and leaves the rest to the background", async () => {
    const executor = vi.fn(async (...args: unknown[]) => args);
    const dialogs = { showMessageBox: vi.fn(async () => ({ response: 0 })) };
    const proxy = BackendProxy<{
      dialogs: typeof dialogs;
      views: { update: (p?: unknown) => Promise<unknown> };
    }>(executor, { dialogs });
    // A local service is handed out as the very object given, not wrapped in a proxy.
    expect(proxy.dialogs).toBe(dialogs);
    expect(await proxy.dialogs.showMessageBox()).toEqual({ response: 0 });
    expect(await proxy.views.update({ ids: [1] })).toEqual(["views.update", { ids: [1] }, undefined, undefined]);
    // The one call is views.update; showMessageBox was answered without the executor.
    expect(executor).toHaveBeenCalledTimes(1);
    // Awaiting the proxy itself is not a call either.
    expect(await (proxy as unknown as Promise<unknown>)).toBe(proxy);
  });
});
