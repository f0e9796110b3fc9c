// @vitest-environment happy-dom
import { buildColumnFiltersQuery, FieldType } from "@common/views";
import { createMainStore } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createColumn } from "../columns/createColumn";
import { COLUMN_FILTER_STORE_DELAY_MS, NO_VALUE_OPTION } from "./columnFilter";
import { GridFilter } from "./gridFilter";

afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so a failed check can't leave fake timers to the next
  // one.
  vi.useRealTimers();
});

/**
 * The filters never show row values, so the reader can return an empty text. The default width of
 * 120 is enough for an input; the 20 given to serverId is not.
 */
const column = (field: string, title: string, width = 120) =>
  createColumn({ field, title, width, view: { read: () => "" } });

// Keywords' words are text, their automatic bid an enum, in the keywords view's own declarations.
const columns = [column("words", "Фраза"), column("isAutoBid", "Автоставка"), column("serverId", "№", 20)];

function renderFilters() {
  const store = createMainStore();
  render(
    <Provider store={store}>
      <GridFilter viewType="phrases" panelName="main-panel" showColumnFilter columns={columns} />
    </Provider>,
  );
  // Reads the state anew on every call, so checks made after an event see its result.
  const view = () => (store.getState() as any).columnFilters.phrases;
  return { store, view };
}

describe("column filters", () => {
  it("gives a column narrower than 25 pixels no input", () => {
    renderFilters();
    // Its width of 20 is below the minimum of 25.
    expect(screen.queryByTestId("ColumnFilter.serverId")).toBeNull();
    expect(screen.getByTestId("ColumnFilter.words")).toBeTruthy();
  });

  it("stores a typed value after a delay, and at once with Enter, which applies the filters", async () => {
    vi.useFakeTimers();
    const { view } = renderFilters();
    const input = screen.getByTestId("ColumnFilter.words");
    // The quotes and the bar must reach the store as typed, with no escaping on the way.
    fireEvent.change(input, { target: { value: 'обувь" | "x' } });
    // The input already shows the text, but its timer has not run.
    expect(view().values).toEqual({});
    await act(async () => await vi.advanceTimersByTimeAsync(COLUMN_FILTER_STORE_DELAY_MS));
    expect(view().values).toEqual({ words: { value: 'обувь" | "x' } });
    fireEvent.change(input, { target: { value: "сапоги" } });
    // No time passes between the change and this key, so the value below can't have come from the
    // timer.
    fireEvent.keyUp(input, { key: "Enter" });
    expect(view()).toMatchObject({ isApplied: true, values: { words: { value: "сапоги" } } });
  });

  it("drops a column's condition when '—' is chosen", () => {
    const { view } = renderFilters();
    const select = screen.getByTestId("ColumnFilter.isAutoBid") as HTMLSelectElement;
    expect(select.options[0]?.textContent).toBe(NO_VALUE_OPTION);
    // Option 0 is the dash with an empty value, so option 1 is the first real choice.
    const option = select.options[1]?.value ?? "";
    fireEvent.change(select, { target: { value: option } });
    expect(view().values.isAutoBid).toEqual({ value: option });
    // Choosing the dash sends an empty text, which removes the entry instead of storing an empty
    // value.
    fireEvent.change(select, { target: { value: "" } });
    expect(view().values.isAutoBid).toBeUndefined();
    // With the entry gone, the query built from the values has no condition for the column and is
    // empty.
    expect(buildColumnFiltersQuery(view().values, { isAutoBid: { name: "Автоставка", type: FieldType.ENUM } })).toBe(
      "",
    );
  });
});
