/*
 * Exercises CampaignView and its strategy helpers against a test database that is opened and
 * seeded with two campaigns before each test and disposed of afterwards. Most database tests first
 * bring rows into a known state, by a direct field change or by a pull that skips validation, then
 * call a view and compare its answer or the rows read back. The strategy helpers work on diffs
 * built in memory, with a map standing for the stored campaigns. Outside services such as
 * counters, region names and currencies are replaced by small stubs handed to the view.
 */
import { FIELDS, PROP } from "@common/db";
import {
  AdvType,
  ApiBidModifierType,
  AudienceTarget,
  Banner,
  BannerGroup,
  Campaign,
  CampaignBidsModifier,
  Client,
  ExtraGeoInfo,
  GeoInfo,
  Phrase,
  PROMOTION_NAME_FIELD,
  Promotion,
  StateActionType,
  StrategyLimitBy,
  StrategyType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, DIFFERENT_VALUES } from "@common/utils";
import { FrameRepository } from "@background/repositories";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { INVALID_UPDATE_VALUE_ERROR } from "../base";
import type { BidsModifiersMatchingFields } from "../entity";
import { CampaignAggregationInfo } from "./campaignAggregationInfo";
import {
  CampaignView,
  dropInvalidStrategyChanges,
  isStrategyLimitationSuitable,
  type TallyoCountersReader,
} from "./campaignView";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

/**
 * Both are filled by beforeEach, so they may be read only inside a test or a helper called from
 * one. The it.each tables are built earlier, while the tests are being collected, which is why
 * they name campaigns by position and not by id.
 */
let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(2);
});

afterEach(async () => {
  await db.dispose();
});

/**
 * Builds a view over the database of the running test, so it has to be called after beforeEach has
 * run. The extra options are spread last and replace a default of the same name, which lets a test
 * supply its own stub without repeating the rest.
 */
function campaignView(extra: Partial<ConstructorParameters<typeof CampaignView>[0]> = {}): CampaignView {
  return new CampaignView({
    k2v2: db.k2v2,
    condition: PROP("deleted").EQUAL(false),
    repository: new FrameRepository(db.k2v2, Campaign),
    strategyMapper: {
      // Search decides first: YES with Network YES gives searchAndContext, and YES with Network NO
      // gives search. Without search the scope is context whatever Network says, so even NO with
      // NO maps to context.
      mapStrategyPlatformsToDisplayScope: (platforms) =>
        platforms.SearchResult === "YES" ? (platforms.Network === "YES" ? "searchAndContext" : "search") : "context",
    },
    ...extra,
  });
}

/**
 * A campaign in this state counts as modified and as valid in each of the three push senses.
 * Because a push needs the valid count to equal the modified count, changing one of these fields
 * in one campaign of a pair is enough to turn a push off.
 */
const VALID_MODIFIED = { errorCodeFields: "", childrenAreValid: true, commited: false, isContentLoaded: true };

describe("pull and push of the selected campaigns", () => {
  // Each expectation names only the flags its case is about. Two local campaigns give 2 - 2 = 0,
  // so nothing can be pulled; two server campaigns with one loaded give 2 - 0 = 2 and 1 > 0, so
  // bids can be pulled too. One valid campaign against two modified ones fails the equality behind
  // the push flags.
  it.each([
    [
      "only local campaigns",
      [{ serverId: null }, { serverId: null }],
      { campaignsCanBePulled: false, bidsCanBePulled: false },
    ],
    [
      "server campaigns, one with loaded content",
      [{ isContentLoaded: true }, { isContentLoaded: false }],
      { campaignsCanBePulled: true, bidsCanBePulled: true },
    ],
    [
      "server campaigns without loaded content",
      [{ isContentLoaded: false }, { isContentLoaded: false }],
      { campaignsCanBePulled: true, bidsCanBePulled: false },
    ],
    [
      "every modified campaign valid",
      [VALID_MODIFIED, VALID_MODIFIED],
      { campaignsCanBePushed: true, bidsCanBePushed: true, campaignsParamsCanBePushed: true },
    ],
    [
      "one modified campaign with an error",
      [VALID_MODIFIED, { ...VALID_MODIFIED, errorCodeFields: "name:REQUIRED_FIELD" }],
      { campaignsCanBePushed: false, bidsCanBePushed: false, campaignsParamsCanBePushed: false },
    ],
  ])("with %s", async (_name, states, expected) => {
    const ids = account.campaignIds;
    // States are matched to campaigns by position, so a case may hold no more states than the two
    // campaigns seeded.
    for (const [index, state] of states.entries())
      await db.k2v2.changeFieldsDirectly(Campaign, [ids[index] as number], state);
    const info = await campaignView().calculateAggregationInfo(ids);
    // The flags are getters of the class computed from the counters, so a plain object carrying
    // the same counters would not have them.
    expect(info).toBeInstanceOf(CampaignAggregationInfo);
    expect(info).toMatchObject({ total: 2, ...expected });
  });
});

