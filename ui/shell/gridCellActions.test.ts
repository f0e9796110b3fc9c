/*
 * Checks which store action each cell action type produces, using a mock dispatch and a fixed
 * state in place of the store. The table covers the types that open a wizard directly; separate
 * cases cover the bid adjustments and unknown types.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { gridCellActions } from "./gridCellActions";

/**
 * Sits in the second row, which the focused cell's `rowIndex` of 1 points at. The first row is
 * empty, so reading the wrong row would fail the price case.
 */
const PRICE = { price: "100", priceCurrency: "RUB", priceQualifier: "FROM" };
const state = {
  profile: { currency: "RUB" },
  context: {
    [ViewType.Banner]: { data: [{}, { priceExtension: PRICE }], selection: { focusedCell: { rowIndex: 1 } } },
  },
};

/**
 * Returns the dispatched actions in order; an empty array means that nothing was dispatched.
 */
function fire(actionType: string, params?: { index?: number }) {
  const dispatch = vi.fn();
  gridCellActions(ViewType.Banner, dispatch, () => state).executeCellAction(actionType, params);
  return dispatch.mock.calls.map(([action]) => action);
}

describe("the actions the cells of a grid fire", () => {
  it.each([
    ["images", undefined, { type: "IMAGES_WIZARD:OPEN", source: OpenWizardSource.GRID, arrayFieldPartIndex: 0 }],
    [
      "responsive-ad-images",
      { index: 2 },
      { type: "IMAGES_WIZARD:OPEN", source: OpenWizardSource.GRID_MULTIPLE, arrayFieldPartIndex: 2 },
    ],
    [
      "responsive-ad-videos",
      { index: 1 },
      {
        type: "CREATIVE_WIZARD:OPEN_FOR_VIDEO_EXTENSION",
        source: OpenWizardSource.GRID_MULTIPLE,
        arrayFieldPartIndex: 1,
        viewType: ViewType.ResponsiveAdCreativeGroup,
      },
    ],
    ["callouts", undefined, { type: "OPEN_CALLOUTS_WIZARD", source: OpenWizardSource.GRID }],
    ["business", undefined, { type: "BUSINESS-WIZARD:OPEN", source: OpenWizardSource.GRID, viewType: "banners" }],
    [
      "priceExtension",
      undefined,
      { type: "PRICE_EXTENSION_WIZARD:OPEN", source: OpenWizardSource.GRID, data: PRICE, defaultCurrency: "RUB" },
    ],
    ["creative", undefined, { type: "CREATIVE_WIZARD:OPEN", source: OpenWizardSource.GRID }],
    ["video", undefined, { type: "CREATIVE_WIZARD:OPEN_FOR_VIDEO_EXTENSION", source: OpenWizardSource.GRID }],
    ["profile", undefined, { type: "PROFILE_TARGET_WIZARD:OPEN", source: OpenWizardSource.GRID }],
    [
      "interestsAndHabits",
      undefined,
      { type: "INTERESTS-AND-HABITS-WIZARD:OPEN", source: OpenWizardSource.GRID, interestsAndHabits: [] },
    ],
  ])("opens the wizard of %s for the selection", (actionType, params, expected) => {
    const [action] = fire(actionType, params);
    // A partial match: further fields of an action do not fail the case. The `images` row expects
    // part index 0 although `gridCellActions` passes none, so that default comes from the action
    // creator.
    expect(action).toMatchObject(expected);
  });

  it("opens the bid adjustments of the view's selection through its command", () => {
    // Only the number of dispatches is checked, not what the command holds.
    expect(fire("openBidsCorrectionsWizard")).toHaveLength(1);
  });

  it("does nothing for a type it does not know", () => {
    expect(fire("somethingElse")).toEqual([]);
    // The empty string takes its own path: it is turned away before the lookup.
    expect(fire("")).toEqual([]);
  });
});
