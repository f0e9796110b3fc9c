// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Popup } from "./index";

// Each case looks up the same test id, so the previous popup has to be unmounted first.
afterEach(cleanup);

// A test DOM lays nothing out, so the trigger is given the box a page would give it.
function laidOut(element: HTMLElement | null, box: { left: number; top: number; width: number; height: number }) {
  // React calls a callback ref with null on unmount, when there is nothing to measure.
  if (!element) return;
  const rect = { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height };
  element.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
}

function Opened({ box }: { box?: { left: number; top: number; width: number; height: number } }) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        type="button"
        ref={(element) => {
          // The button precedes the popup, so its ref and box are set before the popup's layout
          // effect reads the trigger.
          triggerRef.current = element;
          if (box) laidOut(element, box);
        }}
      >
        Открыть
      </button>
      <Popup isOpen triggerRef={triggerRef} hasTail>
        Содержимое
      </Popup>
    </>
  );
}

describe("the popup", () => {
  it.each([
    ["shows itself with its tail beside a trigger on the page", { left: 100, top: 100, width: 80, height: 32 }, false],
    ["hides itself from a trigger that has no box on the page", undefined, true],
  ])("%s", async (_, box, hidden) => {
    render(<Opened box={box} />);
    // Positions are computed asynchronously; the empty async act lets that result reach the state
    // before the class is checked.
    await act(async () => {});
    const popup = screen.getByTestId("Popup");
    expect(popup.className.includes("hx-Popup_hidden")).toBe(hidden);
    // The tail is rendered in both cases, as hiding only adds a class.
    expect(screen.getByTestId("Popup.Tail")).toBeTruthy();
  });
});
