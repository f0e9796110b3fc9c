// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GridBidsModifiersCell } from "./gridBidsModifiersCell";
import { GridItemAdPlatform } from "./gridItemAdPlatform";
import { GridItemPriceExtensionText } from "./gridItemPriceExtensionText";
import { GridItemText } from "./gridItemText";

afterEach(cleanup);

describe("cell views", () => {
  // A missing value becomes an empty string before it reaches the handler, so the grid gets "" and
  // not undefined.
  it("draws an empty text cell that still reports the mouse", () => {
    const onMouseEnter = vi.fn();
    render(<GridItemText value={undefined} onMouseEnter={onMouseEnter} />);
    const cell = screen.getByTestId("GridItemText");
    expect(cell.textContent).toBe("");
    fireEvent.mouseEnter(cell);
    expect(onMouseEnter).toHaveBeenCalledWith(expect.anything(), "");
  });

  // One value takes two paths: the cell turns the b tag into an element, while the mouse handler
  // strips tags by pattern and passes on plain text.
  it("draws the bid-modifier summary's bold percentage and gives the tooltip the text without tags", () => {
    const onMouseEnter = vi.fn();
    render(<GridBidsModifiersCell value="Mobile: <b>+20%</b>" onMouseEnter={onMouseEnter} />);
    const cell = screen.getByTestId("GridBidsModifiersCell");
    expect(cell.querySelector("b")?.textContent).toBe("+20%");
    fireEvent.mouseEnter(cell);
    expect(onMouseEnter).toHaveBeenCalledWith(expect.anything(), "Mobile: +20%");
  });

  // The img and script tags are not in the allowed set, so their source is pushed as a string that
  // React escapes. The b tag is allowed, but only its name is used: the pattern swallows the
  // onclick attribute and the element is built without it. Each selector would match if its markup
  // had become real nodes or attributes.
  it.each([
    ['Client <img src=x onerror="alert(1)">: <b>+5%</b>', "img"],
    ["<script>alert(1)</script><b>x</b>", "script"],
    ['<b onclick="alert(1)">x</b>', "[onclick]"],
  ])("draws account names with markup as text, never as HTML: %s", (value, selector) => {
    render(<GridBidsModifiersCell value={value} />);
    const cell = screen.getByTestId("GridBidsModifiersCell");
    expect(cell.querySelector(selector)).toBeNull();
  });

  it("shows the desktop icon before the mobile icon", () => {
    L10N.lang = "en";
    render(<GridItemAdPlatform hasAdsWithDesktopPlatform hasAdsWithMobilePlatform />);
    // querySelectorAll returns nodes in document order, so comparing the list checks the order of
    // the icons as well as their presence.
    expect([...document.querySelectorAll("[data-testid]")].map((icon) => icon.getAttribute("data-testid"))).toEqual([
      "IconDesktop",
      "IconMobile",
    ]);
  });

  it("draws a price extension without an old price on one line", () => {
    const { container } = render(<GridItemPriceExtensionText text=" from 100 ₽ " />);
    // Only child elements are counted: the text's div is there, and a missing old price renders
    // null, which adds no second one.
    expect(container.firstElementChild?.children).toHaveLength(1);
  });
});
