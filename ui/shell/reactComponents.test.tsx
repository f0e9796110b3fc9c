// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createReactComponents } from "./reactComponents";

// Tells React that updates are wrapped in `act`; without the flag it warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
});

function Label({ text }: { text: string }) {
  return <b>{text}</b>;
}

describe("the component bundle's mounting", () => {
  it("renders into a node, updates it on a later render there, and calls back after each render", async () => {
    const bundle = createReactComponents();
    const node = document.body.appendChild(document.createElement("div"));
    // Returns the node's text at the moment of the call, so the recorded results show that each
    // callback ran after its own render had reached the page.
    const done = vi.fn(() => node.textContent);
    await act(async () => bundle.renderReactComponent(bundle.createElement(Label, { text: "one" }), node, done));
    // The same node is passed again, so this must update the existing content, not add a second
    // copy.
    await act(async () => bundle.renderReactComponent(bundle.createElement(Label, { text: "two" }), node, done));
    expect(node.innerHTML).toBe("<b>two</b>");
    expect(done.mock.results.map((result) => result.value)).toEqual(["one", "two"]);
    await act(async () => bundle.unmountReactComponent(node));
    expect(node.innerHTML).toBe("");
    // Unmounting a node that is already empty must be harmless.
    expect(() => bundle.unmountReactComponent(node)).not.toThrow();
  });
});
