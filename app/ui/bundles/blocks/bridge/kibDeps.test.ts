/*
 * Checks that `KIB_DEPS` hands out the same objects the aliased modules export, then tries helpers
 * of the bridge and its neighbours directly. The action makers and the range operations are pure,
 * so those cases compare a call with its literal result and need no page or fixture. The cookie
 * table does the same for the reader of feature overrides. No state passes between the cases, so
 * they can run in any order.
 */
import { mapCookieStringToFeatures, switchFlags } from "@common/host";
import { L10N } from "@common/l10n";
import {
  getBannerColumnToTitle,
  getButtonActionEnumValues,
  TimeTargetFormatter,
  ValidationErrors,
} from "@common/model";
import { PanelContextHelper } from "@common/store";
import { urlValidator } from "@common/validation";
import { ContextSelection, GridScrollPositionType } from "@common/views";
import { describe, expect, it } from "vitest";
import { GridContextMenuType, onHideContextMenu, showContextMenu } from "./index";
import { KIB_DEPS } from "./kibDeps";

describe("the bridge's modules", () => {
  it("are published in their fixed order as the very objects the application uses", () => {
    // Comparing the key lists as arrays also fixes their order, so adding, removing or moving an
    // entry of `KIB_DEPS` fails here until this list follows.
    expect(Object.keys(KIB_DEPS)).toEqual([
      "ValidationErrors",
      "L10N",
      "TimeTargetFormatter",
      "urlValidator",
      "GridContextMenuType",
      "GridScrollPositionType",
      "PanelContextHelper",
      "getBannerColumnToTitle",
      "ContextSelection",
      "switchFlags",
      "getButtonActionEnumValues",
    ]);
    const modules = {
      ValidationErrors,
      L10N,
      TimeTargetFormatter,
      urlValidator,
      GridContextMenuType,
      GridScrollPositionType,
      PanelContextHelper,
      getBannerColumnToTitle,
      ContextSelection,
      switchFlags,
      getButtonActionEnumValues,
    };
    // `toBe` compares identity, so a copy or a wrapper with equal content fails; the name is
    // passed as the message to tell which module differed.
    for (const [name, module] of Object.entries(modules))
      expect(KIB_DEPS[name as keyof typeof KIB_DEPS], name).toBe(module);
  });

  it("make the context menu actions with every field of the menu's parameters", () => {
    expect(showContextMenu("grid", { x: 1, menuType: GridContextMenuType.HEADER_CELL })).toEqual({
      type: "SHOW_CONTEXT_MENU",
      targetName: "grid",
      x: 1,
      menuType: "columnHeader",
    });
    expect(onHideContextMenu("grid")).toEqual({ type: "ON_HIDE_CONTEXT_MENU", targetName: "grid" });
  });
});

describe("selection ranges", () => {
  it("collect the present ids of every range in order", () => {
    // The ranges are walked as given, not sorted: [3, 4] yields 13 and 14 first, then [0, 2]
    // yields 10 and 11 and skips the undefined id at index 2.
    expect(
      ContextSelection.getIdsWithRanges(
        [10, 11, undefined, 13, 14],
        [
          [3, 4],
          [0, 2],
        ],
      ),
    ).toEqual([13, 14, 10, 11]);
    // Without a selection the ranges fall back to an empty list, so ids alone select nothing.
    expect(ContextSelection.getSelectedIdsFromContext({ uids: [1, 2], selection: undefined as never })).toEqual([]);
  });

  it("join sorted, de-duplicated indices into runs and back", () => {
    // Sorted without the repeated 2, the indices are 1, 2, 3, 7, 8, 9; 7 does not follow 3
    // directly, so it starts the second run.
    const ranges = ContextSelection.fromIndiciesToRanges([7, 1, 2, 2, 3, 9, 8]);
    expect(ranges).toEqual([
      [1, 3],
      [7, 9],
    ]);
    expect(ContextSelection.getRowsFromRanges(ranges)).toEqual([1, 2, 3, 7, 8, 9]);
  });
});

describe("feature override cookie", () => {
  // Names are parted by `~` and a leading `-` turns one off. Empty pieces are dropped, a lone `-`
  // still switches off the empty name, and the later of two entries for one name wins.
  it.each([
    [
      "grid~ab_segments~-b2b_balance_cart~-parent.child",
      { grid: true, ab_segments: true, b2b_balance_cart: false, "parent.child": false },
    ],
    ["~a~~b~", { a: true, b: true }],
    ["-", { "": false }],
    ["a~-a", { a: false }],
    ["", {}],
  ])("%j reads as %j", (text, expected) => {
    expect(mapCookieStringToFeatures(text)).toEqual(expected);
  });
});
