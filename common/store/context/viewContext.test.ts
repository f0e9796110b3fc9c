/*
 * Checks the per-view part of the main window's state: the defaults a view starts with, how its
 * row ids are read, and what selection, scroll and preview actions change. The store cases call
 * the real root reducer directly, usually on the state built by accountState, and compare slices
 * of what it returns. A toBe on a slice proves that the reducer kept the very same object, while
 * toEqual only proves equal contents. Selections are ranges of row indexes into a view's uids, so
 * the same range means other ids once uids changes.
 */
import { ViewType } from "@common/model";
import {
  applySelection,
  changeScrollPosition,
  getChildren,
  getDefaultSortSettingsForViewType,
  getDefaultViewContext,
  getRowIds,
  getSelectedUIDs,
  recalculateSelection,
  rootReducer,
  SORT_NOT_FOUND,
  selectAll,
  togglePreviewMode,
  type MainWindowState,
} from "../index";

/**
 * Both ends of a range are inclusive, hence the + 1: [[0, 0]] counts one row and [[1, 2]] counts
 * two. Ranges passed here must not overlap, or the shared rows are counted twice. A null row or
 * column means that no cell has the focus.
 */
const selection = (
  selectedRanges: [number, number][],
  rowIndex: number | null = null,
  columnIndex: number | null = null,
) => ({
  selectedRanges,
  selectedCount: selectedRanges.reduce((sum, [first, last]) => sum + last - first + 1, 0),
  focusedCell: { rowIndex, columnIndex },
});

/** Campaigns 1..3 with the first selected; the ad groups below have a selection and aggregates of their own. */
function accountState() {
  // An undefined state makes the reducer build its own initial one, so views not replaced below
  // hold real defaults that tests can compare by identity.
  const state = rootReducer(undefined, { type: "@@INIT" });
  const campaigns = {
    ...getDefaultViewContext(),
    uids: [1, 2, 3],
    selection: selection([[0, 0]], 0, 1),
    aggregationInfo: { total: 1 },
  };
  // Both groups are selected and the aggregates are filled on purpose: with default values a
  // cleared context could not be told from an untouched one.
  const groups = {
    ...getDefaultViewContext(),
    uids: [10, 11],
    selection: selection([[0, 1]]),
    aggregationInfo: { isUnifiedGroups: true },
  };
  return {
    ...state,
    context: { ...state.context, [ViewType.Campaign]: campaigns, [ViewType.BannerGroup]: groups },
  } as MainWindowState;
}

describe("view contexts", () => {
  it("never share a list, set or record between two fresh contexts", () => {
    const first = getDefaultViewContext();
    const second = getDefaultViewContext();
    // The three writes hit a set, a list and a nested record, because a shallow copy of one shared
    // default would still pass the first context's changes on to the second.
    first.lookingForIds.add(1);
    first.uids.push(1);
    first.scrollState.position.scrollTop = 10;
    expect(second.lookingForIds.size).toBe(0);
    expect(second.uids).toEqual([]);
    expect(second.scrollState).toEqual({
      updateScroll: false,
      position: { type: "point", scrollLeft: 0, scrollTop: 0 },
    });
    expect(second.selection).not.toBe(first.selection);
  });

  it.each([
    [ViewType.Client, "login"],
    [ViewType.Banner, "serverId"],
    [ViewType.Phrase, "words"],
    [ViewType.AudienceTarget, "contextBid"],
    [ViewType.DynamicTextAdTarget, "name"],
  ])("sorts %s by %s ascending at first", (viewType, field) => {
    expect(getDefaultSortSettingsForViewType(viewType)).toEqual({ field, order: "asc", enabled: true });
  });

  it.each([ViewType.TextAdImageGroup, ViewType.ImageCollection, ViewType.OriginalPhrase])(
    "has no default sort for %s and names the view",
    (viewType) => {
      // The call is wrapped in a function so that the throw happens inside expect. The message and
      // the type are checked apart, since code that catches the error can branch on the type
      // without parsing text.
      expect(() => getDefaultSortSettingsForViewType(viewType)).toThrow(`Sort for ${viewType} not found!`);
      expect(() => getDefaultSortSettingsForViewType(viewType)).toThrow(
        expect.objectContaining({ type: SORT_NOT_FOUND }),
      );
    },
  );
});

describe("a view's row ids", () => {
  it.each([
    ["every place known", [3, 1, 2], [3, 1, 2]],
    ["places not known yet left out", [3, undefined, 2], [3, 2]],
    ["no rows", [], []],
  ])("%s", (_case, uids, ids) => {
    // An undefined entry holds the place of a row whose id has not arrived. Since such places are
    // dropped, an index in the result is not a row index: in [3, undefined, 2] the id 2 stands at
    // row 2 but is read at index 1.
    const state = { context: { [ViewType.Phrase]: { uids } } };
    const read = getRowIds(state, ViewType.Phrase);
    expect(read).toEqual(ids);
    // a list of its own: a caller may sort or grow it
    expect(read).not.toBe(uids);
  });
});