describe("strategy changes the campaign type does not allow", () => {
  // Answers true whatever it is asked, so the rule brings no variation of its own into the test
  // that passes it.
  const limitationRule = { rule: () => true };

  // Suitability belongs to the pair and not to the limit alone: AVERAGE_CPC suits a click strategy
  // but neither a conversion nor a manual one.
  it.each([
    [StrategyType.CONVERSION_OPTIMIZATION, StrategyLimitBy.AVERAGE_CPC, false],
    [StrategyType.CONVERSION_OPTIMIZATION, StrategyLimitBy.AVERAGE_CPA, true],
    [StrategyType.INSTALLS_OPTIMIZATION, StrategyLimitBy.WEEKLY_BUDGET, true],
    [StrategyType.CLICK_OPTIMIZATION, StrategyLimitBy.AVERAGE_CPC, true],
    [StrategyType.MANUAL, StrategyLimitBy.AVERAGE_CPC, false],
  ])("%s limited by %s is suitable: %s", (strategy, limitation, expected) => {
    expect(isStrategyLimitationSuitable(limitation, strategy)).toBe(expected);
  });

  it("drops every aggregated strategy change of a conversion strategy limited as for clicks", () => {
    // The edit names neither the strategy nor its limit. Whether averageCpa and priorityGoals may
    // stay therefore has to be judged from the stored values in the map, which is keyed by
    // campaign id.
    const diff = new ChangingDiff({ id: 1, averageCpa: 5, priorityGoals: [], name: "kept" }, Campaign);
    const stored = new Map([
      [1, { strategyType: StrategyType.CONVERSION_OPTIMIZATION, strategyLimitedBy: StrategyLimitBy.AVERAGE_CPC }],
    ]);
    // The diff is changed in place. The stored pair, conversion limited by AVERAGE_CPC, is the one
    // the table above calls unsuitable, so both strategy fields go while the unrelated name
    // survives along with the id.
    dropInvalidStrategyChanges([diff], stored, limitationRule);
    expect(diff.changedProps.sort()).toEqual(["id", "name"]);
  });

  it("keeps the stored strategy of a text campaign asked for a manual strategy with network placement", () => {
    const diff = new ChangingDiff(
      { id: 1, strategyType: StrategyType.MANUAL, displayScope: "searchAndContext" },
      Campaign,
    );
    dropInvalidStrategyChanges([diff], new Map([[1, { advType: AdvType.TEXT }]]));
    // The joined condition is false only when both fields are gone. Dropping just one would leave
    // a strategy and a placement that were never chosen together.
    expect(diff.isChanged("strategyType") || diff.isChanged("displayScope")).toBe(false);
  });
});

