// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionButton, flattenItems, VerticalTabMenu, type VerticalTabMenuEntry } from "./index";

afterEach(cleanup);

/**
 * The tabs are shared constants, so the expected lists below can name them in order.
 */
const a = { value: "a", title: "A" };
const b = { value: "b", title: "B" };
const c = { value: "c", title: "C" };
const d = { value: "d", title: "D" };

describe("the tabs of a vertical tab menu", () => {
  it("open each section in its place", () => {
    // The section is replaced by its options at its own position, so "b" and "c" land between "a"
    // and "d". This flat order is also what arrow keys need.
    expect(flattenItems([a, { options: [b, c] }, d])).toEqual([a, b, c, d]);
  });

  it("take nothing from an empty section", () => {
    expect(flattenItems([a, { options: [] }, d])).toEqual([a, d]);
  });
});

describe("the vertical tab menu", () => {
  // The mock is shared by the tests of this block and is not reset between them, so a new test
  // that counts its calls must clear it first.
  const reset = vi.fn();
  const items: VerticalTabMenuEntry[] = [
    a,
    { title: "Раздел", options: [b, c] },
    { value: "reset", title: "Сбросить", onClick: reset },
  ];

  it("marks the current tab, reports a chosen one and runs an action entry with its value", () => {
    const onChange = vi.fn();
    render(<VerticalTabMenu items={items} value="b" onChange={onChange} />);
    expect(screen.getByTestId("VerticalTabMenu.b").getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("VerticalTabMenu.c"));
    // `value` stays "b" after the click, as the menu only reports the choice and leaves the update
    // to its owner.
    expect(onChange).toHaveBeenCalledWith("c");
    // An action entry is drawn by `SidebarButton`, which wraps the given id as
    // "Sidebar.….Trigger".
    fireEvent.click(screen.getByTestId("Sidebar.VerticalTabMenu.reset.Trigger"));
    expect(reset).toHaveBeenCalledWith("reset");
    expect(screen.getByText("Раздел")).toBeTruthy();
  });

  it("moves to the next tab with the arrow keys, skipping the actions", () => {
    const onChange = vi.fn();
    render(<VerticalTabMenu items={items} value="c" onChange={onChange} />);
    fireEvent.keyDown(screen.getByTestId("VerticalTabMenu.c"), { key: "ArrowDown" });
    // The flat tabs are a, b, c. After "c" comes only the "reset" action, which is skipped, so the
    // move wraps round to "a".
    expect(onChange).toHaveBeenCalledWith("a");
  });

  it("keeps an action button to its value, title and disabled state", () => {
    const onClick = vi.fn();
    render(<ActionButton value="x" title="Удалить" isDisabled onClick={onClick} data-testid="Remove" />);
    const trigger = screen.getByTestId("Sidebar.Remove.Trigger");
    expect(trigger.textContent).toBe("Удалить");
    fireEvent.click(trigger);
    expect(onClick).not.toHaveBeenCalled();
  });
});
