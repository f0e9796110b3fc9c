/*
 * Checks window calls at two levels. The first block forks a background process, sends it messages
 * as a named window and listens on the relay channel for what comes back. The second block calls
 * buildActionErrorPayload directly and checks which parts of an error reach the window. In the
 * forked block listeners are set up before the message that triggers the answer, since an event
 * that arrives with nobody listening would be lost to the test.
 */
import { actionErrorChannel, actionResultChannel, NUMBER_RUNS_KEY, relayChannel } from "@common/host";
import { CancelError, FetchError, ImportExportTypedError, ImportExportTypedErrorCode, TypedError } from "@common/utils";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildActionErrorPayload } from "./sendActionError";
import { type ForkedHostChild, forkHostChild } from "./testing/forkHostChild";

describe("window calls in a forked background process", () => {
  let child: ForkedHostChild;
  const toWindow = relayChannel("backend", "main");
  /** Messages the background sends back to the "main" window, by their relay event. */
  const nextEvent = (event: string) =>
    new Promise<unknown>((resolve) => {
      // Other events on the shared channel are passed over, and the subscription ends at the first
      // match. Each call of nextEvent therefore delivers one event, and a second one needs a new
      // call.
      const unsubscribe = child.endpoint.on(toWindow, (message) => {
        const relayed = message as { event: string; data: unknown };
        if (relayed.event !== event) return;
        unsubscribe();
        resolve(relayed.data);
      });
    });
  // The payload names "login" as its caller while the default sender is "main", so every answer
  // heard on the "main" channel also shows that the sender decides.
  const execute = (actionId: number, methodPath: string, args: unknown[] = [], sender = "main") =>
    child.endpoint.sendFrom(sender, "execute", { data: { actionId, methodPath, args, callerWindowName: "login" } });

  beforeAll(async () => {
    // One child serves the whole block, so the tests use different action ids to keep their
    // answers apart.
    child = await forkHostChild({ "get-env-settings": {} });
  });
  afterAll(async () => {
    await child.stop();
  });

  it("tells the main process the token storage of the run", () => {
    expect(child.messages).toContainEqual({ event: "ipcSetTokenStorage", data: "memory" });
    expect(child.messages).toContainEqual({
      event: "ipcLogMsg",
      data: { level: "info", msg: "Token storage: memory" },
    });
  });

  it("answers the close request once its work is done", async () => {
    // Waiting starts before the request goes out, so a quick answer cannot be missed.
    const ready = child.next("WINDOWS:READY_TO_CLOSE");
    child.endpoint.send("WINDOW:PREPARE_TO_CLOSE", {});
    expect(await ready).toEqual({});
  });

  it("answers the result on the call's own channel of the calling window", async () => {
    const results = Promise.all([nextEvent(actionResultChannel(1)), nextEvent(actionResultChannel(2))]);
    execute(1, "demo.echo", [{ n: 1 }]);
    execute(2, "demo.echo", [{ n: 2 }]);
    expect(await results).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("spells out the id lists a window sent as their runs before the service gets them", async () => {
    const result = nextEvent(actionResultChannel(8));
    // The runs are pairs of a start and a length: 5, 3 gives 5, 6, 7 and 20, 1 gives 20.
    execute(8, "demo.echo", [{ ids: { [NUMBER_RUNS_KEY]: [5, 3, 20, 1] }, name: "kept" }]);
    expect(await result).toEqual({ ids: [5, 6, 7, 20], name: "kept" });
  });

  it("logs the parameters of a call without its secrets", async () => {
    const result = nextEvent(actionResultChannel(7));
    execute(7, "demo.echo", [{ login: "ann", token: "y0_secret", password: "hunter2" }]);
    // The operation still receives and returns the full values; leaving them out concerns the log
    // line alone.
    expect(await result).toEqual({ login: "ann", token: "y0_secret", password: "hunter2" });
    // A function, so that each poll looks at the messages received by then.
    const logLines = () =>
      child.messages.filter((message) => message.event === "ipcLogMsg").map((message) => JSON.stringify(message.data));
    // The log line may arrive later than the result. Without this wait the negative check below
    // could pass simply because nothing had been logged yet.
    await vi.waitFor(() => expect(logLines().some((line) => line.includes("execute demo.echo"))).toBe(true));
    expect(logLines().join("\n")).not.toMatch(/y0_secret|hunter2/);
  });

  // Besides unknown names the list has members that plain objects inherit, such as toString, a
  // path with no method part and a path with another service name.
  it.each(["demo.hidden", "demo.secret", "demo.constructor", "demo.__proto__", "demo.toString", "demo", "other.echo"])(
    "refuses %s, which is not an api operation",
    async (methodPath) => {
      const error = nextEvent(actionErrorChannel(10));
      execute(10, methodPath);
      expect(await error).toMatchObject({ type: "unknown_method", message: `Unknown method ${methodPath}` });
    },
  );

  it("sends the error record of a failed call", async () => {
    const error = nextEvent(actionErrorChannel(3));
    execute(3, "demo.fail");
    expect(await error).toMatchObject({
      type: "api",
      code: 152,
      title: "Limits",
      extra: { service: "campaigns", method: "get", requestItem: 3 },
      suppressFeedback: true,
    });
  });

  it("reports progress and ends a cancelled call with type cancelled", async () => {
    const progress = nextEvent("progress");
    // Both listeners are in place before the call starts, as progress and error come from the same
    // run.
    const error = nextEvent(actionErrorChannel(4));
    execute(4, "demo.waitForCancel");
    expect(await progress).toEqual({ actionId: 4, processed: 0.5, details: { step: "half" } });
    child.endpoint.sendFrom("main", "cancel", { data: { actionId: 4 } });
    expect(await error).toMatchObject({ type: "cancelled", message: "stopped" });
  });

  it("answers the window named by the relay, not the one the payload names", async () => {
    const toLogin = new Promise<unknown>((resolve) => {
      const unsubscribe = child.endpoint.on(relayChannel("backend", "login"), (message) => {
        unsubscribe();
        resolve(message);
      });
    });
    const otherWindow = new Promise<unknown>((resolve) => {
      const unsubscribe = child.endpoint.on(relayChannel("backend", "wizard"), (message) => {
        unsubscribe();
        resolve(message);
      });
    });
    execute(5, "demo.echo", ["hi"], "wizard");
    expect(await otherWindow).toEqual({ event: actionResultChannel(5), data: "hi" });
    // Absence cannot be awaited, so 100 ms without a message to "login" counts as none. The answer
    // to "wizard" has already arrived by then.
    expect(await Promise.race([toLogin, new Promise((resolve) => setTimeout(() => resolve("none"), 100))])).toBe(
      "none",
    );
  });

  it("does not cancel a call of another window with the same id", async () => {
    const progress = nextEvent("progress");
    execute(6, "demo.waitForCancel");
    // Progress proves that the call is running and its token is registered; a cancel sent earlier
    // might miss for that reason alone.
    await progress;
    // This looks up "wizard:6", while the running call is held under "main:6".
    child.endpoint.sendFrom("wizard", "cancel", { data: { actionId: 6 } });
    const error = nextEvent(actionErrorChannel(6));
    const settled = await Promise.race([error, new Promise((resolve) => setTimeout(() => resolve("running"), 100))]);
    expect(settled).toBe("running");
    // The same error promise is awaited again after the race, and this cancel also ends the call
    // so that it does not stay open in the shared child.
    child.endpoint.sendFrom("main", "cancel", { data: { actionId: 6 } });
    expect(await error).toMatchObject({ type: "cancelled" });
  });
});

describe("error record of a failed window call", () => {
  const databaseError = (subtype: string) => new TypedError("database_error", "db", { subtype });

  it("turns a thrown string into the message with every other field empty", () => {
    expect(buildActionErrorPayload("plain")).toEqual({
      message: "plain",
      stack: "",
      type: "",
      data: {},
      title: "",
      code: 0,
      extra: {},
      suppressFeedback: false,
    });
  });

  // The first row falls back to the error's type, the second to its string form.
  it.each([
    ["an object without a message", { type: "import:parse:error", code: "LARGE" }, "import:parse:error"],
    ["a thing that is not an object", 42, "42"],
  ])("gives %s a text message, never the thing itself", (_name, error, message) => {
    expect(buildActionErrorPayload(error).message).toBe(message);
  });

  // Suppression depends on the type together with the code or subtype: of two database errors only
  // the full one is suppressed.
  it.each([
    ["an API error with code 152", Object.assign(new TypedError("api", "x"), { code: 152 }), true],
    ["an auth error with another code", Object.assign(new TypedError("auth", "x"), { code: 53 }), false],
    ["a full database", databaseError("DATABASE_FULL"), true],
    ["a database that cannot write", databaseError("DATABASE_CANT_WRITE"), false],
    ["a cancellation", new CancelError(), false],
  ])("offers feedback for %s: suppressed %s", (_name, error, suppressed) => {
    expect(buildActionErrorPayload(error).suppressFeedback).toBe(suppressed);
  });

  it.each([
    ["a failure", new TypedError("database_error", "db"), true],
    ["a cancellation", new CancelError(), false],
  ])("carries the stack of %s: %s", (_name, error, withStack) => {
    let read = false;
    // Taken before the property is replaced, so the getter can hand back the original text.
    const stack = error.stack;
    // The getter records whether the stack was read at all, which an empty stack in the payload
    // would not tell.
    Object.defineProperty(error, "stack", {
      get: () => {
        read = true;
        return stack;
      },
    });
    expect(buildActionErrorPayload(error).stack !== "").toBe(withStack);
    expect(read).toBe(withStack);
  });

  it("keeps the extra context of API errors only", () => {
    const extra = { service: "ads", method: "update", requestItem: 2, token: "secret" };
    const apiError = Object.assign(new TypedError("api", "x"), { code: 8000, extra });
    const ioError = Object.assign(new TypedError("io", "x"), { extra });
    // The fourth field of the extra context is dropped, and an "io" error with the same context
    // passes none of it.
    expect(buildActionErrorPayload(apiError).extra).toEqual({ service: "ads", method: "update", requestItem: 2 });
    expect(buildActionErrorPayload(ioError).extra).toEqual({});
  });

  it("passes a fetch failure's socket code, so the window can tell a lost connection, and nothing else of it", () => {
    const lost = new FetchError("reset", {
      url: "https://api.example.test/?token=secret",
      method: "POST",
      code: "ECONNRESET",
    });
    // The cast gets a number past the type; a code that is not text is left out.
    const numbered = new FetchError("odd", { url: "", method: "GET", code: 12 as never });
    expect(buildActionErrorPayload(lost).extra).toEqual({ code: "ECONNRESET" });
    expect(buildActionErrorPayload(numbered).extra).toEqual({});
  });

  it("passes type, data, title and code of a typed error", () => {
    const error = Object.assign(databaseError("DATABASE_FULL"), { title: "Disk", code: 7 });
    expect(buildActionErrorPayload(error)).toMatchObject({
      message: "db",
      type: "database_error",
      data: { subtype: "DATABASE_FULL" },
      title: "Disk",
      code: 7,
    });
    expect(buildActionErrorPayload(error).stack).toContain("db");
  });

  it("carries the text code of an import or export failure to the window", () => {
    const payload = buildActionErrorPayload(new ImportExportTypedError(ImportExportTypedErrorCode.BUSY_OR_LOCKED));
    // The numeric code stays 0 because this failure's code is text, which codeOf reads back from
    // the payload.
    expect(payload.code).toBe(0);
    expect(ImportExportTypedError.codeOf(payload)).toBe(ImportExportTypedErrorCode.BUSY_OR_LOCKED);
  });
});