describe("priority goals to store", () => {
  // Both readers ignore their arguments: every campaign has counter 77, and the given goals come
  // back whatever counter ids are passed, even for an empty list.
  const counters = (goalIds: string[]): TallyoCountersReader => ({
    getTallyoCountersIdsByCampaignsIds: async () => [77],
    getGoalsDataByCountersIds: async () => goalIds.map((goalId) => ({ goalId })),
  });

  it("leaves goals alone when the edit has none", async () => {
    // Undefined and an empty list mean different things here: undefined says the edit does not
    // touch goals, while an empty list is a value to store.
    expect(await campaignView().getGoalsToUpdate([1], { name: "x" })).toBeUndefined();
  });

  it("stores an empty list for the engaged-sessions goal without a value alone", async () => {
    const view = campaignView({ tallyoCountersRepository: counters(["5"]) });
    // Goal 12 is the engaged-sessions goal. Alone and without a value it is not kept, yet the edit
    // did mention goals, so the answer is an empty list and not undefined.
    expect(await view.getGoalsToUpdate([1], { assignedGoals: [{ id: "12" }] })).toEqual([]);
  });

  it("keeps goals the counters know and the engaged-sessions goal with a value of 0", async () => {
    const view = campaignView({ tallyoCountersRepository: counters(["5"]) });
    // Goal 12 stays although the counters report only goal 5, because 0 counts as a value; a plain
    // truthiness check would lose it. Goal 5 stays as a known goal but without its extra property,
    // and goal 6 is dropped because no counter reports it.
    const goals = await view.getGoalsToUpdate([1], {
      assignedGoals: [
        { id: "12", value: 0 },
        { id: "5", value: 3, extra: "dropped" },
        { id: "6", value: 1 },
      ],
    });
    // toEqual treats a property set to undefined like a missing one, so these lines do not require
    // the two keys to be present.
    expect(goals).toEqual([
      { id: "12", value: 0, isTallyoSourceOfValue: undefined, valueType: undefined },
      { id: "5", value: 3, isTallyoSourceOfValue: undefined, valueType: undefined },
    ]);
  });

  it("keeps no goal when the edit empties the counters", async () => {
    const view = campaignView({ tallyoCountersRepository: counters(["5"]) });
    // The stub would still report goal 5 for an empty counter list, so the empty result has to
    // come from the view taking the edited counters into account.
    expect(await view.getGoalsToUpdate([1], { assignedGoals: [{ id: "5" }], additionalTallyoCounters: [] })).toEqual(
      [],
    );
  });
});

describe("normalised campaign edits", () => {
  it("stores each disabled domain once, in the order of first mention, without blanks", async () => {
    // The four entries are trimmed before they are compared, so the third, written with a trailing
    // blank, is recognised as a repeat of the first and three remain.
    const [diff] = await campaignView().getChangesToUpdate([account.campaignIds[0] as number], {
      disabledDomains: "a.com, b.com,a.com ,  c.com",
    });
    expect(diff?.getProp("disabledDomains")).toBe("a.com,b.com,c.com");
  });

  it("keeps each campaign's own platform where the inspector marks values as differing", async () => {
    const [first, second] = account.campaignIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], { platforms: { SearchResult: "YES", Network: "NO" } });
    await db.k2v2.changeFieldsDirectly(Campaign, [second], { platforms: { SearchResult: "NO", Network: "NO" } });
    // The diffs start with nothing but the id, so the platforms and the display scope read below
    // were put there by the call, which fills the diffs in place.
    const diffs = [new ChangingDiff({ id: first }, Campaign), new ChangingDiff({ id: second }, Campaign)];
    // DIFFERENT_VALUES means that the user left this platform alone, so it must not be stored as a
    // value. The first campaign keeps YES and gets Network YES, giving searchAndContext; the
    // second keeps NO and gets the same Network, giving context.
    await campaignView().handlePlatformsChanges({ SearchResult: DIFFERENT_VALUES, Network: "YES" }, diffs);
    expect(diffs.map((diff) => [diff.getProp("platforms"), diff.getProp("displayScope")])).toEqual([
      [{ SearchResult: "YES", Network: "YES" }, "searchAndContext"],
      [{ SearchResult: "NO", Network: "YES" }, "context"],
    ]);
  });
});

