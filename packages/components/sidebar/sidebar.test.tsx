// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getMousePosition,
  getNotificationCounter,
  isInsideTriangle,
  readPopupOffset,
  SidebarBalanceStub,
  SidebarButton,
  SidebarCollapsedStateProvider,
  SidebarExpandButton,
  SidebarItem,
  SidebarNotification,
  SidebarPopupStateProvider,
  SidebarSection,
  SidebarUserProfileItem,
  updateMouseHistory,
  useSidebarOpenedItemId,
} from "./index";

// The popup tests switch fake timers on and leave them on, so real ones are put back here;
// unmounting keeps an earlier test's elements out of the next test's queries.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A popup 200 × 200 at (300, 100)–(500, 300), to the right of a menu at x < 250.
function popupAt(left = 300, top = 100, width = 200, height = 200): HTMLElement {
  // happy-dom computes no layout, so the rectangle is supplied by hand. The own property shadows
  // the prototype's method for this one element.
  const element = document.createElement("div");
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  return element;
}

describe("the pointer aim of a side popup", () => {
  // Each row holds a name, the pointer's positions from oldest to newest, and the expected answer.
  // For the popup above, the step from (100, 200) to (200, 200) points at its left edge, x = 300
  // with y from 100 to 300, while the step to (100, 260) gains nothing in x and the step to (60,
  // 200) loses 40.
  it.each([
    ["one position only", [{ x: 100, y: 200 }], false],
    [
      "heading for the middle of the popup's near edge",
      [
        { x: 100, y: 200 },
        { x: 200, y: 200 },
      ],
      true,
    ],
    [
      "moving down the menu, away from the popup",
      [
        { x: 100, y: 200 },
        { x: 100, y: 260 },
      ],
      false,
    ],
    [
      "moving back, away from the popup",
      [
        { x: 100, y: 200 },
        { x: 60, y: 200 },
      ],
      false,
    ],
    ["a missing first point", [undefined, { x: 200, y: 200 }], false],
  ])("with %s", (_name, history, expected) => {
    expect(isInsideTriangle(popupAt(), history)).toBe(expected);
  });

  it("says nothing without a popup", () => {
    // This is the path that gives true with a popup, so the false here comes from the null alone.
    expect(
      isInsideTriangle(null, [
        { x: 100, y: 200 },
        { x: 200, y: 200 },
      ]),
    ).toBe(false);
  });

  it("takes the page position, else the client one, else (0, 0)", () => {
    // One non-zero page coordinate is enough to use the page pair as a whole: `pageY` stays 0 and
    // is not replaced by `clientY`, which is 1.
    expect(getMousePosition({ pageX: 5, pageY: 0, clientX: 1, clientY: 1 })).toEqual({ x: 5, y: 0 });
    expect(getMousePosition({ pageX: 0, pageY: 0, clientX: 3, clientY: 4 })).toEqual({ x: 3, y: 4 });
    expect(getMousePosition({ pageX: 0, pageY: 0, clientX: 0, clientY: 0 })).toEqual({ x: 0, y: 0 });
  });

  it("keeps only the most recent positions", () => {
    // The array is changed in place. Six positions pass through it, x from 0 to 5, and the oldest
    // drop out first, which leaves 3, 4 and 5.
    const history = [{ x: 0, y: 0 }];
    for (let x = 1; x <= 5; x++) updateMouseHistory(history, { x, y: 0 });
    expect(history.map((point) => point.x)).toEqual([3, 4, 5]);
  });
});

describe("the notification badge's number", () => {
  // 0 and -3 fail the `counter > 0` check and give no number; 99 is the last count shown
  // unchanged, and 150 is already cut to 99.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [7, 7],
    [99, 99],
    [150, 99],
    [250, 99],
  ])("of %s is %s", (counter, shown) => {
    expect(getNotificationCounter(counter)).toBe(shown);
  });

  it("draws an empty badge for no number, and the capped number otherwise", () => {
    const { rerender, container } = render(<SidebarNotification counter={0}>Письма</SidebarNotification>);
    // Looked up again on each call, so the checks after a `rerender` read the element that is on
    // the page then.
    const badge = () => container.querySelector(".hx-Badge")!;
    expect(badge().className).toContain("hx-SidebarNotification_empty");
    expect(badge().textContent).toBe("");
    rerender(<SidebarNotification counter={250}>Письма</SidebarNotification>);
    expect(badge().textContent).toBe("99");
    expect(badge().className).not.toContain("_empty");
    rerender(
      <SidebarNotification counter={3} collapsed>
        Письма
      </SidebarNotification>,
    );
    expect(badge().className).toContain("hx-SidebarNotification__badge");
  });
});

/**
 * Plays the sidebar's owner with a fixed flag: a press on a toggle only calls `toggle`, and the
 * view changes when a test renders again with another `collapsed`.
 */