describe("selection in the store", () => {
  it("leaves the whole state untouched for an action it does not handle", () => {
    const state = accountState();
    // Identity matters here: a new but equal object would make subscribers that compare by
    // reference treat every unrelated action as a change.
    expect(rootReducer(state, { type: "LOAD_VIEW_IDS_DATA", viewType: ViewType.Campaign })).toBe(state);
  });

  it("stores [0, -1] with no selected id for select all on an empty view", () => {
    const state = accountState();
    const emptied = { ...state, context: { ...state.context, [ViewType.Campaign]: getDefaultViewContext() } };
    // The range runs from 0 to the number of rows minus one, which gives [0, -1] for no rows. Its
    // count is -1 - 0 + 1 = 0, so code that walks or counts ranges needs no special case for an
    // empty view.
    const next = rootReducer(emptied, selectAll({ viewType: ViewType.Campaign }));
    expect(next.context[ViewType.Campaign]?.selection.selectedRanges).toEqual([[0, -1]]);
    expect(next.context[ViewType.Campaign]?.selection.selectedCount).toBe(0);
    expect(getSelectedUIDs(ViewType.Campaign)(next)).toEqual([]);
    // nothing was selected before either, so the views below keep theirs
    expect(next.context[ViewType.BannerGroup]).toBe(state.context[ViewType.BannerGroup]);
  });

  it("clears the children's selections when select all picks other ids", () => {
    // The selected campaigns go from id 1 to ids 1, 2 and 3, so the groups' selection, made under
    // the old parents, drops from two rows to none.
    const next = rootReducer(accountState(), selectAll({ viewType: ViewType.Campaign }));
    expect(next.context[ViewType.Campaign]?.selection.selectedRanges).toEqual([[0, 2]]);
    expect(next.context[ViewType.BannerGroup]?.selection.selectedCount).toBe(0);
  });

  it("keeps aggregates and the children's selections when the same ids are selected again", () => {
    const state = accountState();
    // Only the focused column moves, from 1 to 4; the range still yields id 1. A reset on every
    // selection action would lose the aggregates each time the user moves along a row.
    const next = rootReducer(
      state,
      applySelection({ viewType: ViewType.Campaign, selection: selection([[0, 0]], 0, 4) }),
    );
    expect(next.context[ViewType.Campaign]?.aggregationInfo).toEqual({ total: 1 });
    expect(next.context[ViewType.Campaign]?.selection.focusedCell).toEqual({ rowIndex: 0, columnIndex: 4 });
    expect(next.context[ViewType.BannerGroup]).toBe(state.context[ViewType.BannerGroup]);
    expect(next.context[ViewType.Banner]).toBe(state.context[ViewType.Banner]);
  });

  it("clears aggregates and every child's selection when other ids are selected", () => {
    const state = accountState();
    // Rows 1 and 2 of uids [1, 2, 3] are ids 2 and 3, where id 1 was selected before. The client
    // view lies above the campaigns and keeps its object, as clearing only goes down the tree.
    const next = rootReducer(state, applySelection({ viewType: ViewType.Campaign, selection: selection([[1, 2]]) }));
    expect(next.context[ViewType.Client]).toBe(state.context[ViewType.Client]);
    expect(getSelectedUIDs(ViewType.Campaign)(next)).toEqual([2, 3]);
    expect(next.context[ViewType.Campaign]?.aggregationInfo).toEqual({});
    expect(next.context[ViewType.BannerGroup]?.selection.selectedCount).toBe(0);
    expect(next.context[ViewType.BannerGroup]?.aggregationInfo).toEqual({});
  });

  it("keeps where a view's grid stood, to go back there once the view is drawn again", () => {
    const position = { type: "point", scrollLeft: 0, scrollTop: 420 } as const;
    const state = accountState();
    // The flag and the position are stored together, but the second action repeats the position
    // and turns just the flag off. The selection is compared too, since scrolling must not disturb
    // it.
    const kept = rootReducer(state, changeScrollPosition(ViewType.BannerGroup, position as never, true));
    expect(kept.context[ViewType.BannerGroup]?.scrollState).toEqual({ updateScroll: true, position });
    expect(kept.context[ViewType.BannerGroup]?.selection).toEqual(state.context[ViewType.BannerGroup]?.selection);
    const answered = rootReducer(kept, changeScrollPosition(ViewType.BannerGroup, position as never, false));
    expect(answered.context[ViewType.BannerGroup]?.scrollState.updateScroll).toBe(false);
  });

  it("flips the ads preview", () => {
    // The action carries no view type; the flag it flips lives in the ads view's context.
    const next = rootReducer(accountState(), togglePreviewMode());
    expect(next.context[ViewType.Banner]?.isPreviewMode).toBe(true);
  });

  it("follows the selected ids to their new rows after a re-sort and moves the focus to the first of them", () => {
    // The two id lists are the same rows in two orders. Rows 1 and 2 hold 20 and 30 in one and 30
    // and 20 in the other, so the range stays [1, 2], while the focus moves from row 2 to row 1
    // and keeps column 3.
    const before = selection([[1, 2]], 2, 3);
    expect(recalculateSelection([40, 30, 20, 10], [10, 20, 30, 40], before)).toEqual({
      selectedRanges: [[1, 2]],
      selectedCount: 2,
      focusedCell: { rowIndex: 1, columnIndex: 3 },
    });
    // Id 10 is at row 0 in one order and at row 2 in the other. The selection had no focused cell,
    // and following the ids must not invent one.
    expect(recalculateSelection([30, 40, 10, 20], [10, 20, 30, 40], selection([[0, 0]]))).toEqual(selection([[2, 2]]));
    // With an empty list there is nothing to follow, so the same selection object comes back.
    expect(recalculateSelection([1, 2], [], before)).toBe(before);
  });

  it("names the views below a view in its tree", () => {
    // arrayContaining leaves the order and further descendants open. A view with nothing below it
    // gives an empty list, not undefined, so callers can loop without a check.
    expect(getChildren(ViewType.Campaign)).toEqual(
      expect.arrayContaining([ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase, ViewType.AudienceTarget]),
    );
    expect(getChildren(ViewType.Banner)).toEqual([]);
  });
});