describe("changes announced to the other grids", () => {
  it("refreshes the lower grids after archiving and reports only supported campaigns as archived", () => {
    // The third argument holds the values before the change, against which archiving shows as a
    // move from false to true. Elsewhere in these tests an array in the same place carries child
    // diffs.
    const archivedText = new ChangingDiff({ id: 1, isArchived: true }, Campaign, {
      advType: AdvType.TEXT,
      isArchived: false,
    });
    const archivedUnknown = new ChangingDiff({ id: 2, isArchived: true }, Campaign, {
      advType: AdvType.UNDEFINED,
      isArchived: false,
    });
    const unarchived = new ChangingDiff({ id: 3, isArchived: false }, Campaign, {
      advType: AdvType.TEXT,
      isArchived: true,
    });
    const view = campaignView();
    // Compared as sets because the order in which the classes are announced does not matter.
    expect(new Set(view.getAffectedClasses([archivedText]))).toEqual(
      new Set([Campaign, BannerGroup, Banner, Phrase, AudienceTarget]),
    );
    // Campaign 2 is archived as well, but its type is UNDEFINED, so it appears in neither list.
    expect(view.getArchiveChangesFromDiffs([archivedText, archivedUnknown, unarchived])).toEqual({
      archived: [1],
      unarchived: [3],
    });
  });

  it("refreshes only the campaigns grid after a rename", () => {
    expect(campaignView().getAffectedClasses([new ChangingDiff({ id: 1, name: "x" }, Campaign)])).toEqual([Campaign]);
  });

  it("types drafts by the first campaign of a mixed selection", async () => {
    const [first, second] = account.campaignIds as [number, number];
    // Only the second campaign is retyped; the first keeps the TEXT type it was seeded with.
    // Passing the ids in the other order would change which type is expected.
    await db.k2v2.changeFieldsDirectly(Campaign, [second], { advType: AdvType.UNIFIED });
    expect(await campaignView().getTypeInfo([first, second])).toEqual({ advType: AdvType.TEXT });
  });
});

