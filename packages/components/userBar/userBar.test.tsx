// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationBar } from "../navigationBar";
import {
  UserBar,
  UserBarBottomSection,
  UserBarItem,
  UserBarNotification,
  UserBarPopup,
  UserBarTopSection,
} from "./index";

afterEach(cleanup);

/**
 * A ref has to be created inside a component, so this wrapper supplies the anchor. It also passes
 * a placement and an offset of 40, which `UserBarPopup` replaces because its own values come after
 * the spread props.
 */
function PopupAt({ placement }: { placement: "bottom" | "right" }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button ref={ref} type="button">
        anchor
      </button>
      <UserBarPopup isOpen triggerRef={ref} placement={placement} offset={40} className="own">
        <span>inside</span>
      </UserBarPopup>
    </>
  );
}

describe("the user bar", () => {
  // Counts above 99 are cut to "99" with no plus sign, unlike the navigation bar below. For
  // undefined and 0 the text is empty, but `getByTestId` still has to find the badge.
  it.each([
    [3, "3"],
    [120, "99"],
    [undefined, ""],
    [0, ""],
  ])("shows a counter of %s as %j, the badge drawn in every case", (counter, shown) => {
    render(
      <UserBarNotification counter={counter} data-testid="Bell">
        <svg />
      </UserBarNotification>,
    );
    expect(screen.getByTestId("Bell.Badge").textContent).toBe(shown);
  });

  it("names the badge after the wrapper by default", () => {
    render(<UserBarNotification counter={1} />);
    expect(screen.getByTestId("UserBarNotification.Badge").className).toContain("hx-UserBarNotification__badge");
  });

  it("opens its popup to the left of the anchor whatever the caller asks", () => {
    render(<PopupAt placement="bottom" />);
    const popup = screen.getByTestId("Popup");
    expect(popup.className).toContain("hx-UserBarPopup own");
    expect(popup.getAttribute("data-placement")).toBe("left");
  });

  it("sets the user first and the sections apart, the bottom gap 4 by default", () => {
    render(
      <UserBar>
        <UserBarTopSection user={<span>user</span>}>
          <span>bell</span>
        </UserBarTopSection>
        <UserBarBottomSection>
          <span>help</span>
        </UserBarBottomSection>
      </UserBar>,
    );
    const bar = screen.getByTestId("UserBar");
    expect(bar.className).toContain("hx-Stack_justifyContent_space-between");
    const [top, bottom] = [...bar.children];
    // The joined text "userbell" proves the order: `user` is rendered before the children.
    expect(top?.textContent).toBe("userbell");
    expect(bottom?.className).toContain("hx-UserBar__bottomSection_bottomGap_4");
  });

  it("opens an item's popup on a press", () => {
    render(<UserBarItem icon={<svg />} title="Помощь" popupContent={<span>help text</span>} />);
    // The button is found by its accessible name, which comes from `title`. The press flips the
    // item's own open state, so no handler is passed.
    fireEvent.click(screen.getByRole("button", { name: "Помощь" }));
    expect(screen.getByText("help text")).toBeTruthy();
  });
});

describe("the navigation bar", () => {
  // 99 is the largest count shown as it is, and 100 becomes "99+". For 0 there is no badge at all:
  // the optional chain yields undefined, which `?? null` turns into the expected null.
  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("shows a count of %s as %j", (count, shown) => {
    const { container } = render(<NavigationBar notificationCount={count} />);
    expect(container.querySelector(".hx-NavigationBar__menu-badge")?.textContent ?? null).toBe(shown);
  });

  it("calls the menu handler from its burger button", () => {
    const onMenuClick = vi.fn();
    render(<NavigationBar onMenuClick={onMenuClick} />);
    fireEvent.click(screen.getByTestId("NavigationBar.BurgerMenuIcon"));
    expect(onMenuClick).toHaveBeenCalledOnce();
  });
});
