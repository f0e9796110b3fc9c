// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type RefObject, useContext, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuListContext, useMenuRoot } from "./index";

// The submenu is drawn straight into the document's body, so a tree left mounted would give the
// next test two elements with one test id.
afterEach(cleanup);

/**
 * Plays a nested list: it adds its popup's reference to the root's levels when mounted and takes
 * the same object out when unmounted. The array is changed in place, so the root sees the change
 * without rendering again.
 */
function Submenu({ attached }: { attached: boolean }) {
  const context = useContext(MenuListContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!context) return;
    const level = ref as RefObject<HTMLElement | null>;
    context.levels.push(level);
    return () => {
      context.levels.splice(context.levels.indexOf(level), 1);
    };
  }, [context]);
  // Submenus open in popups of their own, outside the root's popup.
  return attached ? createPortal(<div ref={ref} data-testid="submenu" />, document.body) : null;
}

function Menu({
  close,
  shouldClose,
  withSubmenu = true,
}: {
  close: () => void;
  shouldClose?: (element: Element) => unknown;
  withSubmenu?: boolean;
}) {
  const { triggerRef, popupRef, contextValue } = useMenuRoot({ close, shouldCloseOnInteractOutside: shouldClose });
  return (
    <>
      <button type="button" ref={triggerRef as RefObject<HTMLButtonElement>}>
        <span data-testid="triggerText">Меню</span>
      </button>
      <div ref={popupRef as RefObject<HTMLDivElement>} data-testid="popup">
        <MenuListContext value={contextValue}>{withSubmenu ? <Submenu attached /> : null}</MenuListContext>
      </div>
      <div data-testid="outside" />
    </>
  );
}

/**
 * Sends the whole sequence because useInteractOutside notes the pointer going down and reports
 * only when the press ends. Button 0 matters too, as presses of other buttons are ignored.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element, { button: 0 });
}

describe("menu root", () => {
  // Each row gives the place pressed, the root's optional test and the expected number of closes.
  // The last two rows pin the strict comparison: undefined and 0 are falsy, yet only an exact
  // false keeps the menu open.
  it.each([
    ["outside", undefined, 1],
    ["inside the trigger", undefined, 0],
    ["in an open submenu", undefined, 0],
    ["inside the popup", undefined, 0],
    ["outside, kept open by an exact false", () => false, 0],
    ["outside, with a test that returns nothing", () => undefined, 1],
    ["outside, with a test that returns a falsy zero", () => 0, 1],
  ])("a press %s closes it %s times", (where, shouldClose, closes) => {
    const close = vi.fn();
    render(<Menu close={close} shouldClose={shouldClose} />);
    // The words before the comma pick the element, so "outside, kept open by an exact false"
    // presses the same one as "outside".
    const target = {
      outside: "outside",
      "inside the trigger": "triggerText",
      "in an open submenu": "submenu",
      "inside the popup": "popup",
    }[where.split(",")[0] as string] as string;
    press(screen.getByTestId(target));
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it("closes on a press in a submenu once its popup has left the levels", () => {
    const close = vi.fn();
    const { rerender } = render(<Menu close={close} />);
    // Fetched before the rerender, which takes the element out of the document.
    const submenu = screen.getByTestId("submenu");
    rerender(<Menu close={close} withSubmenu={false} />);
    // Put back by hand, since a press on a detached element would not count as one outside. With
    // its level gone, nothing links it to the menu any more.
    document.body.append(submenu);
    press(submenu);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("hands the lists the same levels and its close as the item handler", () => {
    const close = vi.fn();
    const seen: unknown[] = [];
    const { rerender } = render(<ProbedRoot close={close} seen={seen} />);
    rerender(<ProbedRoot close={close} seen={seen} />);
    // One entry per render: were the array made anew, levels added earlier would be lost to the
    // root.
    expect(seen[0]).toBe(seen[1]);
    expect(close).toHaveBeenCalled();
  });
});

function Probe({ seen }: { seen: unknown[] }) {
  const context = useContext(MenuListContext);
  // Records and calls during render, so the test needs no click to reach the handler.
  seen.push(context?.levels);
  context?.onItemClick();
  return null;
}

function ProbedRoot({ close, seen }: { close: () => void; seen: unknown[] }) {
  const { contextValue } = useMenuRoot({ close });
  return (
    <MenuListContext value={contextValue}>
      <Probe seen={seen} />
    </MenuListContext>
  );
}
