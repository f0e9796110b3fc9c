// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAST_SELECTION_QUIET_MS } from "./declareGridView";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

let fx: ShellFixture;

beforeEach(() => {
  // Timers are faked before the fixture is built, so those a view starts can be moved by hand.
  vi.useFakeTimers();
  fx = createShellFixture();
  fx.KIB.DOM.decl(
    { block: "probe-view", baseBlock: "grid-view" },
    {
      // Both widths are meant to lose: 300 to the stored 180, and 99 to the fixed 40 of `marked`.
      _getColumnOptions: () => ({ name: { width: 300, header: "view's" }, marked: { width: 99 } }),
      _fastSelectionChangeStarted(this: any, selection: unknown) {
        // The list is created at the first hook call, so an undefined `bursts` proves that neither
        // hook ran.
        this.bursts = [...(this.bursts ?? []), ["start", selection]];
      },
      _fastSelectionChangeEnded(this: any, selection: unknown) {
        this.bursts = [...(this.bursts ?? []), ["end", selection]];
      },
    },
  );
});

afterEach(() => {
  fx.cleanup();
  vi.useRealTimers();
});

function mountView() {
  fx.mount({ block: "probe-view" });
  const view = fx.$(".probe-view").kib("probe-view");
  // The stub has the three methods the view calls on its grid.
  const grid = { setSelection: vi.fn(), scrollToCell: vi.fn(), scrollToPosition: vi.fn() };
  return { view, grid };
}

/** Renders a state and hands the view its grid instance, as the component bundle does on mounting. */
function render(view: any, grid: unknown, state: Record<string, unknown>) {
  view.setState(state);
  // The view keeps what `ref` receives as `_grid`, and its selection and scroll calls go there.
  // This is how the spies come into play.
  fx.components.last("VerticalListGrid")?.props.ref(grid);
}

/**
 * The stored widths of `marked` and `sync` differ from the fixed 40 and 45 on purpose, and `id` is
 * hidden so that it must be missing from the result.
 */
const COLUMNS = [
  { name: "marked", width: 200 },
  { name: "sync", width: 10 },
  { name: "name", width: 180 },
  { name: "id", isHidden: true },
];

describe("grid view columns", () => {
  it("keeps the marked and sync columns fixed whatever the settings, and lets stored widths win", () => {
    const { view, grid } = mountView();
    render(view, grid, { viewType: "groups", columns: COLUMNS });
    // `marked` has a stored 200 and a view option of 99 yet gets 40. `name` takes its width from
    // the settings and its header from the view, which shows that the two are merged key by key.
    expect(view.getColumns()).toEqual([
      { field: "marked", isFixed: true, width: 40, header: { block: "header-cell", mods: { icon: "star" } } },
      { field: "sync", isFixed: true, width: 45, header: { block: "header-cell", mods: { icon: "sync" } } },
      { field: "name", width: 180, header: "view's" },
    ]);
    // The class names come from the derived block, not from `grid-view`.
    expect(document.querySelector(".probe-view__grid")).not.toBeNull();
    expect(fx.components.last("VerticalListGrid")?.props.extClassName).toBe("probe-view__grid-content");
  });

  it("rebuilds the columns only for new column settings or fields objects", () => {
    const { view, grid } = mountView();
    const fields = ["Name"];
    render(view, grid, { viewType: "groups", columns: COLUMNS, fields });
    const first = view.getColumns();
    render(view, grid, { viewType: "groups", columns: COLUMNS, fields, itemsCount: 5, dataVersion: 2 });
    // `toBe` checks identity: a new count and data version keep the same array, though the row
    // count still reaches the grid.
    expect(view.getColumns()).toBe(first);
    expect(fx.components.last("VerticalListGrid")?.props.rowCount).toBe(5);
    // The copy has equal contents but is another object, and that is enough for a rebuild.
    render(view, grid, { viewType: "groups", columns: [...COLUMNS], fields });
    expect(view.getColumns()).not.toBe(first);
    const second = view.getColumns();
    // The held columns are passed back so that `fields` is the one input that differs.
    render(view, grid, { viewType: "groups", columns: view._held.columns, fields: ["Name"] });
    expect(view.getColumns()).not.toBe(second);
  });

  it("shows a column with a filter value although its field was not loaded", () => {
    const { view, grid } = mountView();
    render(view, grid, {
      viewType: "groups",
      columns: COLUMNS,
      fields: ["Marked"],
      columnFiltersValues: { name: "x" },
    });
    // `fields` lists just `Marked`, so `name` can be here only because of its filter value.
    expect(view.getColumns().map((column: { field: string }) => column.field)).toContain("name");
  });
});

