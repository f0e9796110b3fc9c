/*
 * Checks the grid settings in two layers. The first group feeds actions straight into the reducer,
 * most cases starting from one shared state with three stored columns, and compares the state that
 * comes back. The second group goes through a main window store, to show that the settings slice
 * is mounted there and that the query thunks reach the background service handed to the store.
 */
import { defaultViewColumns } from "@common/views";
import { describe, expect, it } from "vitest";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import {
  applyFilter,
  changeColumnsVisibility,
  changeSortSettings,
  getGridSettings,
  getNextSortOrder,
  gridSettingsReducer,
  resizeColumn,
  restoreColumns,
  setFilter,
} from "./gridSettings";
import { getSuggestHXQL, validateHXQL } from "./hxqlFilterActions";

/**
 * The hidden column in the middle makes stored and visible positions differ: "clicks" is stored at
 * index 2 but is the second visible column. Each entry has its own width, so the reducer's
 * fallback width never comes into play.
 */
const columns = [
  { name: "words", width: 200 },
  { name: "price", width: 80, isHidden: true },
  { name: "clicks", width: 60 },
];
/**
 * With no list stored yet, the merge has nothing to carry over and the result equals the input.
 * Cases can share this state because the reducer returns a new one on a change.
 */
const withColumns = gridSettingsReducer(undefined, changeColumnsVisibility("phrases", columns));

describe("grid settings of a view", () => {
  it("keeps the edited column list as the wizard gave it", () => {
    expect(withColumns.columns.phrases).toEqual(columns);
    // The list is stored as copies, so a later resize cannot write into the array the action
    // carried.
    expect(withColumns.columns.phrases).not.toBe(columns);
  });

  // In the second case index 0 points at "words", yet the field wins and "price" gets the 120. In
  // the third, a width of 3 is clamped to the minimum of 25.
  it.each([
    ["by the stored index", resizeColumn("phrases", 2, 90), "clicks", 90],
    ["by the field, whatever the grid's index", resizeColumn("phrases", 0, 120, "price"), "price", 120],
    ["raised to the least width", resizeColumn("phrases", 0, 3, "words"), "words", 25],
  ])("resizes a column %s", (_case, action, name, width) => {
    const next = gridSettingsReducer(withColumns, action);
    expect(next.columns.phrases?.find((column) => column.name === name)?.width).toBe(width);
  });

  it("starts a view never arranged from the columns its grid shows when one of them is resized", () => {
    // Index -1 matches no column, so the field alone finds it. The lookup runs over the view's
    // default columns because nothing is stored for "phrases" here.
    const next = gridSettingsReducer(undefined, resizeColumn("phrases", -1, 333, "words"));
    const names = defaultViewColumns("phrases").map((column) => column.name);
    expect(next.columns.phrases?.map((column) => column.name)).toEqual(names);
    expect(next.columns.phrases?.find((column) => column.name === "words")?.width).toBe(333);
    // The resize must work on copies of the defaults; otherwise one state's change would show up
    // in the definitions other callers read.
    expect(defaultViewColumns("phrases").find((column) => column.name === "words")?.width).not.toBe(333);
  });

  it("leaves the settings alone for a column it does not know", () => {
    // An unknown field gives index -1 and "banners" has no stored list, so both return early.
    // Identity is compared because an untouched state must come back as the same object.
    expect(gridSettingsReducer(withColumns, resizeColumn("phrases", 0, 90, "ghost"))).toBe(withColumns);
    expect(gridSettingsReducer(withColumns, resizeColumn("banners", 0, 90))).toBe(withColumns);
  });

  it("changes the sort over the view's default one", () => {
    const next = gridSettingsReducer(undefined, changeSortSettings("phrases", { field: "clicks", order: "desc" }));
    expect(next.sort.phrases).toEqual({ field: "clicks", order: "desc", enabled: true });
  });

  it("restores the default columns when it has them", () => {
    // The defaults are put in by hand, as no reducer case fills them and restoring does nothing
    // without them. Restoring swaps the whole list, so "price" and "clicks" disappear along with
    // the width of 400.
    const resized = gridSettingsReducer(
      { ...withColumns, defaultColumns: { phrases: [{ name: "words", width: 150 }] } },
      resizeColumn("phrases", 0, 400),
    );
    expect(gridSettingsReducer(resized, restoreColumns()).columns.phrases).toEqual([{ name: "words", width: 150 }]);
  });

  it("keeps the filter text and its marks apart per view", () => {
    let state = gridSettingsReducer(undefined, setFilter("campaigns", "=Клики > 1"));
    state = gridSettingsReducer(state, applyFilter("campaigns", { isApplied: true, favorite: true }));
    // The second text is merged over the stored entry, so the applied and favourite marks set in
    // between survive it.
    state = gridSettingsReducer(state, setFilter("campaigns", "=Клики > 2"));
    expect(state.filter.campaigns).toEqual({ text: "=Клики > 2", isApplied: true, favorite: true });
    expect(state.filter.groups).toBeUndefined();
  });

  it("cycles the order of a clicked header", () => {
    // A header without an order, whether undefined or an empty string, counts as unsorted and
    // starts ascending.
    expect([undefined, "", "asc", "desc"].map((order) => getNextSortOrder(order as never))).toEqual([
      "asc",
      "asc",
      "desc",
      "asc",
    ]);
  });
});

describe("the main window's store", () => {
  it("holds the grid settings", () => {
    const store = createMainStore();
    store.dispatch(changeColumnsVisibility("phrases", columns));
    expect(getGridSettings(store.getState() as never).columns.phrases).toHaveLength(3);
  });

  it("answers query checks and suggestions through the background service", async () => {
    const calls: unknown[] = [];
    // Both service stubs push into one array, so the final check covers the order of the calls as
    // well as their parameters.
    const store = createMainStore(undefined, {
      proxies: {
        views: { getMatchingFields: () => Promise.reject(), update: () => Promise.reject() } as Partial<
          StoreServiceProxies["views"]
        > as StoreServiceProxies["views"],
        hxql: {
          validate: async (params) => {
            calls.push(params);
            return { errorCode: "UNBALANCED_BRACKETS", params: ["(", undefined] };
          },
          getSuggest: async (params) => {
            calls.push(params);
            return { items: [{ name: "Клики" }], replacementLength: 1 };
          },
        },
      },
      stat: { sendStat: () => {} },
    });
    // The two creators take their strings in opposite order, text first here and view type first
    // below. A swap would still compile, so the recorded parameters are what catches it.
    const validation = await store.dispatch(validateHXQL("=(", "campaigns") as never);
    const suggestions = await store.dispatch(getSuggestHXQL("campaigns", "=К", 2) as never);
    expect(validation).toEqual({ errorCode: "UNBALANCED_BRACKETS", params: ["(", undefined] });
    expect(suggestions).toEqual({ items: [{ name: "Клики" }], replacementLength: 1 });
    expect(calls).toEqual([
      { viewType: "campaigns", text: "=(" },
      { viewType: "campaigns", text: "=К", position: 2 },
    ]);
  });
});
