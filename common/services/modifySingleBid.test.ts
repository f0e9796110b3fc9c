/*
 * Covers reading a typed bid change against a current bid, and the rule for when an audience
 * target's network bid is in use.
 */
import { DisplayScope, StrategyType } from "@common/model";
import { TypedError } from "@common/utils";
import { calculateUseContextPrice, modifySingleBid } from "./modifySingleBid";

describe("single bid modification", () => {
  // Spaces are dropped and a comma counts as a decimal point before matching. For "+10%" on 1.05
  // the product is 1.155, which rounds to 1.16.
  it.each([
    ["+10%", 20, 22],
    ["10%", 20, 2],
    ["+1,5", 20, 21.5],
    ["1 000", 20, 1000],
    ["+.5", 20, 20.5],
    ["-42.42", 50, 7.58],
    ["-150%", 20, -10],
    ["-100%", 20, 0],
    ["+10%", 1.05, 1.16],
  ])("%s on %s gives %s", (text, current, expected) => {
    expect(modifySingleBid(text, current)).toBe(expected);
  });

  // "4.5%" starts with a valid number but fails since percents must be whole, and "0.123" has one
  // decimal too many.
  it.each(["0.123", "4.5%", "", "abc", "+10%%", "10 %x"])("refuses %j with the text as given", (text) => {
    const failure = (() => {
      try {
        modifySingleBid(text, 20);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(TypedError);
    expect((failure as Error).message).toBe(`Invalid bids modification format: '${text}'`);
  });
});

describe("network bid of an audience target", () => {
  it.each([
    [StrategyType.MANUAL_CPM, DisplayScope.CONTEXT, true],
    [StrategyType.MANUAL_CPM, DisplayScope.SEARCH_AND_CONTEXT, false],
    [StrategyType.MANUAL, DisplayScope.CONTEXT, false],
  ])("%s on %s: %s", (type, scope, expected) => {
    expect(calculateUseContextPrice(type, scope)).toBe(expected);
  });
});
