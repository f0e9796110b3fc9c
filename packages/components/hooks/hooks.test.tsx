// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DragGestureState, getUpdatedPosition, isEditableElement } from "./dragGesture";
import { useFocusOptions } from "./useFocusOptions";
import { LONG_PRESS_DELAY, useLongPress } from "./useLongPress";
import { useObjectRef } from "./useObjectRef";

afterEach(cleanup);

/**
 * Puts isLongPressing into a data attribute, so that the tests can read the hook's state from the
 * DOM. onLongPress may be left out to check the hook without it.
 */
function PressTarget({ onClick, onLongPress }: { onClick: () => void; onLongPress?: () => void }) {
  const { pressProps, isLongPressing } = useLongPress({ onClick, onLongPress });
  return (
    <button type="button" data-long={String(isLongPressing)} {...pressProps}>
      press
    </button>
  );
}

describe("telling a click from a long press", () => {
  beforeEach(() => {
    // The long press is decided by a timer, so a fake clock lets a test stop exactly at the
    // threshold.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Plays a whole mouse press: down, a wait, up, then the click that a browser sends after the
  // release. The timer callbacks may set state, hence act around the wait. A detail of 1 marks the
  // click as a pointer's, since clicks made by keyboard or script report 0.
  function hold(element: HTMLElement, ms: number): void {
    fireEvent.pointerDown(element, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.pointerUp(element, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    fireEvent.click(element, { detail: 1 });
  }

  // The two rows sit on either side of the threshold: 499 ms is still a click, 500 ms is already a
  // long press, and neither gives both.
  it.each([
    [LONG_PRESS_DELAY - 1, 1, 0],
    [LONG_PRESS_DELAY, 0, 1],
  ])("holding %i ms gives %i clicks and %i long presses", (ms, clicks, longPresses) => {
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    render(<PressTarget onClick={onClick} onLongPress={onLongPress} />);
    hold(screen.getByRole("button"), ms);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it("shows the long press while held, and never without a long-press handler", () => {
    const { unmount } = render(<PressTarget onClick={vi.fn()} onLongPress={vi.fn()} />);
    const target = screen.getByRole("button");
    fireEvent.pointerDown(target, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    // No time has passed yet: the flag goes up when the press starts, not when the threshold is
    // reached.
    expect(target.dataset.long).toBe("true");
    fireEvent.pointerUp(target, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    fireEvent.click(target, { detail: 1 });
    expect(target.dataset.long).toBe("false");
    // Removes the first button, because getByRole throws when it finds two.
    unmount();
    render(<PressTarget onClick={vi.fn()} />);
    const plain = screen.getByRole("button");
    fireEvent.pointerDown(plain, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    // Without onLongPress the hook leaves its state alone, so the attribute stays "false" during
    // the press.
    expect(plain.dataset.long).toBe("false");
  });
});

function Field({ forwarded }: { forwarded?: React.Ref<HTMLInputElement> }) {
  const ref = useObjectRef(forwarded);
  return <input ref={ref} />;
}

describe("an object ref over a forwarded ref", () => {
  // Each row makes a forwarded ref and says how to read the element back from it, since an object
  // ref keeps the value and a callback only receives it.
  it.each([
    ["an object ref", () => createRef<HTMLInputElement>(), (ref: { current: unknown }) => ref.current],
    [
      "a callback ref",
      () => {
        const calls: unknown[] = [];
        const callback = (value: unknown) => calls.push(value);
        // The list of calls hangs on the callback itself, so that the row's reader can get the
        // last value from the ref alone.
        return Object.assign(callback, { calls });
      },
      (ref: { calls: unknown[] }) => ref.calls.at(-1),
    ],
  ])("hands the element to %s", (_name, make, read) => {
    const forwarded = make();
    const { container } = render(<Field forwarded={forwarded as never} />);
    expect(read(forwarded as never)).toBe(container.querySelector("input"));
  });

  it("works without a forwarded ref", () => {
    // With nothing to forward to, the hook's effect returns early and the input still renders.
    const { container } = render(<Field />);
    expect(container.querySelector("input")).toBeTruthy();
  });
});

describe("focus options", () => {
  it("give the platform's focus ring state", () => {
    const { result } = renderHook(() => useFocusOptions());
    expect(result.current).toMatchObject({ isFocused: false, isFocusVisible: false });
    expect(typeof result.current.focusProps.onFocus).toBe("function");
  });
});

describe("the drag gesture's steps", () => {
  // A gesture that has not moved has no currentPosition, so the first move is measured from
  // initialPosition.
  const started: DragGestureState = { initialPosition: { x: 100, y: 50 }, startTime: 1000 };

  it("computes the first move from where the gesture started", () => {
    // Moving 5 px in 1010 - 1000 = 10 ms gives 0.5 px/ms. previousPosition stays undefined because
    // the starting state had no current position to pass on.
    const moved = getUpdatedPosition(started, { clientX: 105, clientY: 50, timeStamp: 1010 });
    expect(moved).toMatchObject({
      hadMove: true,
      currentPosition: { x: 105, y: 50 },
      previousPosition: undefined,
      delta: { x: 5, y: 0 },
      movement: { x: 5, y: 0 },
      velocity: { x: 0.5, y: 0 },
      elapsedTime: 10,
    });
  });

  it("computes a later move from the previous one, preferring the touch's position", () => {
    const first = getUpdatedPosition(started, { clientX: 105, clientY: 50, timeStamp: 1010 });
    // The event carries only the time and the touch gives the position. The step runs from (105,
    // 50) to (115, 40) over 1030 - 1000 - 10 = 20 ms, hence 0.5 and -0.5 px/ms, while movement
    // still counts from (100, 50).
    const second = getUpdatedPosition(first, { timeStamp: 1030 }, { clientX: 115, clientY: 40 });
    expect(second).toMatchObject({
      previousPosition: { x: 105, y: 50 },
      delta: { x: 10, y: -10 },
      movement: { x: 15, y: -10 },
      velocity: { x: 0.5, y: -0.5 },
      elapsedTime: 30,
    });
  });

  it("gives no velocity for a move in the same millisecond", () => {
    // Neither the position nor the time changes, so the division is 0 / 0, and the resulting NaN
    // is turned into 0.
    const moved = getUpdatedPosition(started, { clientX: 100, clientY: 50, timeStamp: 1000 });
    expect(moved.velocity).toEqual({ x: 0, y: 0 });
  });

  // The rows hold functions, so each element is made inside its own test. The text node and the
  // SVG element are turned down because they are not an HTMLElement.
  it.each<[string, () => EventTarget | null, boolean]>([
    ["an input", () => document.createElement("input"), true],
    [
      "a span inside a text area",
      () => document.createElement("textarea").appendChild(document.createElement("span")),
      true,
    ],
    [
      "a span inside an editable element",
      () => {
        const editable = document.createElement("div");
        editable.contentEditable = "true";
        document.body.appendChild(editable);
        // appendChild returns the span, so the check starts at the inner element and has to find
        // the editable one through its ancestors.
        return editable.appendChild(document.createElement("span"));
      },
      true,
    ],
    [
      "an element whose content-editable is switched off",
      () => {
        const element = document.createElement("div");
        // The attribute is present, so the selector matches this element, and only
        // isContentEditable can tell that editing is off.
        element.setAttribute("contenteditable", "false");
        document.body.appendChild(element);
        return element;
      },
      false,
    ],
    ["a plain span", () => document.body.appendChild(document.createElement("span")), false],
    ["a text node", () => document.createTextNode("text"), false],
    ["an SVG element", () => document.createElementNS("http://www.w3.org/2000/svg", "svg"), false],
    ["nothing", () => null, false],
  ])("treats %s as editable: %s", (_name, make, expected) => {
    expect(isEditableElement(make())).toBe(expected);
  });
});
