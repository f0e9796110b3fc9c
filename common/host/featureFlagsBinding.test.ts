/*
 * Exercises the flag binding over in-memory maps that stand between a main process and one other
 * process, so every send or synchronous question is finished when the call returns. Both sides run
 * in one module and therefore share a single flags context, which is cleared before each test. The
 * later groups check the cookie text in both directions, the difference of two feature records and
 * the choice of logins by feature.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  bindFeatureFlagsContext,
  connectFeatureFlagsContextMainProcess,
  type FeatureFlagsMainChannel,
  getFeatureFlagsContext,
  getFeaturesDiff,
  type MessageEndpoint,
  type MessageListener,
  mapCookieStringToFeatures,
  mapFeaturesToCookieString,
  processFeatures,
  resetFeatureFlagsContext,
} from ".";

/** A main process and one other process joined in memory, the way the shell joins them. */
function connectProcesses() {
  const syncAnswers = new Map<string, () => unknown>();
  const mainListeners = new Map<string, (payload: unknown) => void>();
  const childListeners = new Map<string, MessageListener>();
  const sent: [string, unknown][] = [];
  const main: FeatureFlagsMainChannel = {
    handleSync: (channel, answer) => syncAnswers.set(channel, answer),
    on: (channel, listener) => mainListeners.set(channel, listener),
    // Recorded before delivery, so `sent` also holds broadcasts that no child listens to yet.
    sendToAllWindows: (channel, payload) => {
      sent.push([channel, payload]);
      childListeners.get(channel)?.(payload, { sender: "main", reply: () => {} });
    },
  };
  const child: MessageEndpoint = {
    send: (channel, payload) => mainListeners.get(channel)?.(payload),
    on: (channel, listener) => {
      childListeners.set(channel, listener);
      return () => childListeners.delete(channel);
    },
    // The binding uses only `on`, `send` and `sendSync`, so an empty `once` is enough to satisfy
    // the type.
    once: () => () => {},
    // Without an installed handler the answer is undefined, which the binding treats as a failure
    // just like an error.
    sendSync: (channel) => syncAnswers.get(channel)?.(),
  };
  return { main, child, sent };
}

beforeEach(() => {
  // The context lives at module level: flags left by one test would make the next binding skip its
  // question to the main process.
  resetFeatureFlagsContext();
});

describe("keeping the processes' flags equal", () => {
  it("asks the main process once, before its first choice", () => {
    let asked = 0;
    const { child } = connectProcesses();
    const binding = bindFeatureFlagsContext({
      ...child,
      // Placed after the spread so that it replaces the joined `sendSync`; no main side is
      // connected in this test.
      sendSync: () => {
        asked += 1;
        return ["FF_A"];
      },
    });
    expect(
      binding.switchFlags(
        { on: "FF_A" },
        () => "on",
        () => "off",
      ),
    ).toBe("on");
    // FF_A is set, so an `off` condition on it fails and the second branch runs, using the context
    // stored by the first choice.
    expect(
      binding.switchFlags(
        { off: "FF_A" },
        () => "on",
        () => "off",
      ),
    ).toBe("off");
    expect(asked).toBe(1);
  });

  it("stores a set from a process and passes it to every window", () => {
    const { main, child, sent } = connectProcesses();
    connectFeatureFlagsContextMainProcess(main);
    // The child stores the set itself, then sends it as an array; the main side rebuilds a Set,
    // stores it and broadcasts.
    bindFeatureFlagsContext(child).initFeatureFlagsContext(["FF_B", "FF_C"]);
    expect([...getFeatureFlagsContext()]).toEqual(["FF_B", "FF_C"]);
    // Exactly one broadcast: the child's update listener only stores what it receives and sends
    // nothing back.
    expect(sent).toEqual([["features:update", ["FF_B", "FF_C"]]]);
  });

  it("fails the first choice when the main process answers an error", () => {
    const { main, child } = connectProcesses();
    connectFeatureFlagsContextMainProcess(main);
    const binding = bindFeatureFlagsContext(child);
    let failure: unknown;
    try {
      // No context is set, so the main side's answer catches the failed read and returns it as an
      // Error, which becomes the `cause` checked below.
      binding.switchFlags({ on: "FF_A" }, () => "on");
    } catch (error) {
      failure = error;
    }
    expect(failure).toMatchObject({ message: "Main process returned an error instead of features context" });
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });

  it("takes each update of the main process as the own context", () => {
    const { main, child } = connectProcesses();
    const mainBinding = connectFeatureFlagsContextMainProcess(main);
    const binding = bindFeatureFlagsContext(child);
    mainBinding.initFeatureFlagsContext("FF_NEW");
    expect(
      binding.switchFlags(
        { on: "FF_NEW" },
        () => "on",
        () => "off",
      ),
    ).toBe("on");
  });
});

describe("feature string", () => {
  it("writes disabled features with a dash", () => {
    expect(mapFeaturesToCookieString({ grid: true, "parent.child": false })).toBe("grid~-parent.child");
  });

  // "~~a~-b" splits into two empty parts, "a" and "-b"; the empty ones are skipped. A dot is an
  // ordinary part of a name.
  it.each([
    ["~~a~-b", { a: true, b: false }],
    ["", {}],
    ["x.y", { "x.y": true }],
  ])("reads %j", (text, expected) => {
    expect(mapCookieStringToFeatures(text)).toEqual(expected);
  });
});

describe("features that differ", () => {
  it("keeps entries whose truth differs, a missing name counting as false", () => {
    // `a` is true against a missing name, so it stays; `b` is false against 0, equal in truth, so
    // it goes.
    expect(getFeaturesDiff({ a: true, b: false }, { b: 0 })).toEqual({ a: true });
  });
});

describe("logins with any domain disabled", () => {
  it("hands over only logins whose feature is enabled", () => {
    let logins: readonly string[] = [];
    processFeatures(
      {
        alice: [{ name: "DISABLE_ANY_DOMAINS_ALLOWED", enabled: true }],
        bob: [{ name: "DISABLE_ANY_DOMAINS_ALLOWED", enabled: false }],
        carol: [{ name: "OTHER", enabled: true }],
      },
      { setLoginsForAllowAnyDomainDisabled: (list) => (logins = list) },
    );
    expect(logins).toEqual(["alice"]);
  });
});