describe("editing campaigns", () => {
  it("stores a rename of a campaign", async () => {
    const [first] = account.campaignIds as [number];
    const result = await campaignView().update([first], { name: "Renamed" });
    expect(result.diffsLength).toBe(1);
    // readProp returns one value per matching row, hence an array even for a single id.
    expect(await db.k2v2.readProp(Campaign, "name", PROP("id").EQUAL(first))).toEqual(["Renamed"]);
  });

  it("stores the strategy fields the inspector's strategy editor hands back as one record", async () => {
    const [first] = account.campaignIds as [number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], {
      strategyType: StrategyType.CLICK_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
    });
    // The strategy arrives as one nested record but is stored as separate campaign fields, so
    // weeklySpendLimit is read back below under its own name, next to the name changed in the same
    // update.
    await campaignView().update([first], { name: "Oak", strategy: { weeklySpendLimit: 5000 } });
    const [row] = await db.k2v2.readProps(Campaign, PROP("id").EQUAL(first), FIELDS("name", "weeklySpendLimit"));
    expect(row).toEqual({ name: "Oak", weeklySpendLimit: 5000 });
  });

  // The inspector sends its strategy block as one value; the counter field writes the ids as text.
  it.each([
    ["taking the only counter off", { additionalTallyoCounters: "" }, "additionalTallyoCounters", []],
    ["adding a counter", { additionalTallyoCounters: "100001 100002" }, "additionalTallyoCounters", [100001, 100002]],
    ["a weekly budget", { weeklySpendLimit: 450 }, "weeklySpendLimit", 450],
  ])("stores %s sent in the strategy value and marks the campaign changed", async (_name, strategy, field, stored) => {
    const [first] = account.campaignIds as [number];
    // As pulled: the service holds the same counter.
    await db.k2v2.pull([new ChangingDiff({ id: first, additionalTallyoCounters: [100001] }, Campaign)], {
      skipValidation: true,
    });
    const result = await campaignView().update([first], { strategy });
    expect(result).toEqual({ diffsLength: 1, isPartial: false, refusedIds: [] });
    // The value comes from the view of current data, while the commit flag and the list of changed
    // fields live in the relations table. The column name is put into the text because a
    // placeholder can bind only values; it comes from the case table above.
    const [row] = await db.rows(
      `SELECT a.${field} AS value, r.commited, r.modifiedFields FROM campaigns_ActualView a
       JOIN campaigns_Relations r ON r.id = a.id WHERE a.id = ?`,
      [first],
    );
    // Lists are held as JSON text and the budget as a number. Turning either into a string and
    // parsing it gives one comparison for both, for example 450 to "450" and back to 450.
    expect(JSON.parse(String(row?.value))).toEqual(stored);
    expect(row?.commited).toBe(0);
    // Splitting on commas compares whole field names, so a longer name that merely contains this
    // one would not pass.
    expect(String(row?.modifiedFields).split(",")).toContain(field);
  });

  it("stores the frequency cap the inspector's cap editor hands back as one record", async () => {
    const [first] = account.campaignIds as [number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], { advType: AdvType.CPM_BANNER });
    const cap = {
      enableFrequencyCap: true,
      frequencyImmersions: 4,
      frequencyCapPeriod: "SPECIFIED",
      frequencyPeriodDays: 2,
    };
    const result = await campaignView().update([first], { frequencyCap: cap });
    expect(result.diffsLength).toBe(1);
    // The keys of the record sent are also the fields read, so a value added to the cap is checked
    // without further changes.
    const [row] = await db.k2v2.readProps(Campaign, PROP("id").EQUAL(first), FIELDS(...Object.keys(cap)));
    expect(row).toEqual(cap);
  });

  it("refuses counters text that names no counter ids and keeps the stored ones", async () => {
    const [first] = account.campaignIds as [number];
    await db.k2v2.changeFieldsDirectly(Campaign, [first], { additionalTallyoCounters: [100001] });
    // One word that is not an id refuses the whole text: the valid 100001 before it does not make
    // the update succeed in part.
    await expect(
      campaignView().update([first], { strategy: { additionalTallyoCounters: "100001 shop" } }),
    ).rejects.toMatchObject({ type: INVALID_UPDATE_VALUE_ERROR });
    // The outer array has one entry per row and the inner one is the stored counter list.
    expect(await db.k2v2.readProp(Campaign, "additionalTallyoCounters", PROP("id").EQUAL(first))).toEqual([[100001]]);
  });
});

describe("the inspector's business of campaigns", () => {
  it.each([
    ["no default business", [null, null], undefined],
    ["two different businesses", [1, 2], DIFFERENT_VALUES],
  ])("with %s", async (_name, businessIds, expected) => {
    for (const [index, businessId] of businessIds.entries()) {
      await db.k2v2.changeFieldsDirectly(Campaign, [account.campaignIds[index] as number], {
        defaultBusinessId: businessId,
      });
    }
    expect(await campaignView().getBusinessMatchingField(account.campaignIds)).toBe(expected);
  });

  it("gives no phones for differing businesses or one not on the server", async () => {
    const view = campaignView();
    // Phones belong to one business known to the server, so neither a mix of businesses nor one
    // whose serverId is null has phones to offer.
    expect(await view.getPhonesMatchingField(account.campaignIds, DIFFERENT_VALUES)).toBeUndefined();
    expect(await view.getPhonesMatchingField(account.campaignIds, { serverId: null })).toBeUndefined();
  });
});

