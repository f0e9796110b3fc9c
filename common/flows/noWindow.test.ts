// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withBypassSsr } from "./bypassSsr";
import { computedFlow } from "./computedFlow";
import { FlowSubscriptionRefusedError } from "./flowErrors";
import { createFlow } from "./mutableFlowImpl";

describe("subscribing without a window", () => {
  it.each([
    ["a mutable flow", () => createFlow(1)],
    ["a computed flow", () => computedFlow(() => 1)],
  ])("refuses a subscription to %s and registers nothing", (_name, make) => {
    // Built inside the test, since creating a flow is allowed here and only subscribing is
    // refused.
    const flow = make();
    expect(() => flow.subscribe(() => undefined)).toThrow(FlowSubscriptionRefusedError);
    expect(flow.listenerCount).toBe(0);
  });

  it("makes the subscription inside the library's bypass", () => {
    const flow = createFlow(1);
    const seen: number[] = [];
    // Only `subscribe` needs the bypass, because the check is made there; `emit` and `unsubscribe`
    // then work outside it.
    const subscription = withBypassSsr(() => flow.subscribe(() => seen.push(flow.getSnapshot())));
    flow.emit(2);
    subscription.unsubscribe();
    expect(seen).toEqual([2]);
  });

  it("still reads snapshots", () => {
    const source = createFlow(2);
    // Reading computes 2 * 2 = 4 with no subscription made by the test, so nothing is refused.
    const doubled = computedFlow(({ watch }) => watch(source) * 2);
    expect(doubled.getSnapshot()).toBe(4);
  });
});
