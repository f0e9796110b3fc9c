/*
 * Runs real actions through the root reducer to check how archived campaigns mark the views below
 * them and disable the ad groups panel. Each test starts from `campaignsWith`, which loads the
 * same three campaigns and varies only the selected ranges. The ranges are row positions, not ids:
 * [1, 2] selects campaigns 2 and 3, both archived, while [0, 1] selects campaigns 1 and 2, of
 * which only the second is.
 */
import { LoginRole, ViewType } from "@common/model";
import { applySelection, type SelectionValue } from "@common/views";
import { describe, expect, it } from "vitest";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { type MainWindowState, rootReducer } from "../rootReducer";
import { PanelContextHelper } from "../shell/panelContextHelper";
import { viewRowsLoaded } from "./mainWindowActions";

/**
 * Both ends of a range are included, hence the + 1: [1, 2] counts 2 - 1 + 1 = 2 rows. Without
 * ranges the count is 0 and the focused row is null.
 */
const selected = (ranges: [number, number][]): SelectionValue => ({
  selectedRanges: ranges,
  selectedCount: ranges.reduce((sum, [a, b]) => sum + b - a + 1, 0),
  focusedCell: { rowIndex: ranges[0]?.[0] ?? null, columnIndex: 1 },
});

/** Three campaigns read into the window, the second and third archived, with the given ones selected. */
function campaignsWith(ranges: [number, number][]): MainWindowState {
  const steps = [
    loadViewIdsData({
      viewType: ViewType.Campaign,
      status: ActionStatus.SUCCESS,
      result: { ids: [1, 2, 3], idsByFields: [], ownerIds: [] },
    }),
    viewRowsLoaded(
      ViewType.Campaign,
      [1, 2, 3],
      [1, 2, 3].map((id) => ({ id, isArchived: id !== 1 })),
    ),
    applySelection({ viewType: ViewType.Campaign, selection: selected(ranges) }),
  ];
  // Each action is applied to the state the one before it left, so the ids and rows are in place
  // when the selection arrives.
  return steps.reduce<MainWindowState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: "@@INIT" }),
  );
}

describe("panels under archived campaigns", () => {
  // The empty selection has its own case because "all of none" could easily pass as true; it must
  // give false.
  it.each([
    { selection: "every selected campaign archived", ranges: [[1, 2]] as [number, number][], expected: true },
    { selection: "one selected campaign not archived", ranges: [[0, 1]] as [number, number][], expected: false },
    { selection: "no campaign selected", ranges: [] as [number, number][], expected: false },
  ])("with $selection the views below are marked $expected", ({ ranges, expected }) => {
    const state = campaignsWith(ranges);
    expect(state.context[ViewType.Campaign]?.archivedIds).toEqual([2, 3]);
    for (const view of [ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase, ViewType.SmartAdTarget]) {
      // Comparing with true lets a view without a context, or without the flag, count as not
      // marked.
      expect(state.context[view]?.isBaseEachArchived === true).toBe(expected);
    }
    // The mark goes to the views below, not to the campaigns whose selection decides it.
    expect(state.context[ViewType.Campaign]?.isBaseEachArchived === true).toBe(false);
  });

  it("disables the ad groups panel under archived campaigns only", () => {
    const disabled = (state: MainWindowState) =>
      PanelContextHelper.isPanelDisabled(
        { ...state, profile: { ...state.profile, login: "demo", roleType: LoginRole.CLIENT } } as never,
        ViewType.BannerGroup,
      );
    const archived = campaignsWith([[1, 2]]);
    expect(disabled(archived)).toBe(true);
    expect(disabled(campaignsWith([[0, 1]]))).toBe(false);
    // The selection still covers campaigns 2 and 3, but 3 arrives unarchived, so an answer
    // remembered for the earlier campaign context must not be used again.
    const unarchived = rootReducer(archived, viewRowsLoaded(ViewType.Campaign, [3], [{ id: 3, isArchived: false }]));
    expect(unarchived.context[ViewType.Campaign]?.archivedIds).toEqual([2]);
    expect(disabled(unarchived)).toBe(false);
  });

  it("gives back the very same state for an action that changes nothing", () => {
    const state = campaignsWith([[1, 2]]);
    // `toBe` compares identity: an equal copy of the state would fail here.
    expect(rootReducer(state, { type: "NOTHING" })).toBe(state);
  });
});