describe("bid adjustments in the inspector", () => {
  it("gives the campaigns' adjustments kind by kind with the other fields, only bid adjustments asked included", async () => {
    const ids = account.campaignIds as [number, number];
    // The two adjustments have different server ids, m0 and m1, but the same region and modifier.
    // They therefore match across the campaigns and show as one value below.
    await db.k2v2.pull(
      ids.map(
        (id, index) =>
          new ChangingDiff({ id }, Campaign, [
            new CreatingDiff(
              new CampaignBidsModifier({
                serverId: `m${index}`,
                type: ApiBidModifierType.REGIONAL,
                regionId: 213,
                modifier: 150,
              }),
            ),
          ]),
      ),
      { skipValidation: true },
    );
    const view = campaignView({ infoService: { getRegionInfoById: () => ({ regionName: "Moscow" }) } });
    // Each entry pairs a list of field names with the ids of the campaigns that have those fields.
    const idsByFields: [string[], number[]][] = [[["name", "bidModifiers"], ids]];
    const withName = await view.getInspectorMatchingFields(
      "r1",
      ids,
      ["name", "bidModifiers"],
      idsByFields,
      CancelToken.none,
    );
    const adjustments = withName.value.bidModifiers as BidsModifiersMatchingFields;
    expect(adjustments.regional).toEqual({
      isSupported: true,
      bidsModifiers: { enabled: true, values: [{ regionId: 213, modifier: 150, regionName: "Moscow" }] },
    });
    // A kind that the campaigns support but have no adjustment for is reported as supported with
    // null, and is not left out.
    expect(adjustments.mobile).toEqual({ isSupported: true, bidsModifiers: null });
    expect(withName.fields).toEqual(["name", "bidModifiers"]);
    // Asking for the adjustments alone must still give the full answer, and give it at once: done
    // is already true on the first call.
    const alone = await view.getInspectorMatchingFields("r2", ids, ["bidModifiers"], idsByFields, CancelToken.none);
    expect(alone).toMatchObject({ fields: ["bidModifiers"], done: true });
    expect((alone.value.bidModifiers as BidsModifiersMatchingFields).regional.bidsModifiers).not.toBeNull();
  });
});

describe("a campaign's regions edited in its grid cell", () => {
  it("gives every group of the campaign the regions with their names, and the grid shows them", async () => {
    const [alpha] = account.campaignIds as [number];
    const [alphaGroup] = account.groupIds as [number];
    // The stub has the text "Piter" for this one geo string only, so finding it in the grid row
    // shows that the region name was looked up by the stored key.
    const view = campaignView({
      geoTargetFactory: { createFromGeo: (geo: string) => ({ key: geo, text: geo === "2,-10174" ? "Piter" : "" }) },
    });
    const result = await view.update([alpha], {
      accumulatedGeoDataFromInspector: {
        geo: "2,-10174",
        localizedValue: "",
        extraMinusGeoInfoArray: [{ extraRegion: true, value: 22, text: "Kaliningrad" }],
      },
    });
    expect(result.diffsLength).toBe(1);
    // The edit is made on the campaign, but the regions are stored on its groups. The excluded
    // region given as an object with value 22 becomes the text "22" there.
    const [group] = await db.k2v2.readProps(BannerGroup, PROP("id").EQUAL(alphaGroup), FIELDS("geo", "extraMinusGeo"));
    expect(group).toEqual({ geo: "2,-10174", extraMinusGeo: "22" });
    const { ids } = await view.getFieldsByIds({ ownerIds: [account.clientId] });
    const rows = (await view.getRows(ids, ["accumulatedGeoDataFromInspector"])) as Record<string, unknown>[];
    expect(rows.find((row) => row.id === alpha)?.accumulatedGeoDataFromInspector).toEqual({
      geo: "2,-10174",
      localizedValue: "Piter",
      extraMinusGeoInfoArray: [{ extraRegion: true, value: 22, text: "Kaliningrad" }],
    });
  });
});

