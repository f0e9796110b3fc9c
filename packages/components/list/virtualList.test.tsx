// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListItem, VirtualList, type VirtualListDataProvider } from "./index";

// The page has no layout here: every element measures as a 300 by 400 box.
beforeEach(() => {
  // Both the box and the client sizes are faked, so code that measures through either of them sees
  // the same 300 by 400 element.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 300, 400));
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  // The stub never calls its callback, so the list's width state stays at 0 and its scrolling area
  // is not rebuilt in the middle of a test.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still in place, so that teardown runs in the same
  // environment the components mounted in.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Record {
  name?: string;
  isLoading?: boolean;
}

/**
 * An undefined entry still counts in `totalCount` and still gets a row id. That is how a test
 * makes a position whose record is missing.
 */
function provider(records: (Record | undefined)[]): VirtualListDataProvider<Record> {
  return {
    totalCount: records.length,
    getRows: () => records.map((_, index) => ({ id: `r${index}` })),
    // A plain array read is enough here: it keeps the contract of one record per index without
    // calling React hooks.
    useRowData: (index) => records[index],
  };
}

const row = (record: Record) => <ListItem data-testid={`Row.${record.name}`}>{record.name}</ListItem>;

describe("the virtual list", () => {
  it("shows the placeholder in a section and no scrolling area when there are no rows", () => {
    render(
      <VirtualList dataProvider={provider([])} placeholder={<li>Ничего не найдено</li>} data-testid="List">
        {row}
      </VirtualList>,
    );
    expect(screen.getByText("Ничего не найдено").closest(".hx-List__section")).not.toBeNull();
    // The scrolling area is mounted only when `getRows` returns at least one row, so a placeholder
    // stands without it.
    expect(screen.queryByTestId("VirtualList.Scroll")).toBeNull();
    expect(screen.getByTestId("List").querySelector(".hx-List__separator")).toBeNull();
  });

  it("shows an empty list without a placeholder", () => {
    render(
      <VirtualList dataProvider={provider([])} data-testid="List">
        {row}
      </VirtualList>,
    );
    expect(screen.getByTestId("List").children).toHaveLength(0);
  });

  it("draws a full-width stub for a loading row, nothing for a missing record, the renderer's row otherwise", () => {
    render(
      <VirtualList
        dataProvider={provider([{ name: "a" }, { isLoading: true }, undefined, { name: "d" }])}
        maxHeight={400}
      >
        {row}
      </VirtualList>,
    );
    expect(screen.getByTestId("Row.a")).toBeTruthy();
    expect(screen.getByTestId("Row.d")).toBeTruthy();
    const stubs = screen.getAllByTestId("ListStubItem");
    expect(stubs).toHaveLength(1);
    const stub = (stubs[0] as HTMLElement).querySelector(".hx-TextStubWithSkin__container") as HTMLElement;
    expect(stub.style.width).toBe("100%");
    // Four positions give three direct items: "a", the stub and "d". The missing record renders
    // null and so leaves no `li`.
    expect(screen.getByTestId("VirtualList.Scroll").querySelectorAll(":scope > ul > li")).toHaveLength(3);
  });

  it.each([
    ["s", 36],
    ["xs", 32],
    ["m", 44],
  ] as const)("estimates rows of size %s at %i pixels", (size, height) => {
    render(
      <VirtualList size={size} dataProvider={provider(Array.from({ length: 10 }, (_, i) => ({ name: `${i}` })))}>
        {row}
      </VirtualList>,
    );
    const rows = screen.getByTestId("VirtualList.Scroll").firstElementChild as HTMLElement;
    // Rows are not measured, so the total is the row count times the estimate: ten rows of size
    // "s" give 10 × 36, or "360px".
    expect(rows.style.height).toBe(`${10 * height}px`);
  });
});
