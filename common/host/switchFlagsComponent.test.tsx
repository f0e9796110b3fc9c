// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetFeatureFlagsContext, setFeatureFlagsContext } from "./featureFlags";
import { bindFeatureFlagsContext, FEATURES_UPDATE } from "./featureFlagsBinding";
import type { MessageEndpoint, MessageListener } from "./messageEndpoint";
import { buildSwitchFlagsComponent } from "./switchFlagsComponent";

afterEach(() => {
  cleanup();
  // The flags context is shared by the whole module, so flags set in one test would otherwise
  // reach the next.
  resetFeatureFlagsContext();
});

/**
 * Built once, outside the tests: each call returns a new component type, and React would remount
 * instead of updating if the type changed between renders.
 */
const SwitchFlags = buildSwitchFlagsComponent();
const ON = <span>new editor</span>;
const OFF = <span>old editor</span>;

describe("choosing a screen by feature flags", () => {
  it.each([
    ["shows the on branch while every on flag is set", { on: "FF_A" }, ["FF_A"], "new editor"],
    ["shows the off branch while an on flag is missing", { on: ["FF_A", "FF_B"] }, ["FF_A"], "old editor"],
    ["shows the off branch while an off flag is set", { on: "FF_A", off: "FF_B" }, ["FF_A", "FF_B"], "old editor"],
    ["never runs the on branch for a name in both lists", { on: "FF_A", off: "FF_A" }, ["FF_A"], "old editor"],
  ])("%s", (_case, names, flags, shown) => {
    setFeatureFlagsContext(new Set(flags));
    const { container } = render(<SwitchFlags {...names} onComponent={ON} offComponent={OFF} />);
    expect(container.textContent).toBe(shown);
  });

  it("shows nothing without an off branch", () => {
    // A context that holds some other flag leaves FF_A unset, and the missing off branch then
    // falls back to null, which renders as empty text.
    setFeatureFlagsContext(new Set(["FF_OTHER"]));
    const { container } = render(<SwitchFlags on="FF_A" onComponent={ON} />);
    expect(container.textContent).toBe("");
  });

  it("decides again when the context or the names change", () => {
    setFeatureFlagsContext(new Set(["FF_OTHER"]));
    const { container, rerender } = render(<SwitchFlags on="FF_A" onComponent={ON} offComponent={OFF} />);
    expect(container.textContent).toBe("old editor");
    // No rerender is called here: the component's own subscription to the context must trigger the
    // update, and `act` flushes it before the check.
    act(() => setFeatureFlagsContext(new Set(["FF_A"])));
    expect(container.textContent).toBe("new editor");
    // Only the names change now. FF_A is still set, but as it is listed under `off` too, the off
    // branch wins.
    rerender(<SwitchFlags on="FF_A" off="FF_A" onComponent={ON} offComponent={OFF} />);
    expect(container.textContent).toBe("old editor");
  });
});

describe("the component a process binding gives", () => {
  it("asks the main process for the flags and follows its updates", () => {
    // Holds the latest listener of each channel, so the test can deliver a message itself in place
    // of the main process.
    const listeners = new Map<string, MessageListener>();
    const asked: string[] = [];
    const endpoint: MessageEndpoint = {
      send: () => {},
      on: (channel, listener) => {
        listeners.set(channel, listener);
        return () => listeners.delete(channel);
      },
      once: () => () => {},
      sendSync: (channel) => {
        asked.push(channel);
        return ["FF_A"];
      },
    };
    const { SwitchFlags: BoundSwitchFlags } = bindFeatureFlagsContext(endpoint);
    const { container } = render(<BoundSwitchFlags on="FF_A" onComponent={ON} offComponent={OFF} />);
    expect(container.textContent).toBe("new editor");
    // Pins that the flags were requested exactly once, over the synchronous call.
    expect(asked).toEqual(["features:get"]);
    // The update replaces the earlier flags and doesn't add to them: with FF_B alone, FF_A is no
    // longer set. If nothing had subscribed, the optional call would do nothing and the next check
    // would fail.
    act(() => listeners.get(FEATURES_UPDATE)?.(["FF_B"], { sender: "main", reply: () => {} }));
    expect(container.textContent).toBe("old editor");
  });
});