describe("the campaigns grid and inspector fields made of other values", () => {
  // Stores the same key as the plain geo and inside the geo info, so the two agree. Without an
  // extra argument the excluded-region fields are left out of the diff and not overwritten.
  async function setGroupGeo(groupId: number, key: string, text: string, extra?: ExtraGeoInfo) {
    await db.k2v2.pull(
      [
        new ChangingDiff(
          {
            id: groupId,
            geo: key,
            geoInfo: new GeoInfo(key, text),
            ...(extra ? { extraMinusGeo: extra.key, extraMinusGeoInfo: extra } : {}),
          },
          BannerGroup,
        ),
      ],
      { skipValidation: true },
    );
  }

  // Loads rows the way the grid does: first the ids with their field lists, then the rows for
  // those ids. A field may appear in several lists, so the names are made unique, and both
  // composed columns must be among them.
  async function gridRows(view: CampaignView): Promise<Record<string, unknown>[]> {
    const { ids, idsByFields } = await view.getFieldsByIds({ ownerIds: [account.clientId] });
    const fields = [...new Set(idsByFields.flatMap(([names]) => names))];
    expect(fields).toEqual(expect.arrayContaining(["accumulatedGeoDataFromInspector", "strategy"]));
    return (await view.getRows(ids, fields)) as Record<string, unknown>[];
  }

  it("shows the regions a campaign's groups share, the mark of differing ones, and none without groups", async () => {
    const [alpha, beta] = account.campaignIds as [number, number];
    const [alphaGroup, betaGroup] = account.groupIds as [number, number];
    await setGroupGeo(alphaGroup, "225,-213", "Russia", new ExtraGeoInfo("-213", [-213], ["Moscow"]));
    await setGroupGeo(betaGroup, "2", "Saint Petersburg");
    // A second group gives this campaign the regions "2" and "213", which differ and so produce
    // the mark. Deleting the group later leaves only "2", and the plain value returns.
    const second = new CreatingDiff(new BannerGroup({ serverId: "g3", name: "Three", advType: AdvType.TEXT }));
    await db.k2v2.pull([new ChangingDiff({ id: beta }, Campaign, [second])], { skipValidation: true });
    await setGroupGeo(second.entityId, "213", "Moscow");
    const empty = new CreatingDiff(new Campaign({ serverId: "k3", name: "Gamma", advType: AdvType.TEXT }));
    await db.k2v2.pull([new ChangingDiff({ id: account.clientId }, Client, [empty])], { skipValidation: true });

    const byId = new Map((await gridRows(campaignView())).map((row) => [row.id, row.accumulatedGeoDataFromInspector]));
    expect(byId.get(alpha)).toEqual({
      geo: "225,-213",
      localizedValue: "Russia",
      extraMinusGeoInfoArray: [{ extraRegion: true, value: -213, text: "Moscow" }],
    });
    expect(byId.get(beta)).toBe(DIFFERENT_VALUES);
    // A campaign without groups has no regions to compare, which must stay distinct from the mark
    // of differing ones.
    expect(byId.get(empty.entityId)).toBeUndefined();
    // a deleted group no longer counts
    await db.k2v2.pull([new ChangingDiff({ id: second.entityId, deleted: true }, BannerGroup)], {
      skipValidation: true,
    });
    const again = new Map((await gridRows(campaignView())).map((row) => [row.id, row.accumulatedGeoDataFromInspector]));
    expect(again.get(beta)).toMatchObject({ geo: "2", localizedValue: "Saint Petersburg" });
  });

  it.each([
    ["stopping", StateActionType.STOP, StateActionType.STOP],
    ["keeping the current state", "cancel", StateActionType.NULL],
  ])(
    "takes %s in the status column as the pending action and keeps the service's status",
    async (_case, value, stored) => {
      const [id] = account.campaignIds as [number];
      await db.k2v2.pull(
        [new ChangingDiff({ id, status: "ACCEPTED", statusShow: true, statusModerate: "Yes" }, Campaign)],
        {
          skipValidation: true,
        },
      );
      // The status column is edited, but the choice goes into stateAction; "cancel" is translated
      // to NULL, meaning no pending action. The pulled status has to remain ACCEPTED in both
      // cases.
      await campaignView().update([id], { status: value });
      const [row] = await db.k2v2.readProps(Campaign, PROP("id").EQUAL(id), FIELDS("status", "stateAction"));
      expect(row).toEqual({ status: "ACCEPTED", stateAction: stored });
    },
  );

  it.each(["status", "strategy"])("sorts the campaigns by the %s column", async (field) => {
    const [alpha, beta] = account.campaignIds as [number, number];
    // One set of data serves both columns: the first campaign differs from the second in its
    // pending action and in its strategy type, and descending order puts it first either way.
    await db.k2v2.pull(
      [
        new ChangingDiff({ id: alpha, strategyType: StrategyType.MANUAL, stateAction: StateActionType.STOP }, Campaign),
        new ChangingDiff({ id: beta, strategyType: StrategyType.CLICK_OPTIMIZATION }, Campaign),
      ],
      { skipValidation: true },
    );
    const { ids } = await campaignView().getFieldsByIds({
      ownerIds: [account.clientId],
      sort: { field, order: "desc" },
    });
    expect(ids).toEqual([alpha, beta]);
  });

  it("shows the client's currency and puts it into the money ranges of the rows' errors", async () => {
    const [alpha, beta] = account.campaignIds as [number, number];
    await db.k2v2.changeFieldsDirectly(Client, [account.clientId], { currency: "EUR" });
    await db.k2v2.pull(
      [new ChangingDiff({ id: alpha, errorCodeFields: "dailyBudgetAmount:DAILY_BUDGET_LOWER_THAN_MIN" }, Campaign)],
      { skipValidation: true },
    );
    const view = campaignView();
    // The repository is set on the finished view, so this must happen before getRows, which needs
    // it for the money ranges in the errors.
    view.currencyRepository = { getByType: (type) => ({ type, minimumBid: 0.3, maximumBid: 25_000 }) };
    const rows = (await view.getRows([alpha, beta], ["name", "currency", "dailyBudgetAmount"])) as Record<
      string,
      unknown
    >[];
    expect(rows.map((row) => row.currency)).toEqual(["EUR", "EUR"]);
    // The stored text "field:code" comes back as an object nested by field and then by code, with
    // the client's currency filled in. Reading row 0 relies on the rows following the order of the
    // ids asked for.
    expect(rows[0]?.errors).toMatchObject({ dailyBudgetAmount: { DAILY_BUDGET_LOWER_THAN_MIN: { currency: "EUR" } } });
  });

  it("answers the inspector's strategy field, so the window knows it is loaded", async () => {
    const ids = [account.campaignIds[0] as number];
    const view = campaignView();
    const { idsByFields } = await view.getFieldsByIds({ ids });
    const asked = ["name", "strategyType", "advType", "strategy"];
    let answer = await view.getInspectorMatchingFields("r1", ids, asked, idsByFields, CancelToken.none);
    const fields = [...answer.fields];
    // An answer may bring only part of the fields, so the same request id is repeated until done
    // is true and the field names are collected along the way. A field that never appeared would
    // look to the window as if it were still loading.
    while (!answer.done) {
      answer = await view.getInspectorMatchingFields("r1", ids, asked, idsByFields, CancelToken.none);
      fields.push(...answer.fields);
    }
    expect(fields).toEqual(expect.arrayContaining(asked));
  });
});