function Collapsed({
  collapsed,
  toggle = () => {},
  children,
}: {
  collapsed: boolean;
  toggle?: () => void;
  children: React.ReactNode;
}) {
  return (
    <SidebarCollapsedStateProvider isCollapsed={collapsed} onToggleIsCollapsed={toggle}>
      {children}
    </SidebarCollapsedStateProvider>
  );
}

const Icon = ({ className }: { className?: string }) => <svg data-testid="Icon" className={className} />;

/**
 * Makes the hook's result readable as text; while no item is open the span is empty.
 */
function OpenedId() {
  return <span data-testid="opened">{useSidebarOpenedItemId()}</span>;
}

/**
 * Neither item sets `openTrigger`, so both fall back to "hover" in `SidebarItemGeneric`, and no
 * `changeStateDelay` is given, so the provider's default delay applies.
 */
function Items() {
  const layoutRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={layoutRef}>
      <SidebarPopupStateProvider layoutRef={layoutRef}>
        <SidebarItem itemId="a" title="A">
          <div>inside A</div>
        </SidebarItem>
        <SidebarItem itemId="b" title="B">
          <div>inside B</div>
        </SidebarItem>
        <OpenedId />
      </SidebarPopupStateProvider>
    </div>
  );
}

describe("the sidebar's pieces", () => {
  it("behave as in an expanded sidebar without any provider", () => {
    render(
      <SidebarSection showDividerInCollapsed data-testid="Section">
        <SidebarExpandButton />
      </SidebarSection>,
    );
    const button = screen.getByTestId("SidebarExpandButton");
    expect(button.getAttribute("title")).toBe("Свернуть");
    // Without a provider the press reaches the default state's empty toggle, so the section
    // checked next must still be expanded.
    fireEvent.click(button);
    const section = screen.getByTestId("Section").className;
    expect(section).not.toContain("hx-SidebarSection_collapsed");
    expect(section).not.toContain("hx-SidebarSection_withDivider");
    expect(section).toContain("hx-SizeSkin_size_s");
  });

  it("collapse on the expand button through the owner", () => {
    const toggle = vi.fn();
    const { rerender } = render(
      <Collapsed collapsed toggle={toggle}>
        <SidebarSection showDividerInCollapsed data-testid="Section">
          <SidebarExpandButton />
        </SidebarSection>
      </Collapsed>,
    );
    const button = screen.getByTestId("SidebarExpandButton");
    expect(button.getAttribute("title")).toBe("Развернуть");
    expect(button.className).toContain("hx-SidebarExpandButton__icon_collapsed");
    expect(screen.getByTestId("Section").className).toContain("hx-SidebarSection_withDivider");
    fireEvent.click(button);
    // The empty argument list matters: the button wraps the toggle in an arrow function, so the
    // owner's callback receives no click event.
    expect(toggle).toHaveBeenCalledWith();
    // The divider needs both the collapsed state and `showDividerInCollapsed`; here the sidebar is
    // still collapsed and only the prop is gone.
    rerender(
      <Collapsed collapsed>
        <SidebarSection data-testid="Section" />
      </Collapsed>,
    );
    expect(screen.getByTestId("Section").className).not.toContain("_withDivider");
  });

  it("show a button's title expanded, its icon collapsed, nothing without one", () => {
    const { rerender } = render(<SidebarButton title="Создать" />);
    expect(screen.getByTestId("Sidebar.SidebarButton").textContent).toBe("Создать");
    // With no icon to fall back on, the collapsed content is null, so the button is still drawn
    // but has no text.
    rerender(
      <Collapsed collapsed>
        <SidebarButton title="Создать" data-testid="Create" />
      </Collapsed>,
    );
    expect(screen.getByTestId("Sidebar.Create").textContent).toBe("");
    rerender(
      <Collapsed collapsed>
        <SidebarButton title="Создать" icon={Icon} data-testid="Create" />
      </Collapsed>,
    );
    // An SVG element's `className` is an object in the DOM, not a string, so the attribute is read
    // instead.
    expect(screen.getByTestId("Icon").getAttribute("class")).toBe("hx-SidebarButton__icon");
    expect(screen.getByTestId("Sidebar.Create").className).toContain("hx-SidebarButton_collapsed");
  });

  it("switch the balance placeholder with the collapsed state, keeping its test id", () => {
    const { rerender } = render(<SidebarBalanceStub />);
    expect(screen.getByTestId("Sidebar.SidebarBalanceStub").className).toContain("hx-SidebarBalanceStub");
    rerender(
      <Collapsed collapsed>
        <SidebarBalanceStub />
      </Collapsed>,
    );
    const stub = screen.getByTestId("Sidebar.SidebarBalanceStub");
    expect(stub.className).toContain("hx-SidebarItemStub_collapsed");
    // The label line belongs to the collapsed stub and is asked for with `withLabel`; the expanded
    // outline uses other widths.
    expect(stub.querySelector(".hx-SidebarItemStub__label")?.getAttribute("style")).toContain("width: 42px");
  });

  it("open the profile in a new window that cannot reach back, and never a script address", () => {
    const { rerender } = render(
      <SidebarUserProfileItem vessinProfileUrl="https://id.example/profile" operatorName="Анна" operatorLogin="anna" />,
    );
    const link = screen.getByRole("link");
    expect(link.getAttribute("target")).toBe("_blank");
    // `noopener` leaves the new window without an `opener`, and `noreferrer` also withholds the
    // address of the page it came from.
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(screen.getByAltText("Анна")).toBeTruthy();
    // The profile entry is rendered again with a script address, and no element with the link role
    // may remain.
    rerender(<SidebarUserProfileItem vessinProfileUrl="javascript:alert(1)" operatorName="Анна" />);
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("the sidebar's popup state", () => {
  it("has no opened item without a provider", () => {
    render(<OpenedId />);
    expect(screen.getByTestId("opened").textContent).toBe("");
  });

  it("reads the whole pixels of the layout's right padding as the popup offset", () => {
    const element = document.createElement("div");
    element.style.paddingRight = "12.5px";
    document.body.append(element);
    // The fraction is dropped, not rounded: 12.5 gives 12, where rounding would give 13. A missing
    // layout gives 0.
    expect(readPopupOffset(element)).toBe(12);
    expect(readPopupOffset(null)).toBe(0);
    element.remove();
  });

  it("opens a hovered item's popup after the delay and keeps one open at a time", () => {
    // Must come before the hover, so that the opening delay is scheduled on the fake clock.
    vi.useFakeTimers();
    render(<Items />);
    // A string test id has to match in full, so the `.Trigger` and `.Popup` ids inside the items
    // are not picked up and the list holds A and B in page order.
    const [a, b] = screen.getAllByTestId("Sidebar.SidebarItem");
    fireEvent.mouseEnter(a!);
    // 299 ms is one short of the default delay and the next step reaches 300, which pins the
    // moment of opening. `act` lets React apply the state change before the text is read.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByTestId("opened").textContent).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("opened").textContent).toBe("a");
    expect(screen.getByText("inside A")).toBeTruthy();
    // Leaving A and entering B happen at the same instant of the fake clock, so a single 300 ms
    // step must both close A and open B.
    fireEvent.mouseLeave(a!);
    fireEvent.mouseEnter(b!);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId("opened").textContent).toBe("b");
    expect(screen.queryByText("inside A")).toBeNull();
    // No other item is entered this time, so after the delay nothing is open.
    fireEvent.mouseLeave(b!);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId("opened").textContent).toBe("");
  });

  it("keeps the open popup while the pointer crosses another item on its way there", () => {
    vi.useFakeTimers();
    // React creates the popup's element during the test, so its rectangle cannot be set
    // beforehand. The prototype's method is replaced instead, answering for the popup's class and
    // passing other elements on to the real one.
    const realRect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (this.classList.contains("hx-SidebarPopup"))
        return { left: 300, top: 100, width: 200, height: 200, right: 500, bottom: 300, x: 300, y: 100 } as DOMRect;
      return realRect.call(this);
    };
    try {
      render(<Items />);
      const [a, b] = screen.getAllByTestId("Sidebar.SidebarItem");
      // The pointer goes from x = 100 through 120 and 140 to 160, with y between 200 and 210. That
      // heads for the popup's left edge at x = 300, which spans y from 100 to 300, so entering B
      // on the way must not replace A.
      fireEvent.mouseEnter(a!, { clientX: 100, clientY: 200 });
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByTestId("opened").textContent).toBe("a");
      fireEvent.mouseMove(a!, { clientX: 120, clientY: 200 });
      fireEvent.mouseLeave(a!, { clientX: 140, clientY: 205 });
      fireEvent.mouseEnter(b!, { clientX: 160, clientY: 210 });
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByTestId("opened").textContent).toBe("a");
      // Once the pointer is inside the popup, waiting three full delays must not close it or let
      // B's earlier hover take effect.
      fireEvent.mouseEnter(screen.getByTestId("Sidebar.SidebarItem.Popup"));
      act(() => vi.advanceTimersByTime(900));
      expect(screen.getByTestId("opened").textContent).toBe("a");
    } finally {
      // Restored even when a check fails, since the prototype is shared with the tests that
      // follow.
      Element.prototype.getBoundingClientRect = realRect;
    }
  });

  it("toggles a button's popup on a press", () => {
    render(
      <SidebarPopupStateProvider>
        <SidebarButton itemId="more" title="Ещё">
          <div>more items</div>
        </SidebarButton>
      </SidebarPopupStateProvider>,
    );
    const trigger = screen.getByTestId("Sidebar.SidebarButton.Trigger");
    // `SidebarButton` opens on "click", so the press toggles the popup at once and the test needs
    // no fake clock.
    fireEvent.click(trigger);
    expect(screen.getByText("more items")).toBeTruthy();
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(trigger);
    expect(screen.queryByText("more items")).toBeNull();
  });
});
