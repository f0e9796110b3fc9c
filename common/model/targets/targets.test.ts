/*
 * Covers the three target classes through the package's index: how the status decides the two
 * flags, how constructor values combine with defaults, and how feed conditions turn into text and
 * back. The status cases run over all three classes, since the flags come from their common base.
 */
import { PhraseStatus } from "../keyword";
import {
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  DynamicTextAdTargetConditionsType,
  deserializeFeedConditions,
  SmartAdTarget,
  serializeFeedConditions,
} from ".";

/**
 * A new kind of target belongs in this list, or the status tests will not cover it.
 */
const CLASSES = [SmartAdTarget, DynamicTextAdTarget, DynamicFeedAdTarget];

describe("target status", () => {
  // UNKNOWN gives false for both flags, so one flag cannot be worked out by negating the other.
  it.each([
    [PhraseStatus.ACTIVE, true, false],
    [PhraseStatus.WILL_BE_SUSPENDED, true, false],
    [PhraseStatus.SUSPENDED, false, true],
    [PhraseStatus.WILL_BE_ACTIVATED, false, true],
    [PhraseStatus.UNKNOWN, false, false],
  ])("status %s is active %s and stopped %s for every kind", (status, active, stopped) => {
    for (const TargetClass of CLASSES) {
      const target = new TargetClass({ status });
      expect([target.isActive, target.isStopped]).toEqual([active, stopped]);
    }
  });

  it("ignores derived flags copied in from a record", () => {
    for (const TargetClass of CLASSES) {
      // The flags contradict the status on purpose: ACTIVE must still read as active, because the
      // setters discard what is written and the getters look at the status alone.
      const target = new TargetClass({ status: PhraseStatus.ACTIVE, isActive: false, isStopped: true });
      expect(target.isActive).toBe(true);
      expect(target.isStopped).toBe(false);
    }
  });
});

describe("target construction", () => {
  it("lets given values win over defaults and keeps the bid present", () => {
    // The null bid stands for a record without one; it overrides the default of 0 and the
    // constructor has to restore it.
    const target = new DynamicFeedAdTarget({ name: "shoes", bid: null, feedFilterSchema: "retail" });
    expect(target.name).toBe("shoes");
    expect(target.bid).toBe(0);
    expect(target.feedFilterSchema).toBe("retail");
  });

  it("stores the page form of the dynamic text condition type", () => {
    const target = new DynamicTextAdTarget({ conditionType: DynamicTextAdTargetConditionsType.ITEMS_SUBSET });
    expect(target.conditionType).toBe("PAGES_SUBSET");
  });
});

describe("feed conditions text", () => {
  const conditions = [{ Operand: "price", Operator: "GREATER_THAN", Arguments: ["10"] }];

  // An empty list and an absent one must stay apart: the first is written as "[]", the second as
  // no text at all.
  it.each([
    [[], "[]"],
    [undefined, undefined],
    [null, undefined],
  ])("writes %j as %j", (list, text) => {
    expect(serializeFeedConditions(list as never)).toBe(text);
  });

  it.each([
    ["", undefined],
    [undefined, undefined],
    ["[]", []],
  ])("reads %j as %j", (text, list) => {
    expect(deserializeFeedConditions(text)).toEqual(list);
  });

  it("keeps capitalised keys through a round trip", () => {
    const text = serializeFeedConditions(conditions as never);
    expect(text).toBe('[{"Operand":"price","Operator":"GREATER_THAN","Arguments":["10"]}]');
    expect(deserializeFeedConditions(text)).toEqual(conditions);
  });

  it("fails on a stored text that is not JSON", () => {
    // A damaged text surfaces as the parser's own error instead of passing for an absent list.
    expect(() => deserializeFeedConditions("not json")).toThrow(SyntaxError);
  });
});
