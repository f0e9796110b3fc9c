/*
 * Tests how the store's state becomes the inspector's props, together with the loading flag and
 * the selection counter. States come from the real root reducer and are then overlaid with a view
 * context and pending changes, so the mapping runs on a realistic shape. The loading tests use
 * lists of ids that count their own passes, which makes repeated work visible. The counter tests
 * switch the shared language setting and put it back after each case.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  disableApplication,
  disableInteraction,
  getDefaultViewContext,
  type MainWindowState,
  requestMatchingFields,
  rootReducer,
} from "@common/store";
import { afterEach, describe, expect, it } from "vitest";
import { getCounterText } from "./getCounterText";
import { areFieldsLoading, mapStateToProps } from "./mapStateToProps";

/**
 * Builds a window state for one view. Without a view type no request is sent and no context is
 * added, which serves as the case with no inspector view.
 */
function stateFor(
  viewType: string | undefined,
  context: Record<string, unknown> = {},
  changes?: Record<string, unknown>,
) {
  let state = rootReducer(undefined, { type: "@@INIT" }) as MainWindowState;
  if (viewType) state = rootReducer(state, requestMatchingFields(viewType)) as MainWindowState;
  // The given context is laid over the defaults, so a case names only the keys it cares about.
  const view = { ...getDefaultViewContext(), ...context };
  return {
    ...state,
    inspector: { ...state.inspector, changes },
    context: { ...state.context, ...(viewType ? { [viewType]: view } : {}) },
  } as MainWindowState;
}

/**
 * A campaign whose loaded strategy id is 7, the value that pending changes compete with below.
 */
const loadedStrategy = { matchingFieldsData: { type: "Campaign", value: { strategyId: 7 }, fields: ["strategyId"] } };

describe("the inspector's state mapping", () => {
  it.each([
    ["no inspector view", stateFor(undefined)],
    ["the application disabled", rootReducer(stateFor(ViewType.Campaign), disableApplication()) as MainWindowState],
    [
      "the application not interactive",
      rootReducer(stateFor(ViewType.Campaign), disableInteraction()) as MainWindowState,
    ],
  ])("holds only the off flag with %s", (_case, state) => {
    // toEqual on the whole object makes sure that no further defined props come along while the
    // inspector is off.
    expect(mapStateToProps(state as never)).toEqual({ isApplicationEnabled: false });
  });

  // Presence of the strategyId key decides, not its truthiness: null and 0 both replace the loaded
  // 7, while a pending strategy lacking the key leaves 7 in place.
  it.each([
    ["a pending strategy id wins, null included", ViewType.Campaign, { strategy: { strategyId: null } }, null],
    [
      "a pending strategy without the key keeps the loaded id",
      ViewType.Campaign,
      { strategy: { strategyType: "MANUAL" } },
      7,
    ],
    ["no pending change shows the loaded id", ViewType.Campaign, undefined, 7],
    ["another pending id replaces the loaded one", ViewType.Campaign, { strategy: { strategyId: 0 } }, 0],
    ["outside the campaigns view it is always null", ViewType.BannerGroup, { strategy: { strategyId: 3 } }, null],
  ])("current strategy id: %s", (_case, viewType, changes, expected) => {
    // Were the inspector off, this would give false, which matches none of the expected values.
    const props = mapStateToProps(stateFor(viewType, loadedStrategy, changes) as never);
    expect(props.isApplicationEnabled && props.currentStrategyId).toBe(expected);
  });

  it("reads 0 loaded campaigns when the campaigns view has no aggregation info, and the selection otherwise", () => {
    // Ranges are positions in uids with both ends included: [1, 2] over [5, 6, 7] selects 6 and 7.
    const state = stateFor(ViewType.Campaign, {
      uids: [5, 6, 7],
      selection: { selectedRanges: [[1, 2]], selectedCount: 2 },
    });
    // Replaces the view's context with a copy whose aggregationInfo is undefined, to prove that
    // the count falls back to 0 rather than failing.
    (state.context as unknown as Record<string, Record<string, unknown>>)[ViewType.Campaign] = {
      ...state.context[ViewType.Campaign],
      aggregationInfo: undefined,
    };
    const props = mapStateToProps(state as never);
    // The throw also narrows the type, so the props below can be read directly.
    if (!props.isApplicationEnabled) throw new Error("expected the inspector on");
    expect(props.campaignsLoadedContentNum).toBe(0);
    expect(props.selectedUIDs).toEqual([6, 7]);
    expect(props.isEmpty).toBe(false);
    // Mapping the same state twice must give the same fields object, not an equal copy, or a
    // comparison by reference would see a change.
    expect((mapStateToProps(state as never) as typeof props).fields).toBe(props.fields);
  });
});

