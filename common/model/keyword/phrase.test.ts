import { getEditabilityInfo, getValidationInfo, isInRelations, MappingMetadata } from "@common/db";
import { AdvType } from "../enums";
import { Keyword } from "./keyword";
import { isValidKeyword, Phrase } from "./phrase";
import { PhraseStatus } from "./phraseEnums";
import {
  addContextPriceDependentChanges,
  addPriceDependentChanges,
  calculateCtr,
  phraseStatusRule,
} from "./phraseRules";

function recordingDiff() {
  const values: Record<string, unknown> = {};
  // Writes land in `values` under their property name, so comparing it with an empty object proves
  // that nothing was set.
  return { values, setProp: (prop: string, value: unknown) => void (values[prop] = value) };
}

describe("keyword status requests", () => {
  it.each([
    [PhraseStatus.WILL_BE_ACTIVATED, PhraseStatus.SUSPENDED, true],
    [PhraseStatus.WILL_BE_ACTIVATED, PhraseStatus.ACTIVE, false],
    [PhraseStatus.WILL_BE_ACTIVATED, PhraseStatus.WILL_BE_SUSPENDED, false],
    [PhraseStatus.WILL_BE_SUSPENDED, PhraseStatus.ACTIVE, true],
    [PhraseStatus.WILL_BE_SUSPENDED, PhraseStatus.SUSPENDED, false],
    [PhraseStatus.ACTIVE, PhraseStatus.SUSPENDED, true],
  ])("applies a request for %s to a keyword in state %s: %s", (requested, stored, expected) => {
    // A request is accepted only from the opposite settled state: activation from suspended,
    // suspension from active. A pending suspension does not accept an activation request. The last
    // row sets a plain status instead of a request and is accepted too.
    expect(phraseStatusRule({ status: stored }, { status: requested })).toBe(expected);
  });

  it("is the editability rule of the status and allows a missing change", () => {
    // Compares the function itself, so the cases above also hold for edits that go through the
    // column's editability rule.
    expect(getEditabilityInfo(Phrase, "status")?.rule).toBe(phraseStatusRule);
    expect(phraseStatusRule({ status: PhraseStatus.ACTIVE })).toBe(true);
  });

  // A pending request counts as the state the keyword is still in, so one about to be suspended is
  // running. An unknown status is neither, which means that one check cannot replace the negation
  // of the other.
  it.each([
    [PhraseStatus.ACTIVE, true, false],
    [PhraseStatus.WILL_BE_SUSPENDED, true, false],
    [PhraseStatus.SUSPENDED, false, true],
    [PhraseStatus.WILL_BE_ACTIVATED, false, true],
    [PhraseStatus.UNKNOWN, false, false],
  ])("counts a keyword in state %s as running %s and stopped %s", (status, running, stopped) => {
    expect(Phrase.canBeSuspended({ status })).toBe(running);
    expect(Phrase.canBeActivated({ status })).toBe(stopped);
  });
});

describe("bid-dependent columns", () => {
  const auctionBids = JSON.stringify([
    { TrafficVolume: 100, Bid: 10, Price: 8 },
    { TrafficVolume: 5, Bid: 1, Price: 0.5 },
  ]);

  it("changes nothing beside the bid for a keyword without auction data", () => {
    const diff = recordingDiff();
    addPriceDependentChanges(diff, { auctionBids: "" }, 5);
    expect(diff.values).toEqual({});
  });

  it("sets the traffic volume and auction price the new bid buys", () => {
    const diff = recordingDiff();
    addPriceDependentChanges(diff, { auctionBids }, 5.5);
    // The bid 5.5 lies halfway between the rows for 1 and 10, so both results are midpoints: the
    // volume between 5 and 100 is 52.5, rounded to 53, and the price between 0.5 and 8 is 4.25.
    expect(diff.values).toEqual({ trafficVolume: 53, auctionPrice: 4.25 });
  });

  it("keeps the network coverage in step with the network bid", () => {
    const diff = recordingDiff();
    // The two lists pair up by position. The bid 3 is halfway between prices 2 and 4, which gives
    // 75, halfway between 50 and 100.
    addContextPriceDependentChanges(diff, { contextProbabilities: "10;50;100", contextPrices: "1;2;4" }, 3);
    expect(diff.values).toEqual({ contextProbability: 75 });
    const untouched = recordingDiff();
    addContextPriceDependentChanges(untouched, { contextProbabilities: "", contextPrices: "" }, 3);
    expect(untouched.values).toEqual({});
  });

  it("computes the click-through rate in per cent, 0 without impressions", () => {
    expect(calculateCtr(200, 5)).toBe(2.5);
    expect(calculateCtr(0, 5)).toBe(0);
  });
});

describe("keyword construction and columns", () => {
  it("starts empty and neither active nor stopped", () => {
    expect(new Keyword()).toMatchObject({ words: "", minusWords: "", userParam1: "", userParam2: "", isActive: false });
    // The flag from the bag must outlast the defaults: the `Keyword` constructor sets both flags
    // to false and applies the bag again afterwards.
    expect(new Phrase({ words: "слон", isActive: true })).toMatchObject({
      words: "слон",
      isActive: true,
      isStopped: false,
    });
  });

  it.each([
    [255, 0],
    [256, 1],
  ])("validates a user parameter of %s characters with %s errors", (length, errors) => {
    const validator = getValidationInfo(Phrase, "userParam1")?.validator;
    // The limit of 255 is inclusive. If the column had no validator, the optional call would give
    // undefined and this check would fail.
    expect(validator?.("userParam1", "x".repeat(length))).toHaveLength(errors);
  });

  it.each([
    [AdvType.TEXT, true],
    [AdvType.UNIFIED, true],
    [AdvType.CPM_BANNER, true],
    [AdvType.MOBILE_APPS, false],
  ])("supports user parameters in campaigns of type %s: %s", (advType, expected) => {
    const rule = MappingMetadata.getSupportedRule(Phrase, "userParam2");
    // The rule sees the campaign only through `getProp`, so a stub that answers for the campaign
    // type is enough.
    expect(rule?.rule({ getProp: (prop: string) => (prop === "advType" ? advType : undefined) })).toBe(expected);
  });

  it("keeps the autotargeting mark and the forecast once per keyword", () => {
    expect(MappingMetadata.getTableName(Phrase)).toBe("phrases");
    expect(MappingMetadata.getOwner(Phrase)).toBe("BannerGroup");
    expect(isInRelations(Phrase, "isAutotargeting")).toBe(true);
    expect(isInRelations(Phrase, "forecastShows")).toBe(true);
    expect(MappingMetadata.getDefaultValue(Phrase, "withCompetitorsBrand")).toBe(true);
  });

  it("tells valid keywords from invalid ones", () => {
    expect(isValidKeyword({ words: "купить слона" })).toBe(true);
    expect(isValidKeyword({ words: "  " })).toBe(false);
    expect(isValidKeyword({ words: 'купить "слона' })).toBe(false);
    // Empty words are accepted here only because of the autotargeting flag; blank words without it
    // are refused above, as is an unclosed quote.
    expect(isValidKeyword({ words: "", isAutotargeting: true })).toBe(true);
  });
});
