/*
 * Checks which menu entries each view offers and what each entry dispatches. The tests build the
 * items with a `dispatch` that records its argument, click every item in order and compare the
 * results. The state holds only the ad groups' permissions, so the cases differ just by view and
 * by what the groups allow.
 */
import { describe, expect, it } from "vitest";
import { toolWizardItems } from "./toolWizardItems";

/** The state of a window whose selected ad groups allow what `info` says. */
const withGroups = (info: Record<string, boolean>) => ({ context: { groups: { aggregationInfo: info } } });

describe("the keyword tools and target wizards of a cell's menu", () => {
  it.each([
    [
      "phrases",
      {},
      [
        "optimisation:CORRECT_PHRASE:OPEN_CORRECT_PHRASES_WIZARD",
        "register:PHRASE_REGISTER:OPEN_WIZARD",
        "forecast:thunk",
      ],
    ],
    [
      "phrases",
      { canAddPhrase: true },
      [
        "addPhrases:PHRASE_SELECTION:OPEN_ADD_PHRASES_WIZARD",
        "optimisation:CORRECT_PHRASE:OPEN_CORRECT_PHRASES_WIZARD",
        "register:PHRASE_REGISTER:OPEN_WIZARD",
        "forecast:thunk",
      ],
    ],
    ["groups", {}, ["optimisation:CORRECT_PHRASE:OPEN_CORRECT_PHRASES_WIZARD"]],
    ["campaigns", {}, ["optimisation:CORRECT_PHRASE:OPEN_CORRECT_PHRASES_WIZARD"]],
    ["audienceTargets", {}, ["profile:PROFILE_TARGET_WIZARD:OPEN"]],
    [
      "audienceTargets",
      { canAddRetargeting: true, canAddInterestsAndHabits: true },
      [
        "retargeting:AUDIENCE-TARGET-WIZARD:OPEN",
        "profile:PROFILE_TARGET_WIZARD:OPEN",
        "interestsAndHabits:INTERESTS-AND-HABITS-WIZARD:OPEN",
      ],
    ],
    ["smartAdTargets", {}, []],
    ["smartAdTargets", { canAddSmartAdTarget: true }, ["addTarget:SMART_AD_TARGET_WIZARD:OPEN"]],
    ["dynamicTextAdTargets", { canAddDynamicTextTarget: true }, ["addTarget:SMART_AD_TARGET_WIZARD:OPEN"]],
    ["banners", { canAddPhrase: true }, []],
  ])("in %s with %j offers %j", (viewType, info, expected) => {
    // Each click dispatches one action, so `sent[index]` belongs to the item at the same index.
    const sent: { type: string }[] = [];
    const items = toolWizardItems(
      viewType,
      (action) => sent.push(action as { type: string }),
      () => withGroups(info),
    );
    for (const item of items) item.click();
    // Each entry is written as its key and action type. The forecast dispatches a function, which
    // has no `type`, and so reads as `forecast:thunk`. The `banners` case stays empty although
    // phrases may be added, because the permission counts only in the phrases view.
    expect(items.map((item, index) => `${item.key}:${sent[index]?.type ?? "thunk"}`)).toEqual(expected);
  });

  it("opens the audience target wizard for retargeting and the profile for the grid's selected targets", () => {
    const sent: Record<string, unknown>[] = [];
    const items = toolWizardItems(
      "audienceTargets",
      (action) => sent.push(action as Record<string, unknown>),
      () => withGroups({ canAddRetargeting: true }),
    );
    for (const item of items) item.click();
    // Only retargeting is allowed here, so two actions are expected: its wizard first, then the
    // profile, which needs no permission. `toMatchObject` compares the array's length too, so an
    // extra interests entry would fail the test.
    expect(sent).toMatchObject([{ scopeType: "RETARGETING" }, { source: "GRID", status: "new" }]);
  });
});