describe("the promo of unified campaigns", () => {
  it("gives a unified campaign's promo with its name", async () => {
    const [unified] = account.campaignIds as [number];
    const promo = new CreatingDiff(new Promotion({ serverId: "pr1", name: "Spring sale" }), Promotion) as EntityDiff;
    // Another promo of the same client must not lend the campaign its name.
    const other = new CreatingDiff(new Promotion({ serverId: "pr2", name: "Autumn sale" }), Promotion) as EntityDiff;
    // The promos are stored under the client first, so that the campaign pulled next can refer to
    // one of them by its entityId.
    await db.k2v2.pull([new ChangingDiff({ id: account.clientId }, Client, [promo, other])], { skipValidation: true });
    await db.k2v2.pull(
      [
        new ChangingDiff(
          { id: unified, advType: AdvType.UNIFIED, promotionId: promo.entityId },
          Campaign,
        ) as EntityDiff,
      ],
      { skipValidation: true },
    );
    const view = campaignView();
    // Only the promo id is asked for; the name has to come along with it under its own field.
    const rows = (await view.getRows([unified], [Campaign.PROMOTION_ID])) as Record<string, unknown>[];
    expect(rows.map((row) => [row.promotionId, row[PROMOTION_NAME_FIELD]])).toEqual([[promo.entityId, "Spring sale"]]);
  });
});
