// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createReactComponents } from "./reactComponents";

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
    const done = vi.fn(() => node.textContent);
    await act(async () => bundle.renderReactComponent(bundle.createElement(Label, { text: "one" }), node, done));
    await act(async () => bundle.renderReactComponent(bundle.createElement(Label, { text: "two" }), node, done));
    expect(node.innerHTML).toBe("<b>two</b>");
    expect(done.mock.results.map((result) => result.value)).toEqual(["one", "two"]);
    await act(async () => bundle.unmountReactComponent(node));
    expect(node.innerHTML).toBe("");
    expect(() => bundle.unmountReactComponent(node)).not.toThrow();
  });
});

describe("the main layout's components", () => {
  it("mounts the inspector with the store it is handed", async () => {
    const { createMainStore } = await import("@common/store");
    const bundle = createReactComponents();
    const node = document.body.appendChild(document.createElement("div"));
    await act(async () =>
      bundle.renderReactComponent(bundle.createElement(bundle.Inspector, { store: createMainStore() }), node),
    );
    // no view to follow yet: the inspector is off and draws nothing
    expect(node.innerHTML).toBe("");
    await act(async () => bundle.unmountReactComponent(node));
  });
});
