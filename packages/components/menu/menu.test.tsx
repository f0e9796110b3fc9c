// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRef, type RefObject, useContext, useEffect, useState } from "react";
import { Button } from "../button";
import { List, ListItem } from "../list";
import { getDefaultRenderer } from "../listBox";
import {
  getMenuItemKey,
  isMenuLink,
  isMenuOption,
  isMenuSection,
  isSubMenu,
  Menu,
  type MenuEntry,
  MenuTrigger,
  SUBMENU_OPEN_CLOSE_DELAY,
  SubmenuContext,
  SubmenuTrigger,
  type SubmenuTriggerRenderProps,
  useMenuState,
} from "./index";

afterEach(cleanup);

/**
 * Sends the full sequence of a mouse press, pointer down, pointer up and click, so it works for
 * whichever of these events a control listens to.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}
/**
 * Entering one element does not send a leave to the previous one; a test that moves the pointer
 * has to call leave itself.
 */
const hover = (element: Element) => fireEvent.pointerEnter(element, { pointerType: "mouse" });
const leave = (element: Element) => fireEvent.pointerLeave(element, { pointerType: "mouse" });

/**
 * Opens the menu through its trigger, as a user would, and returns the action callback for the
 * checks.
 */
function openMenu(items: ReadonlyArray<MenuEntry>, onAction = vi.fn()) {
  render(<Menu items={items} trigger={<Button data-testid="Open">Действия</Button>} onAction={onAction} />);
  press(screen.getByTestId("Open"));
  return onAction;
}

describe("menu entries", () => {
  // The value takes precedence over the key, even when it is an empty string: { value: "", key:
  // "k" } is keyed "". The kinds are not exclusive, since an entry with a value and an address is
  // both an option and a link. Code that branches on the kind therefore depends on the order of
  // its checks.
  it.each([
    ["a section", { key: "s", options: [] }, "section", "s"],
    ["an option with an empty value", { value: "", key: "k" }, "option", ""],
    ["an option that also has an address", { value: "v", url: "/x" }, ["option", "link"], "v"],
    ["an option that also has sub-items", { value: "v", key: "k", items: [] }, ["option", "submenu"], "v"],
    ["a link", { key: "l", url: "/x" }, "link", "l"],
    ["a submenu", { key: "m", items: [] }, "submenu", "m"],
  ])("tells %s apart and keys it", (_case, entry, kind, key) => {
    const kinds = [
      isMenuSection(entry) && "section",
      isMenuOption(entry) && "option",
      isMenuLink(entry) && "link",
      isSubMenu(entry) && "submenu",
    ].filter(Boolean);
    // Wraps a single expected kind in an array and leaves a list of kinds as it is. The order
    // follows the checks above.
    expect(kinds).toEqual([kind].flat());
    expect(getMenuItemKey(entry)).toBe(key);
  });
});

describe("the menu state", () => {
  const renderer = getDefaultRenderer(getMenuItemKey) as never;
  // The items are empty because only the record of opened submenus is looked at.
  const setup = () => renderHook(() => useMenuState<object>({ items: [], children: renderer }));
  const a = createRef<HTMLElement>();
  const b = createRef<HTMLElement>();

  it("keeps at most one submenu open", () => {
    const { result } = setup();
    act(() => result.current.openSubmenu("a", a));
    act(() => result.current.openSubmenu("b", b));
    // Opening "b" replaces the whole record instead of adding to it, so "a" is gone.
    expect(result.current.openedSubmenus).toEqual({ b });
    // Toggling a closed key opens it and closes the other one; toggling the same key again leaves
    // the record empty.
    act(() => result.current.toggleSubmenu("a", a));
    expect(result.current.openedSubmenus).toEqual({ a });
    act(() => result.current.toggleSubmenu("a", a));
    expect(result.current.openedSubmenus).toEqual({});
  });

  it("counts a key stored without a reference as closed, and closing an empty record is still a change", () => {
    const { result } = setup();
    // The key is stored, but with null in place of a reference. The toggle below therefore treats
    // it as closed and opens it with the real reference instead of removing it.
    act(() => result.current.openSubmenu("a", null));
    act(() => result.current.toggleSubmenu("a", a));
    expect(result.current.openedSubmenus).toEqual({ a });
    act(() => result.current.closeSubmenus());
    const before = result.current.openedSubmenus;
    act(() => result.current.closeSubmenus());
    // The record was already empty, and closing still makes a new object. State compared by
    // identity counts that as a change.
    expect(result.current.openedSubmenus).not.toBe(before);
    expect(result.current.openedSubmenus).toEqual({});
  });
});

