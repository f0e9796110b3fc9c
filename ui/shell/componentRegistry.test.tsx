// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ComponentServices, type ComponentTable, createComponentRegistry } from "./componentRegistry";

// Tells React that this environment supports act; without it, React warns about the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The tests append their nodes to one shared document, so it is emptied after each.
afterEach(() => {
  document.body.innerHTML = "";
});

function services(): ComponentServices {
  return { reportError: vi.fn(), openTimeTargeting: vi.fn(), guardClose: vi.fn() };
}

function Closing({ guardClose }: Pick<ComponentServices, "guardClose">) {
  return <button type="button" onClick={() => guardClose({ domElem: "decorator" })} />;
}

/**
 * Throws while rendering, so the failure reaches the root's error handling and not an event
 * handler.
 */
function Failing(): never {
  throw new Error("broken");
}

describe("the main window's component registry", () => {
  it("takes the bundle's components made with the window's services, and tells when it has them", async () => {
    const given = services();
    const registry = createComponentRegistry(given);
    expect(registry.isInstalled).toBe(false);
    // The table passes the window's own guardClose back out, so the click below proves that an
    // installed component reaches the service it was made with.
    const table = vi.fn<ComponentTable>((window) => ({ Closing, guardClose: window.guardClose }));
    registry.install(table);
    expect(table).toHaveBeenCalledWith(given);
    expect(registry.isInstalled).toBe(true);
    const node = document.body.appendChild(document.createElement("div"));
    const element = registry.createElement(registry.Closing as typeof Closing, {
      guardClose: registry.guardClose as ComponentServices["guardClose"],
    });
    // Waiting for act lets React finish rendering, so the button exists when it is looked up.
    await act(async () => registry.renderReactComponent(element, node));
    node.querySelector("button")?.click();
    expect(given.guardClose).toHaveBeenCalledWith({ domElem: "decorator" });
  });

  it("sends a failing root's report where the window says", async () => {
    const given = services();
    const registry = createComponentRegistry(given);
    const node = document.body.appendChild(document.createElement("div"));
    // React logs render errors to the console, so the expected failure is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Nothing was installed here: mounting and failure reports work before the component bundle
    // has run.
    await act(async () => registry.renderReactComponent(registry.createElement(Failing), node));
    expect(given.reportError).toHaveBeenCalledTimes(1);
  });
});
