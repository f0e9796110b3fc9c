// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import { getVisiblePages, PaginationMoreButton, PaginationNumbersRow, VisiblePageKind } from "./index";

// The load-more cases switch the language; setting it back to "ru" keeps the "en" case from
// deciding the texts of a test that runs after it.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

/** The row as text: page numbers and "…" for gaps. */
function shown(maxPage: number, selectedPage: number, maxVisible = 7): string {
  return getVisiblePages(maxPage, selectedPage, maxVisible)
    .map((entry) => {
      if (entry.kind === VisiblePageKind.GAP) return "…";
      if (entry.kind === VisiblePageKind.PAGE) return String(entry.page);
      // Both ends of a range are inclusive, hence the + 1: from 4 to 6 gives a length of 3 and the
      // text "4 5 6".
      return Array.from({ length: entry.to - entry.from + 1 }, (_, i) => entry.from + i).join(" ");
    })
    .join(" ");
}

describe("choosing the pages of the row", () => {
  // With 20 pages and 7 slots the rows sit on the branch edges: page 4 (7 - 3) is the last of the
  // start block, 17 (20 - 7 + 4) the first of the end block, and 5 and 16 get the middle block.
  // Page 99 is clamped to 20.
  it.each([
    [1, 1, "1"],
    [7, 4, "1 2 3 4 5 6 7"],
    [20, 1, "1 2 3 4 5 … 20"],
    [20, 4, "1 2 3 4 5 … 20"],
    [20, 5, "1 … 4 5 6 … 20"],
    [20, 16, "1 … 15 16 17 … 20"],
    [20, 17, "1 … 16 17 18 19 20"],
    [20, 20, "1 … 16 17 18 19 20"],
    [20, 99, "1 … 16 17 18 19 20"],
  ])("of %i pages around page %i: %s", (maxPage, selectedPage, expected) => {
    expect(shown(maxPage, selectedPage)).toBe(expected);
  });

  it("never shows more entries than allowed, each page once, the current among them", () => {
    for (let maxPage = 1; maxPage <= 30; maxPage++)
      for (let page = 1; page <= maxPage; page++) {
        // Splitting on spaces counts a gap as one entry, just as getVisiblePages does.
        const entries = shown(maxPage, page, 9).split(" ");
        const numbers = entries.filter((entry) => entry !== "…").map(Number);
        expect(entries.length).toBeLessThanOrEqual(9);
        expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
        // The order check above lets equal neighbours through, so repeats need this check of their
        // own.
        expect(new Set(numbers).size).toBe(numbers.length);
        expect(numbers).toContain(page);
      }
  });
});

describe("the page row", () => {
  it("shows page 1, disabled, with the defaults", () => {
    render(<PaginationNumbersRow />);
    const page = screen.getByTestId("PageNumber.1") as HTMLButtonElement;
    expect(page.disabled).toBe(true);
    expect(screen.getByTestId("PaginationNumbersRow").querySelectorAll("button")).toHaveLength(1);
  });

  it("calls onPageClick with another page's number and not for the current one", () => {
    const onPageClick = vi.fn();
    render(<PaginationNumbersRow maxPage={20} selectedPage={5} onPageClick={onPageClick} />);
    // The current page's button is disabled, so this click must leave no call behind; only 20 and
    // 4 are expected below.
    fireEvent.click(screen.getByTestId("PageNumber.5"));
    fireEvent.click(screen.getByTestId("PageNumber.20"));
    fireEvent.click(screen.getByTestId("PageNumber.4"));
    expect(onPageClick.mock.calls).toEqual([[20], [4]]);
    // The row draws three full stops, not the "…" of the helper above. Page 5 of 20 gives 1, gap,
    // 4 to 6, gap, 20.
    expect(screen.getAllByText("...")).toHaveLength(2);
  });

  it("formats every page number with a custom formatter, ranges and single pages alike", () => {
    // Page 2 of 20 gives the range 1 to 5, a gap and the single page 20, so both ways of drawing a
    // button are covered.
    render(<PaginationNumbersRow maxPage={20} selectedPage={2} formatNumber={(value) => `#${value}`} />);
    const labels = [...screen.getByTestId("PaginationNumbersRow").querySelectorAll("button")].map(
      (button) => button.textContent,
    );
    expect(labels).toEqual(["#1", "#2", "#3", "#4", "#5", "#20"]);
  });
});

describe("the load-more button", () => {
  it.each([
    ["ru", "Загрузить ещё"],
    ["en", "Load more"],
  ] as const)("reads %s by default", (lang, text) => {
    setI18nLang(lang);
    const onClick = vi.fn();
    render(<PaginationMoreButton onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: text }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