describe("the inspector's loading flag", () => {
  /** Ids that count how many times they are gone through. */
  function countedIds(ids: number[]) {
    // The counter lives on the object itself and rises once each time an iteration starts.
    const counted = {
      passes: 0,
      *[Symbol.iterator]() {
        counted.passes += 1;
        yield* ids;
      },
    };
    return counted;
  }

  it.each([
    ["every selected row loaded", [2, 5], false],
    ["a selected row not in any list", [2, 9], true],
    ["nothing selected", [], false],
  ])("%s", (_case, selected, loading) => {
    // Ids count as loaded when found in any of the lists: 2 is in the first and 5 in the second,
    // while 9 is in neither.
    const idsByFields = [
      [["id"], countedIds([1, 2, 3])],
      [["id", "name"], countedIds([4, 5])],
    ] as const;
    expect(areFieldsLoading(selected, idsByFields)).toBe(loading);
  });

  it.each([
    ["every one of many selected rows loaded", 0, false],
    ["one of many selected rows in no list", 1, true],
  ])("%s", (_case, unlisted, loading) => {
    const listed = Array.from({ length: 3000 }, (_, index) => index + 1);
    // Selects ids 1 to 2000, all listed. With unlisted at 1 it adds 5001, which lies beyond the
    // listed 3000, so one missing row among many must still be noticed.
    const selected = [...listed.slice(0, 2000), ...listed.slice(0, unlisted).map((id) => id + 5000)];
    expect(areFieldsLoading(selected, [[["id"], countedIds(listed)]])).toBe(loading);
  });

  it("goes through a view's ids once, not on every store update while they stay the same", () => {
    const ids = countedIds(Array.from({ length: 1000 }, (_, index) => index + 1));
    // Kept outside the loop so that each update sees the same list object, as when the store
    // changes elsewhere.
    const idsByFields = [[["id", "words"], ids]] as const;
    const state = stateFor(ViewType.Phrase, {
      uids: [1, 2, 3],
      idsByFields,
      selection: { selectedRanges: [[0, 0]], selectedCount: 1 },
    });
    for (let update = 0; update < 5; update++) {
      const props = mapStateToProps(state as never);
      expect(props.isApplicationEnabled && props.isFieldsLoading).toBe(false);
    }
    // Five mappings but one pass: the work done for a list is reused while that list stays the
    // same object.
    expect(ids.passes).toBe(1);
    // Rows read again come as a new list, which is gone through anew.
    const reread = countedIds([2, 3]);
    // The new list lacks id 1, so an answer remembered from the earlier list would wrongly report
    // it as loaded.
    expect(areFieldsLoading([1], [[["id"], reread]])).toBe(true);
    expect(reread.passes).toBe(1);
  });
});

describe("the selection counter", () => {
  // The language is shared module state, so it is reset to keep one case from affecting the next.
  afterEach(() => {
    L10N.lang = "ru";
  });

  // The Russian rows cover the plural forms: 1 and 21 take the singular, 3 the form for few, and
  // 12 the form for many. A non-breaking space keeps number and noun on one line. Multicards has
  // no wording of its own and shows the bare number, even for 0.
  it.each([
    ["ru", ViewType.Campaign, 1, "1\u00a0кампания"],
    ["ru", ViewType.Campaign, 3, "3\u00a0кампании"],
    ["ru", ViewType.Campaign, 12, "12\u00a0кампаний"],
    ["ru", ViewType.Campaign, 21, "21\u00a0кампания"],
    ["ru", ViewType.Campaign, 0, "Ничего не выбрано"],
    ["en", ViewType.Campaign, 1, "1\u00a0campaign"],
    ["en", ViewType.Campaign, 2, "2\u00a0campaigns"],
    ["en", ViewType.Banner, 0, "Nothing selected"],
    ["en", ViewType.Multicards, 0, "0"],
    ["en", ViewType.Multicards, 4, "4"],
  ])("in %s, %s with %i rows reads %s", (lang, viewType, count, text) => {
    L10N.lang = lang;
    expect(getCounterText(viewType, count)).toBe(text);
  });

  it("gives the three target views the same texts", () => {
    L10N.lang = "en";
    const texts = [ViewType.SmartAdTarget, ViewType.DynamicFeedAdTarget, ViewType.DynamicTextAdTarget].map((view) =>
      getCounterText(view, 5),
    );
    // A set of three equal texts shrinks to one entry.
    expect(new Set(texts).size).toBe(1);
    // Rules out the three views agreeing merely because each fell back to the bare number.
    expect(texts[0]).not.toBe("5");
  });
});
