/*
 * Checks how row selections are stored and kept in step with the data. Selections are inclusive
 * ranges of positions, while the rows they mean are known by id, so the helpers convert between
 * the two and carry a selection over when the order changes. The reducer cases then apply actions
 * to a small account state and check which views are reset and which keep the very same object.
 */
import { ViewType } from "@common/model";
import { ContextSelection } from "./contextSelection";
import { contextReducer, createDefaultViewContextsState } from "./contextReducer";
import { getEmptySelection, type Range, type SelectionValue } from "./rowsSelection";
import { getCheckedItemsCount, recalculateSelection } from "./selectionFunctions";
import type { ViewContextsState } from "./viewContext";
import { applySelection, selectAll, togglePreviewMode } from "./viewContextActions";

/**
 * Both ends of a range count, so [1, 2] gives 2 rows. The focus has either a row and column 3, or
 * neither.
 */
const selectionOf = (ranges: Range[], rowIndex: number | null = null): SelectionValue => ({
  selectedRanges: ranges,
  selectedCount: ranges.reduce((sum, [a, b]) => sum + b - a + 1, 0),
  focusedCell: { rowIndex, columnIndex: rowIndex === null ? null : 3 },
});

describe("positions, ranges and ids", () => {
  it("cuts positions into sorted runs without repeats", () => {
    expect(ContextSelection.fromIndiciesToRanges([4, 2, 3, 3, 9])).toEqual([
      [2, 4],
      [9, 9],
    ]);
  });

  it("reads the ids at the ranges and passes over positions without one", () => {
    // Position 3 has no id and position 6 lies past the end; both are skipped without shifting the
    // rest.
    const uids = [10, 11, 12, undefined, 14, 15];
    expect(
      ContextSelection.getIdsWithRanges(uids, [
        [0, 1],
        [5, 6],
      ]),
    ).toEqual([10, 11, 15]);
    expect(ContextSelection.getIdsWithRanges(uids, [[2, 4]])).toEqual([12, 14]);
    expect(ContextSelection.getIdsWithRanges(undefined, [[0, 1]])).toEqual([]);
  });

  it("counts the selected rows whose flag is set", () => {
    // Rows 0 and 2 count. Row 5 is active but outside the ranges, and row 4 is selected but has no
    // data.
    const data = { 0: { isActive: true }, 1: { isActive: false }, 2: { isActive: true }, 5: { isActive: true } };
    expect(
      getCheckedItemsCount(
        data,
        [
          [0, 2],
          [4, 4],
        ],
        "isActive",
      ),
    ).toBe(2);
  });
});

describe("carrying a selection over to a new row order", () => {
  const [A, B, C, D] = [1, 2, 3, 4];

  // Rows 1 and 2 of the old order are B and C, with the focus on C. Reversed, they sit at 2 and 1,
  // so the range is again [1, 2] but the focus moves to 1. When the focused row is gone, the focus
  // falls back to row 0.
  it.each<[string, number[], Range[], number, number]>([
    ["a reversed order", [D, C, B, A], [[1, 2]], 2, 1],
    ["a row deleted meanwhile", [D, C, A], [[1, 1]], 1, 1],
    ["every selected row gone", [D, A], [], 0, 0],
  ])("follows %s", (_case, newUids, ranges, count, focusRow) => {
    // The new order comes first and the old one second; swapped, the ranges would be read against
    // the wrong rows.
    const result = recalculateSelection(newUids, [A, B, C, D], selectionOf([[1, 2]], 2));
    expect(result).toEqual({
      selectedRanges: ranges,
      selectedCount: count,
      focusedCell: { rowIndex: focusRow, columnIndex: 3 },
    });
  });

  it("keeps the no-focus cell and takes an id's last position when it repeats", () => {
    const result = recalculateSelection([B, A, B], [A, B], selectionOf([[1, 1]]));
    expect(result).toEqual({
      selectedRanges: [[2, 2]],
      selectedCount: 1,
      focusedCell: { rowIndex: null, columnIndex: null },
    });
    // One id is too large for 32 bits and the other is negative, so the lookup may not rely on
    // small positive ids.
    const [far, near] = [9_000_000_000, -5];
    expect(recalculateSelection([near, far, far], [far, near], selectionOf([[0, 1]])).selectedRanges).toEqual([
      [0, 0],
      [2, 2],
    ]);
  });

  it("gives the old selection back without old rows", () => {
    const old = selectionOf([[0, 0]]);
    // The check is on identity: with no old rows to map from, no new object is made.
    expect(recalculateSelection([A], [], old)).toBe(old);
  });
});

