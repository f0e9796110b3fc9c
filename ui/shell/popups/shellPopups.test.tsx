// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { About } from "./about";
import { LangSwitcher } from "./langSwitcher";
import { getLogoSize } from "./logo";

// Unmounts what each test rendered, so that lookups by test id do not find elements of an earlier
// one.
afterEach(cleanup);

describe("the logo's size", () => {
  // The English proportion gives 100 × 0.155 = 15.5, and the Russian one 38 / 0.108 ≈ 351.85.
  // German falls back to the English proportion, and the last row shows that two given sides are
  // not corrected.
  it.each([
    ["en", 100, undefined, 100, 15.5],
    ["ru", undefined, 38, 351.85, 38],
    ["de", 100, undefined, 100, 15.5],
    ["ru", 50, 20, 50, 20],
  ])("in %s from width %s and height %s", (lang, width, height, expectedWidth, expectedHeight) => {
    const size = getLogoSize(lang, width, height);
    // Compared to one decimal only, because the expected 351.85 is itself rounded.
    expect(size.width).toBeCloseTo(expectedWidth, 1);
    expect(size.height).toBeCloseTo(expectedHeight, 5);
  });
});

describe("the about box", () => {
  it("shows the version with the architecture and the copyright line", () => {
    render(<About lang="en" version="3.12.0" arch="x64" copyright="© Orvex, 2019–2027" />);
    expect(screen.getByTestId("About.Version").textContent).toBe("3.12.0 (x64)");
    // The about box fixes the logo's height at 38 and leaves the width to the proportion.
    expect(screen.getByTestId("Logo").getAttribute("height")).toBe("38");
    expect(screen.getByTestId("About").textContent).toContain("© Orvex, 2019–2027");
  });
});

describe("the language switcher", () => {
  // "de" falls back to "ru", so clicking Russian picks the language already selected. That path
  // skips `onChange` and holds the menu open against its own request to close.
  it("starts in Russian for a language it does not offer, and choosing Russian changes nothing", () => {
    const onChange = vi.fn();
    render(<LangSwitcher lang="de" onChange={onChange} />);
    fireEvent.click(screen.getByTestId("LangSwitcher"));
    // Clicks the content inside the entry and relies on the event bubbling up to the menu item.
    fireEvent.click(screen.getByTestId("LangSwitcher.ru").firstElementChild as HTMLElement);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId("LangSwitcher.ru")).not.toBeNull();
  });

  it("reports another language and closes its menu", () => {
    const onChange = vi.fn();
    render(<LangSwitcher lang="ru" onChange={onChange} />);
    fireEvent.click(screen.getByTestId("LangSwitcher"));
    fireEvent.click(screen.getByTestId("LangSwitcher.en").firstElementChild as HTMLElement);
    expect(onChange).toHaveBeenCalledWith("en");
    // The entry leaves the document once the menu closes, so its absence proves the closing.
    expect(screen.queryByTestId("LangSwitcher.en")).toBeNull();
  });

  it("opens the kit's menu of size m, whose keys pick a language and Escape closes", () => {
    const onChange = vi.fn();
    render(<LangSwitcher lang="ru" onChange={onChange} />);
    fireEvent.click(screen.getByTestId("LangSwitcher"));
    const menu = screen.getByRole("menu");
    expect(menu.closest(".hx-Menu_size_m")).not.toBeNull();
    // The entries must appear in the order of the switcher's language list.
    expect(screen.getAllByRole("menuitem").map((item) => item.getAttribute("data-testid"))).toEqual([
      "MenuItem.ru",
      "MenuItem.en",
    ]);
    // Escape must close without choosing, and the button's `aria-expanded` must follow. The menu
    // is then opened again, because the Enter step needs its entries present.
    fireEvent.keyDown(menu, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByTestId("LangSwitcher").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(screen.getByTestId("LangSwitcher"));
    fireEvent.keyDown(screen.getByTestId("MenuItem.en"), { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith("en");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
