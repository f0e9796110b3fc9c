/*
 * Checks that changedUpdateItem reduces a full update item to its id and what differs from the
 * last synchronised one. Each case lays a change over a common base item and compares the whole
 * result, so an unchanged field that slipped through would fail it.
 */
import { describe, expect, it } from "vitest";
import { changedUpdateItem } from "./changedUpdateItem";

/**
 * Holds the shapes the comparison treats differently: plain fields, a list of options, sections
 * sent whole, a list of ids and a null.
 */
const base = {
  Id: 15,
  Name: "Spring",
  StartDate: "2027-01-01",
  DailyBudget: { Amount: 500_000_000, Mode: "STANDARD" },
  TextCampaign: {
    Settings: [
      { Option: "ADD_TO_FAVORITES", Value: "NO" },
      { Option: "ENABLE_SITE_MONITORING", Value: "YES" },
    ],
    BiddingStrategy: {
      Search: { BiddingStrategyType: "HIGHEST_POSITION", PlacementTypes: { SearchResults: "YES" } },
      Network: { BiddingStrategyType: "MAXIMUM_COVERAGE" },
    },
    CounterIds: { Items: [1, 2] },
    TrackingParams: null,
  },
};

describe("an update item against the last synchronised state", () => {
  it("keeps only the id when nothing changed", () => {
    // The clone equals the base by value but not by reference, so its nested parts must be
    // compared deeply; Id stays although it is equal.
    expect(changedUpdateItem(structuredClone(base), base)).toEqual({ Id: 15 });
  });

  // Each row gives a title, the top-level fields to replace, and the result expected besides Id.
  it.each([
    ["a plain field", { Name: "Autumn" }, { Name: "Autumn" }],
    [
      "one settings option, not the others",
      {
        TextCampaign: {
          ...base.TextCampaign,
          Settings: [base.TextCampaign.Settings[0], { Option: "ENABLE_SITE_MONITORING", Value: "NO" }],
        },
      },
      { TextCampaign: { Settings: [{ Option: "ENABLE_SITE_MONITORING", Value: "NO" }] } },
    ],
    [
      "a strategy half whole, and not the other half",
      {
        TextCampaign: {
          ...base.TextCampaign,
          BiddingStrategy: { ...base.TextCampaign.BiddingStrategy, Search: { BiddingStrategyType: "SERVING_OFF" } },
        },
      },
      { TextCampaign: { BiddingStrategy: { Search: { BiddingStrategyType: "SERVING_OFF" } } } },
    ],
    [
      "a daily budget with both its amount and mode",
      { DailyBudget: { Amount: 600_000_000, Mode: "STANDARD" } },
      { DailyBudget: { Amount: 600_000_000, Mode: "STANDARD" } },
    ],
    [
      "a list whole",
      { TextCampaign: { ...base.TextCampaign, CounterIds: { Items: [1, 3] } } },
      { TextCampaign: { CounterIds: { Items: [1, 3] } } },
    ],
    [
      "a list emptied, which is no list of settings options",
      { TextCampaign: { ...base.TextCampaign, CounterIds: { Items: [] } } },
      { TextCampaign: { CounterIds: { Items: [] } } },
    ],
    [
      "a cleared value as null",
      { TextCampaign: { ...base.TextCampaign, CounterIds: null } },
      { TextCampaign: { CounterIds: null } },
    ],
  ])("sends %s", (_case, change, expected) => {
    // The spread replaces a top-level field whole, so the rows changing TextCampaign copy its
    // other fields in, and these must then be missing from the result.
    expect(changedUpdateItem({ ...structuredClone(base), ...change }, base)).toEqual({ Id: 15, ...expected });
  });

  it("does not clear a field the changed state leaves out", () => {
    // The item lacks StartDate while the base has it; the comparison walks the new item's keys, so
    // the missing one yields neither a value nor a null.
    const { StartDate: _date, ...next } = structuredClone(base);
    expect(changedUpdateItem(next, base)).toEqual({ Id: 15 });
  });
});