describe("the view contexts reducer", () => {
  // Every listed view starts with its first row selected and a total of 1, so a reset shows in
  // both the selection and the aggregation info.
  function accountState(): ViewContextsState {
    const state = createDefaultViewContextsState();
    const views: [string, number[]][] = [
      [ViewType.Client, [1]],
      [ViewType.Campaign, [10, 11, 12]],
      [ViewType.BannerGroup, [20, 21]],
      [ViewType.Banner, [30, 31]],
      [ViewType.Phrase, [40, 41]],
      [ViewType.AudienceTarget, [50]],
    ];
    for (const [view, uids] of views) {
      state.context[view] = {
        ...state.context[view]!,
        uids,
        selection: selectionOf([[0, 0]], 0),
        aggregationInfo: { total: 1 },
      };
    }
    return state;
  }

  it("clears the views below a campaign selection of other campaigns, and only those", () => {
    const state = accountState();
    // The selection moves from campaign 10 to 11 and 12. The campaigns' own totals are cleared
    // too, since they described the former selection.
    const next = contextReducer(
      state,
      applySelection({ viewType: ViewType.Campaign, selection: selectionOf([[1, 2]], 1) }),
    );
    expect(ContextSelection.getSelectedIdsFromContext(next.context[ViewType.Campaign])).toEqual([11, 12]);
    expect(next.context[ViewType.Campaign]?.aggregationInfo).toEqual({});
    for (const below of [ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase, ViewType.AudienceTarget]) {
      expect(next.context[below]?.selection).toEqual(getEmptySelection());
      expect(next.context[below]?.aggregationInfo).toEqual({});
    }
    // The view above keeps its object, and the last check shows that the input state was not
    // changed in place.
    expect(next.context[ViewType.Client]).toBe(state.context[ViewType.Client]);
    expect(state.context[ViewType.BannerGroup]?.selection.selectedRanges).toEqual([[0, 0]]);
  });

  it("keeps the views below when the same campaigns are selected by another click", () => {
    const state = accountState();
    const next = contextReducer(
      state,
      applySelection({ viewType: ViewType.Campaign, selection: selectionOf([[0, 0]], 0) }),
    );
    expect(next.context[ViewType.Campaign]?.selection.focusedCell).toEqual({ rowIndex: 0, columnIndex: 3 });
    expect(next.context[ViewType.Campaign]?.aggregationInfo).toEqual({ total: 1 });
    // What counts is whether the selected ids differ, so an equal selection must leave the lower
    // views as the same objects.
    expect(next.context[ViewType.BannerGroup]).toBe(state.context[ViewType.BannerGroup]);
  });

  it("selects every row with select all and no row, as the range [0, -1], in a view without rows", () => {
    const state = accountState();
    const all = contextReducer(state, selectAll({ viewType: ViewType.Campaign }));
    expect(all.context[ViewType.Campaign]?.selection).toEqual({
      selectedRanges: [[0, 2]],
      selectedCount: 3,
      focusedCell: { rowIndex: 0, columnIndex: 3 },
    });
    // This view has no rows, so the range ends at -1 and its length, -1 - 0 + 1, comes to 0.
    const none = contextReducer(state, selectAll({ viewType: ViewType.SmartAdTarget }));
    expect(none.context[ViewType.SmartAdTarget]?.selection.selectedRanges).toEqual([[0, -1]]);
    expect(none.context[ViewType.SmartAdTarget]?.selection.selectedCount).toBe(0);
  });

  it("flips the ads preview whatever view the action names", () => {
    const state = accountState();
    // The action names campaigns, yet the flag that changes is the one of the ads view; the second
    // call carries no payload at all.
    const once = contextReducer(state, togglePreviewMode({ viewType: ViewType.Campaign }));
    expect(once.context[ViewType.Banner]?.isPreviewMode).toBe(true);
    expect(contextReducer(once, togglePreviewMode()).context[ViewType.Banner]?.isPreviewMode).toBe(false);
  });

  it("returns the very same state object for an action it does not handle", () => {
    const state = accountState();
    // Returning the same object lets a comparison by reference see that nothing changed. An
    // undefined state gives the default one, with empty id lists.
    expect(contextReducer(state, { type: "profile/login" })).toBe(state);
    expect(contextReducer(undefined, { type: "@@INIT" }).context[ViewType.Campaign]?.uids).toEqual([]);
  });
});
