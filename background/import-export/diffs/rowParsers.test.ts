/*
 * Checks how sheet rows turn into campaign, group, show condition and ad diffs, and how broken
 * cells end up as errors or warnings. Rows come from sheetRowOf, which takes a map of column to
 * cell text, so a case names just the cells it depends on. Campaign and group diffs are built anew
 * inside the cases, which leaves the feature flags as the state shared between tests.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { ImportTarget, Sheet } from "@common/import-export";
import { AdvType, AudienceTarget, BannerGroup, BannerType, Campaign, Phrase, YesNoEnum } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { sheetRowOf } from "../testing/sheetRowOf";
import {
  addShowCondition,
  formatMinusPhrases,
  getRoot,
  makeCampaignDiff,
  makeNewGroupDiff,
  parseBannerType,
  parseSitelinks,
  type RowError,
  RowErrorMessage,
  setAgeLabel,
  updateTgoToUnifiedCampaignDiff,
} from "./rowParsers";

// A flag turned on by the network bid case would otherwise stay on for the tests that run after
// it.
afterEach(() => resetFeatureFlagsContext());

const textCampaign = () => makeCampaignDiff({ advType: AdvType.TEXT });

describe("campaign, group and new entities", () => {
  it("makes a changing campaign diff for a valid server id and creates everything under a new campaign", () => {
    const changing = getRoot(sheetRowOf({ [Sheet.CAMPAIGN_SERVER_ID]: "4242", [Sheet.CAMPAIGN_NAME]: "А" }));
    expect(changing.isCreating).toBe(false);
    expect(changing.getProp("serverId")).toBe("4242");
    // Text that is not a server id counts as no id, so the row gives a creating diff instead of an
    // error.
    const created = getRoot(sheetRowOf({ [Sheet.CAMPAIGN_SERVER_ID]: "abc" }));
    expect(created.isCreating).toBe(true);
    const group = makeNewGroupDiff(sheetRowOf({ [Sheet.GROUP_ID]: "77", [Sheet.GROUP_NAME]: "Г" }), created);
    expect(group.isCreating).toBe(true);
    // The id 77 is dropped because the parent campaign is new; null is what a group without an id
    // holds.
    expect(group.getProp("serverId")).toBeNull();
    expect(created.getChildrenDiffs(BannerGroup)).toEqual([group]);
  });

  it("fails a new group of a campaign type without a group pattern", () => {
    // Group types are looked up from the campaign type, and this type has none.
    const campaign = makeCampaignDiff({ advType: AdvType.CPM_BANNER });
    expect(() => makeNewGroupDiff(sheetRowOf({}), campaign)).toThrow(/Unknown\/unsupported advType/);
  });

  it.each([
    ["слово -минус -ещё", "слово,минус,ещё"],
    ["-одно", "одно"],
    ["", ""],
  ])("formats minus phrases %s", (text, formatted) => {
    // The first case splits at a space followed by a dash. "-одно" has no space before its dash,
    // so it depends on the separate removal of one leading dash.
    expect(formatMinusPhrases(text)).toBe(formatted);
  });
});

describe("show conditions", () => {
  // The group is also passed as the campaign: that argument is read only under the manual network
  // bid rule, which the cases using this helper leave off.
  const add = (
    values: Record<string, string>,
    group = makeNewGroupDiff(sheetRowOf({}), textCampaign()),
    errors: RowError[] = [],
  ) => addShowCondition(group, sheetRowOf(values), errors, group, ImportTarget.NEW, { minimumBid: 0.3 });

  it("reads an interest with its id and a retargeting list by name", () => {
    const interest = add({ [Sheet.PHRASE]: "interest:Спорт (123)", [Sheet.CONTEXT_PRICE]: "5" })!;
    expect(interest.entityClass).toBe(AudienceTarget);
    expect(interest.getProp("interestId")).toBe(123);
    const audience = add({ [Sheet.PHRASE]: "audience:Посетители", [Sheet.PHRASE_ID]: "" })!;
    expect(audience.getProp("retargetingListName")).toBe("Посетители");
    // An empty id cell is not stored as an empty string; the new entity keeps its null.
    expect(audience.getProp("retargetingListId")).toBeNull();
  });

  it("reads a keyword's words, minus words and bids", () => {
    const keyword = add({ [Sheet.PHRASE]: "купить окна -дешево -бу", [Sheet.PRICE]: "12,5" })!;
    expect(keyword.entityClass).toBe(Phrase);
    expect(keyword.getProp("words")).toBe("купить окна");
    // Minus words of a keyword are joined by spaces, unlike the comma form of campaign and group
    // minus phrases.
    expect(keyword.getProp("minusWords")).toBe("дешево бу");
    expect(keyword.getProp("price")).toBe(12.5);
  });

  it("keeps one autotargeting keyword per group and reports the second", () => {
    const group = makeNewGroupDiff(sheetRowOf({}), textCampaign());
    const errors: RowError[] = [];
    add({ [Sheet.PHRASE]: "---autotargeting", [Sheet.IS_AUTO_BID]: "+" }, group, errors);
    // The leading apostrophe is accepted as part of the reserved word, so this row counts as a
    // second autotargeting keyword and not as an ordinary phrase.
    add({ [Sheet.PHRASE]: "'---autotargeting" }, group, errors);
    const keywords = group.getChildrenDiffs(Phrase);
    expect(keywords).toHaveLength(1);
    expect(keywords[0]!.getProp(Phrase.IS_AUTO_BID)).toBe(true);
    // Without words, as a pulled autotargeting keyword is stored, so an unchanged row changes nothing.
    expect(keywords[0]!.getProp("words")).toBe("");
    // sheetRowOf places its rows at 5. toEqual ignores keys holding undefined, so an undefined
    // sheet would pass too.
    expect(errors).toEqual([{ message: RowErrorMessage.DUPLICATE_AUTOTARGETING_ERROR, row: 5 }]);
  });

  it.each([
    [ImportTarget.CURRENT, 0.3],
    [ImportTarget.NEW, undefined],
  ])("under the manual network bid rule, imported into %s, a missing network bid is %s", (target, bid) => {
    setFeatureFlags({ on: ["MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2"] });
    // The scope has to include networks, or the rule returns before it touches the bids. The row
    // has no scope cell, so the campaign's scope is the one that counts.
    const campaign = makeCampaignDiff({ advType: AdvType.TEXT, displayScope: "searchAndContext" });
    const group = makeNewGroupDiff(sheetRowOf({}), campaign);
    const keyword = addShowCondition(
      group,
      sheetRowOf({ [Sheet.PHRASE]: "окна", [Sheet.CONTEXT_PRICE]: "" }),
      [],
      campaign,
      target,
      { minimumBid: 0.3 },
    )!;
    // A deleted bid may read back as null from the new entity; folding null into undefined lets
    // one expectation serve both targets.
    expect(keyword.getProp("contextPrice") ?? undefined).toBe(bid);
  });
});

describe("ad cells", () => {
  it.each([
    ["16", "AGE_16", false],
    ["6 месяцев", "MONTHS_6", false],
    ["1 month", "MONTHS_1", false],
    ["6 полных месяцев", undefined, true],
    ["17", undefined, true],
  ])("age cell %s", (text, label, failed) => {
    // The label is written into this object on success only, so a failed cell leaves ageLimits
    // undefined. "17" has the right form but is no known label, while "6 полных месяцев" fails on
    // its third word.
    const values: Record<string, unknown> = {};
    const errors: RowError[] = [];
    setAgeLabel(values, sheetRowOf({ [Sheet.AGE_LIMITS]: text }), errors);
    expect(values.ageLimits).toBe(label);
    expect(errors.length > 0).toBe(failed);
  });

  it("spreads sitelink cells over eight slots", () => {
    const sitelinks = parseSitelinks(
      sheetRowOf({ [Sheet.SITELINK_HEADERS]: "А||Б||В", [Sheet.SITELINK_TEXTS]: "", [Sheet.SITELINK_HREFS]: "" }),
    );
    expect(sitelinks).toHaveLength(8);
    expect(sitelinks.map((s) => s.title)).toEqual(["А", "Б", "В", "", "", "", "", ""]);
    // With all three columns empty the result is an empty list, not eight blank slots.
    expect(parseSitelinks(sheetRowOf({ [Sheet.SITELINK_HEADERS]: "" }))).toEqual([]);
  });

  it.each([
    ["Текстово-графическое", AdvType.MOBILE_APPS, {}, BannerType.MOBILE_APP_AD, false],
    ["Text & Image ad", AdvType.UNIFIED, {}, BannerType.TEXT_AD, false],
    ["", AdvType.TEXT, { [Sheet.BANNER_IMAGE]: "https://i.example/1.png" }, BannerType.IMAGE_AD, true],
    [
      "что-то",
      AdvType.MOBILE_APPS,
      { [Sheet.VIDEO_CREATIVE_URL]: "https://v.example/1" },
      BannerType.CPC_VIDEO_AD,
      true,
    ],
    ["", AdvType.TEXT, { [Sheet.BANNER_TITLE1]: "Окна" }, BannerType.TEXT_AD, true],
  ])("ad type title %s in campaign type %s", (title, advType, cells, type, warned) => {
    // The last table column tells whether the type had to be detected from other cells. Adapting a
    // recognised title to the campaign type, as in the first case, gives no warning.
    const warnings: never[] = [];
    expect(parseBannerType(sheetRowOf({ [Sheet.BANNER_TYPE]: title, ...cells }), advType, warnings)).toBe(type);
    expect(warnings.length > 0).toBe(warned);
  });
});

describe("text campaigns into unified campaigns", () => {
  it.each([
    [undefined, YesNoEnum.YES, YesNoEnum.YES],
    ["search", YesNoEnum.NO, YesNoEnum.YES],
    ["context", YesNoEnum.YES, YesNoEnum.NO],
  ])("a text campaign imported as new with scope %s", (scope, network, search) => {
    const diff = makeCampaignDiff({ advType: AdvType.TEXT, ...(scope ? { displayScope: scope } : {}) });
    updateTgoToUnifiedCampaignDiff({ diff, importTarget: ImportTarget.NEW });
    expect(diff.getProp(Campaign.ADV_TYPE)).toBe(AdvType.UNIFIED);
    // The product gallery follows the search scope, so "context" turns off both.
    expect(diff.getProp(Campaign.PLATFORMS)).toEqual({
      Network: network,
      SearchResult: search,
      ProductGallery: search,
    });
  });

  it("keeps a text campaign imported into its source", () => {
    const diff = makeCampaignDiff({ advType: AdvType.TEXT });
    updateTgoToUnifiedCampaignDiff({ diff, importTarget: ImportTarget.SOURCE });
    expect(diff.getProp(Campaign.ADV_TYPE)).toBe(AdvType.TEXT);
  });
});