describe("fast selection", () => {
  it("sees no burst in one change followed by a pause", () => {
    const { view, grid } = mountView();
    const applySelection = vi.fn();
    render(view, grid, { viewType: "groups", columns: COLUMNS, applySelection });
    fx.components.last("VerticalListGrid")?.props.applySelection("a");
    // The timer after a single change is set to 0 ms, so one millisecond lets it run and resets
    // the count; "b" then counts as a first change again.
    vi.advanceTimersByTime(1);
    fx.components.last("VerticalListGrid")?.props.applySelection("b");
    // Twice the quiet period is long enough for the end of a burst to show, had one begun.
    vi.advanceTimersByTime(FAST_SELECTION_QUIET_MS * 2);
    expect(view.bursts).toBeUndefined();
    expect(applySelection.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("starts a burst on two changes in one turn, keeps the store's selections out, and ends a quiet period later", () => {
    const { view, grid } = mountView();
    render(view, grid, { viewType: "groups", columns: COLUMNS });
    const apply = fx.components.last("VerticalListGrid")?.props.applySelection;
    apply("a");
    // No timer runs between the two calls, so the count reaches 2 here and the burst starts with
    // "b", not "a".
    apply("b");
    expect(view.bursts).toEqual([["start", "b"]]);
    // The selection is new to the view and would normally go to the grid; the running burst keeps
    // it back.
    render(view, grid, { viewType: "groups", columns: COLUMNS, selection: { focusedCell: { rowIndex: 1 } } });
    expect(grid.setSelection).not.toHaveBeenCalled();
    // With a quiet period of 300 ms, "c" comes after 290 and restarts the wait. Another 290 pass
    // without an end, although 580 have gone by since "b", and the last 10 complete the 300 after
    // "c".
    vi.advanceTimersByTime(FAST_SELECTION_QUIET_MS - 10);
    apply("c");
    vi.advanceTimersByTime(FAST_SELECTION_QUIET_MS - 10);
    expect(view.bursts).toHaveLength(1);
    vi.advanceTimersByTime(10);
    expect(view.bursts).toEqual([
      ["start", "b"],
      ["end", "c"],
    ]);
  });
});

describe("requests before the first render", () => {
  it("holds the selection and the latest cell, which wins over a position, until the render ends", () => {
    // The render callback is kept back until `endRenders`, which leaves the view in its waiting
    // state for the calls below.
    fx.components.holdRenders = true;
    const { view, grid } = mountView();
    render(view, grid, { viewType: "groups", columns: COLUMNS, selection: { focusedCell: { rowIndex: 2 } } });
    view.scrollToPosition({ scrollLeft: 5, scrollTop: 6 });
    view.scrollToCell({ rowIndex: 1, columnIndex: 0 });
    // The later cell replaces the earlier one, and a waiting cell also cancels the waiting
    // position, so one call with 9 and 1 is expected.
    view.scrollToCell({ rowIndex: 9, columnIndex: 1 });
    expect(grid.setSelection).not.toHaveBeenCalled();
    const content = document.createElement("div");
    // The view finds the grid's content by this class when it takes the tab index away.
    content.className = "r-grid__grid-content";
    content.tabIndex = 0;
    document.querySelector(".probe-view__grid")?.appendChild(content);
    fx.components.endRenders();
    expect(grid.setSelection).toHaveBeenCalledWith({ focusedCell: { rowIndex: 2 } });
    expect(grid.scrollToCell.mock.calls).toEqual([[9, 1]]);
    expect(grid.scrollToPosition).not.toHaveBeenCalled();
    expect(content.hasAttribute("tabindex")).toBe(false);
    // After the first render a request goes straight to the grid.
    view.scrollToPosition({ scrollLeft: 1, scrollTop: 2 });
    expect(grid.scrollToPosition).toHaveBeenCalledWith({ scrollLeft: 1, scrollTop: 2 });
  });

  it("ignores timers and calls once destroyed", () => {
    const { view, grid } = mountView();
    const userIsLookingForItem = vi.fn();
    render(view, grid, { viewType: "groups", columns: COLUMNS, userIsLookingForItem });
    // The props are kept from before the destruction, so that the test can call them as a grid
    // with old callbacks would.
    const props = fx.components.last("VerticalListGrid")?.props;
    props?.applySelection("a");
    // This opens a burst whose timer is still waiting when the view is destroyed; the missing
    // "end" entry shows that it was cleared.
    props?.applySelection("b");
    view.destruct();
    vi.advanceTimersByTime(FAST_SELECTION_QUIET_MS * 2);
    props?.userIsLookingFunc(4);
    expect(view.bursts).toEqual([["start", "b"]]);
    expect(userIsLookingForItem).not.toHaveBeenCalled();
    expect(fx.components.unmounted).toHaveLength(1);
  });
});

describe("commands subscription", () => {
  it("prevents the default first when asked, and removes its handlers when destroyed", () => {
    const subscription = fx.KIB.create("commands-subscription");
    const order: string[] = [];
    // The third argument asks for the default to be prevented. `register` returns the
    // subscription, so calls can be chained.
    subscription.register("grid.edit", () => order.push("edit"), true).register("grid.add", () => order.push("add"));
    fx.commands.emit("grid.edit", { preventDefault: () => order.push("prevented") });
    fx.commands.emit("grid.add", { preventDefault: () => order.push("not asked") });
    // An event without `preventDefault` must still reach the handler.
    fx.commands.emit("grid.edit", {});
    expect(order).toEqual(["prevented", "edit", "add", "edit"]);
    subscription.destruct();
    fx.commands.emit("grid.edit", {});
    // The length stays at 4 because the handler left with the subscription.
    expect(order).toHaveLength(4);
  });
});