describe("the menu", () => {
  it("names its entries after the base id and reports the chosen option once", () => {
    const onCopy = vi.fn();
    const onAction = openMenu([
      { value: "copy", content: "Копировать", onAction: onCopy },
      { key: "edit", title: "Правка", options: [{ value: "cut", content: "Вырезать" }] },
    ]);
    expect(screen.getByTestId("MenuItem.edit.Section").textContent).toContain("Правка");
    expect(screen.getByTestId("MenuItem.cut")).toBeTruthy();
    press(screen.getByTestId("MenuItem.copy"));
    expect(onCopy).toHaveBeenCalledTimes(1);
    // One press sends three events, so checking for exactly one call also shows that the choice is
    // not reported twice. The menu passes the option's value, after which it is gone from the
    // document.
    expect(onAction).toHaveBeenCalledExactlyOnceWith("copy");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("does not choose a disabled option", () => {
    const onAction = openMenu([{ value: "remove", content: "Удалить", disabled: true }]);
    press(screen.getByTestId("MenuItem.remove"));
    expect(onAction).not.toHaveBeenCalled();
  });

  // Section "a" comes first and has no separator above it. Section "b" has one above, and that
  // also divides it from "a", so "a" needs none after it. The option "plain" has no separator of
  // its own, so "b" gets one after it.
  it("puts a separator above every section but the first, and after a section followed by an option", () => {
    openMenu([
      { key: "a", title: "A", options: [{ value: "a1", content: "A1" }] },
      { key: "b", title: "B", options: [{ value: "b1", content: "B1" }] },
      { value: "plain", content: "Plain" },
    ]);
    const separatorBefore = (key: string) =>
      screen.getByTestId(`MenuItem.${key}.Section`).previousElementSibling?.className.includes("hx-ListBoxSeparator");
    // Falsy and not strictly false, because the lookup gives undefined when the section has no
    // previous sibling.
    expect(separatorBefore("a")).toBeFalsy();
    expect(separatorBefore("b")).toBe(true);
    expect(screen.queryByTestId("MenuItem.a.After")).toBeNull();
    expect(screen.getByTestId("MenuItem.b.After")).toBeTruthy();
  });

  it("stops with an error on an entry of no known kind", () => {
    // React logs errors thrown while rendering; this one is expected, so the log is muted.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The entry has a key and content but no value, options, address or sub-items, so none of the
    // kinds fits it.
    expect(() => openMenu([{ key: "odd", content: "?" } as never])).toThrow("Не поддерживаемый элемент");
  });

  it("asks its owner on every open and close when the owner keeps the open state", () => {
    const onOpenChange = vi.fn();
    const { rerender } = render(
      <Menu
        items={[{ value: "a" }]}
        isOpen={false}
        onOpenChange={onOpenChange}
        trigger={<Button data-testid="T">T</Button>}
      />,
    );
    // With isOpen given, the press only asks for the change. The menu stays closed until the owner
    // renders it again with isOpen set.
    press(screen.getByTestId("T"));
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole("menu")).toBeNull();
    rerender(
      <Menu items={[{ value: "a" }]} isOpen onOpenChange={onOpenChange} trigger={<Button data-testid="T">T</Button>} />,
    );
    // Closing works the same way: Escape reports false and leaves the decision to the owner.
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
  });
});

describe("submenu hover timing", () => {
  beforeEach(() => {
    // Replaces the timers before the menu is rendered, so its hover delays run only when a test
    // advances the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two submenus allow switching between them. The test id of a nested option includes its
  // parent's key, as in "MenuItem.move.left".
  const items: MenuEntry[] = [
    { key: "move", content: "Переместить", items: [{ value: "left", content: "Влево" }] },
    { key: "size", content: "Размер", items: [{ value: "big", content: "Крупно" }] },
    { value: "remove", content: "Удалить" },
  ];
  // Wrapped in act so that state set by a fired timer is rendered before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("opens after the pointer rests 200 ms, not before", () => {
    openMenu(items);
    hover(screen.getByTestId("MenuItem.move"));
    // Stops at 199 ms, when the submenu must still be closed; the next single millisecond opens
    // it.
    advance(SUBMENU_OPEN_CLOSE_DELAY - 1);
    expect(screen.queryByTestId("MenuItem.move.left")).toBeNull();
    advance(1);
    expect(screen.getByTestId("MenuItem.move.left")).toBeTruthy();
  });

  it("opens nothing when the pointer passes by in under 200 ms", () => {
    openMenu(items);
    hover(screen.getByTestId("MenuItem.move"));
    advance(150);
    // Leaving after 150 ms has to cancel the pending opening. The 400 ms that follow would
    // otherwise be enough for it to fire.
    leave(screen.getByTestId("MenuItem.move"));
    advance(SUBMENU_OPEN_CLOSE_DELAY * 2);
    expect(screen.queryByTestId("MenuItem.move.left")).toBeNull();
  });

  it("keeps the submenu open when the pointer moves into it, and chooses there", () => {
    const onAction = openMenu(items);
    hover(screen.getByTestId("MenuItem.move"));
    advance(SUBMENU_OPEN_CLOSE_DELAY);
    leave(screen.getByTestId("MenuItem.move"));
    // The pointer reaches the submenu's option before the closing delay has passed, which has to
    // call the closing off. Waiting twice the delay shows that it does not merely come later.
    hover(screen.getByTestId("MenuItem.move.left"));
    advance(SUBMENU_OPEN_CLOSE_DELAY * 2);
    expect(screen.getByTestId("MenuItem.move.left")).toBeTruthy();
    press(screen.getByTestId("MenuItem.move.left"));
    // The menu's own callback also hears choices made in a submenu, with the plain value "left"
    // and not the path in the test id.
    expect(onAction).toHaveBeenCalledWith("left");
  });

  it("switches to another submenu entry 200 ms after the pointer moves there", () => {
    openMenu(items);
    hover(screen.getByTestId("MenuItem.move"));
    advance(SUBMENU_OPEN_CLOSE_DELAY);
    leave(screen.getByTestId("MenuItem.move"));
    hover(screen.getByTestId("MenuItem.size"));
    // One delay covers both steps: the old submenu has closed and the new one has opened by the
    // end of the same 200 ms.
    advance(SUBMENU_OPEN_CLOSE_DELAY);
    expect(screen.queryByTestId("MenuItem.move.left")).toBeNull();
    expect(screen.getByTestId("MenuItem.size.big")).toBeTruthy();
  });

  it("clears its timers when the menu goes, so a late timer changes nothing", () => {
    const { unmount } = render(<Menu items={items} defaultOpen trigger={<Button>T</Button>} />);
    // A baseline of timers already running before the hover, so the checks below do not depend on
    // what else uses them.
    const others = vi.getTimerCount();
    hover(screen.getByTestId("MenuItem.move"));
    // The hover starts two timers on top of the baseline, which shows that there is something to
    // clear.
    expect(vi.getTimerCount()).toBe(others + 2);
    unmount();
    // At most the baseline, since unmounting may end some of the earlier timers too.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(others);
  });
});

describe("the list menu trigger", () => {
  it("opens its list, tells the trigger, and closes when an item is chosen", () => {
    const onClick = vi.fn();
    render(
      <MenuTrigger
        placement={["bottom-start", "bottom-end"]}
        trigger={(props, { isOpen }) => (
          <Button {...props} data-testid="More">
            {isOpen ? "open" : "closed"}
          </Button>
        )}
      >
        <List>
          <ListItem onClick={onClick} data-testid="Copy">
            Copy
          </ListItem>
        </List>
      </MenuTrigger>,
    );
    press(screen.getByTestId("More"));
    expect(screen.getByTestId("More").textContent).toBe("open");
    // Found by role and name, since an item with a click handler is exposed as a button.
    press(screen.getByRole("button", { name: "Copy" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Choosing runs the item's own handler and closes the list as well; the trigger is then drawn
    // again with the closed state.
    expect(screen.queryByTestId("Copy")).toBeNull();
    expect(screen.getByTestId("More").textContent).toBe("closed");
  });
});

// Reads the parent menu once it is drawn, as a nested trigger would when it opens.
function ParentProbe({ name }: { name: string }) {
  const { parentMenuRef } = useContext(SubmenuContext);
  const [parent, setParent] = useState("none");
  // Read in an effect because the ref is only filled once the popup's element is attached, which
  // is too late for the render itself. The state change then draws the name; without a parent menu
  // it stays "none".
  useEffect(() => setParent(parentMenuRef.current?.getAttribute("data-testid") ?? "none"), [parentMenuRef]);
  return <span data-testid={`parent-of-${name}`}>{parent}</span>;
}

/**
 * Makes a render function for a trigger with the given name. The ref is taken out only to narrow
 * its type to a list item; the other properties carry the hover handlers and ARIA state.
 */
const item =
  (name: string) =>
  ({ ref, ...props }: SubmenuTriggerRenderProps) => (
    <li {...props} ref={ref as RefObject<HTMLLIElement>} data-testid={name}>
      {name}
    </li>
  );

describe("the submenu trigger", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens its popup after the pointer rests, and a submenu inside it takes that popup as its parent", () => {
    render(
      <ul>
        <ParentProbe name="top" />
        <SubmenuTrigger trigger={item("outer")} data-testid="Outer">
          <ul>
            <ParentProbe name="inner" />
            <SubmenuTrigger trigger={item("inner")} data-testid="Inner">
              <ParentProbe name="innermost" />
            </SubmenuTrigger>
          </ul>
        </SubmenuTrigger>
      </ul>,
    );
    // The top probe is outside every submenu, so it finds no parent.
    expect(screen.getByTestId("parent-of-top").textContent).toBe("none");
    hover(screen.getByTestId("outer"));
    act(() => {
      vi.advanceTimersByTime(SUBMENU_OPEN_CLOSE_DELAY - 1);
    });
    expect(screen.queryByTestId("Outer.Popup")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId("Outer.Popup").getAttribute("data-placement")).toBe("right-start");
    // No leave is sent to the outer entry, so its popup stays open while the inner one opens.
    hover(screen.getByTestId("inner"));
    act(() => {
      vi.advanceTimersByTime(SUBMENU_OPEN_CLOSE_DELAY);
    });
    // Each popup offers itself as the parent to its own content: the probe beside the inner
    // trigger sees the outer popup, and the one inside the inner popup sees that popup.
    expect(screen.getByTestId("parent-of-inner").textContent).toBe("Outer.Popup");
    expect(screen.getByTestId("parent-of-innermost").textContent).toBe("Inner.Popup");
  });

  it("never opens while disabled, and closes after the pointer leaves", () => {
    const { rerender } = render(
      <SubmenuTrigger trigger={item("entry")} isDisabled>
        {"вложенное"}
      </SubmenuTrigger>,
    );
    hover(screen.getByTestId("entry"));
    act(() => {
      // Five times the delay, so a merely late opening would be noticed too.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText("вложенное")).toBeNull();
    rerender(<SubmenuTrigger trigger={item("entry")}>{"вложенное"}</SubmenuTrigger>);
    // The pointer has to enter again after the entry is enabled; the earlier hover while disabled
    // started nothing that could open it now.
    hover(screen.getByTestId("entry"));
    act(() => {
      vi.advanceTimersByTime(SUBMENU_OPEN_CLOSE_DELAY);
    });
    expect(screen.getByText("вложенное")).toBeTruthy();
    expect(screen.getByTestId("entry").getAttribute("aria-expanded")).toBe("true");
    leave(screen.getByTestId("entry"));
    act(() => {
      // Closing waits for the same delay as opening.
      vi.advanceTimersByTime(SUBMENU_OPEN_CLOSE_DELAY);
    });
    expect(screen.queryByText("вложенное")).toBeNull();
  });
});
