// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_ROOT_LAYER_ID, prioritizedLayersStack } from "../layers";
import { Scrim } from ".";

// Unmounting also runs the effect cleanups, which matters here because the layer stack is shared
// by the tests.
afterEach(cleanup);

/**
 * Builds an element outside React with given inline styles, plus a ref already pointing at it, so
 * the scrim finds its target on the first render. Each test removes the element itself, since
 * cleanup handles just what render mounted.
 */
function setUpTarget(opacity: string, position: string) {
  const target = document.createElement("section");
  target.style.opacity = opacity;
  target.style.position = position;
  document.body.append(target);
  const ref = createRef<HTMLElement>();
  ref.current = target;
  return { target, ref };
}

describe("dimming a target element", () => {
  // The third column is the position expected while active: an element with no position of its own
  // becomes relative, while absolute and sticky stay as they are.
  it.each([
    ["", "", "relative"],
    ["0.8", "", "relative"],
    ["", "absolute", "absolute"],
    ["1", "sticky", "sticky"],
  ])("restores opacity %j and position %j exactly when turned off", (opacity, position, positionWhileActive) => {
    const { target, ref } = setUpTarget(opacity, position);
    const { rerender } = render(<Scrim isActive targetRef={ref} />);
    expect(target.style.opacity).toBe("0.5");
    expect(target.style.position).toBe(positionWhileActive);
    expect(target.querySelector("[data-testid='Scrim.Overlay']")).not.toBeNull();
    rerender(<Scrim isActive={false} targetRef={ref} />);
    // The inline value must come back exactly, including the empty string, so that style sheet
    // rules apply again.
    expect(target.style.opacity).toBe(opacity);
    expect(target.style.position).toBe(position);
    expect(target.querySelector("[data-testid='Scrim.Overlay']")).toBeNull();
    target.remove();
  });

  // Without an element to dim, no overlay is mounted, so the top of the layer stack is still the
  // root.
  it("changes nothing and registers nothing while inactive", () => {
    const { target, ref } = setUpTarget("0.9", "");
    render(<Scrim targetRef={ref} />);
    expect(target.style.opacity).toBe("0.9");
    expect(target.style.position).toBe("");
    expect(prioritizedLayersStack.getTopMostItemId()).toBe(DEFAULT_ROOT_LAYER_ID);
    target.remove();
  });
});

describe("wrapping its children", () => {
  it("hides them from assistive technology and blurs focus moving in while active", () => {
    const { rerender } = render(
      <Scrim isActive>
        <input aria-label="name" />
      </Scrim>,
    );
    const root = screen.getByTestId("Scrim");
    expect(root.getAttribute("aria-hidden")).toBe("true");
    expect(root.className).toContain("hx-Scrim_active");
    // The overlay joins the layer stack even though it wraps plain content; the last assertion
    // checks that it leaves again.
    expect(prioritizedLayersStack.getTopMostItemId()).not.toBe(DEFAULT_ROOT_LAYER_ID);
    const input = root.querySelector("input") as HTMLInputElement;
    // Real focus comes first so that there is something to blur. The fired event then makes sure
    // React's capture handler runs, whatever the DOM emulation dispatches by itself.
    input.focus();
    fireEvent.focus(input);
    expect(document.activeElement).not.toBe(input);
    rerender(
      <Scrim>
        <input aria-label="name" />
      </Scrim>,
    );
    // The attribute has to be gone, not set to "false", which is why the component passes
    // undefined.
    expect(root.hasAttribute("aria-hidden")).toBe(false);
    expect(screen.queryByTestId("Scrim.Overlay")).toBeNull();
    expect(prioritizedLayersStack.getTopMostItemId()).toBe(DEFAULT_ROOT_LAYER_ID);
  });
});
