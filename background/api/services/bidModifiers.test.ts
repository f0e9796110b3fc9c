/*
 * Exercises the bid modifier and audience target services end to end against a sandbox, through
 * one ApiResources built before the tests. Tests take their campaign and group ids from the
 * sandbox's own data, call a service, and then check two things: the mapped result and the
 * requests the sandbox logged. The log is cleared before each test, so an assertion that nothing
 * was sent speaks of that test alone. Several tests read back what they wrote, to show that
 * returned ids belong to the right objects.
 */
import {
  ApiBidModifierType,
  Gender,
  IncomeGrade,
  OS,
  PhraseStatus,
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListType,
  RetargetingRules,
} from "@common/model";
import { IOError } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AdwellApi } from "../client/adwellApi";
import { SimpleAction } from "../client/api5Service";
import { BidModifierLevel, type BidModifierRecord } from "../mappers/bidModifier";
import { ApiResources } from "./apiResources";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let api: AdwellApi;
let resources: ApiResources;

/**
 * Filters the sandbox's request log by service and method, so the setup reads a test makes on
 * other services don't disturb its counts. It uses the sandbox constant declared further down,
 * which works because it runs only once the module has been evaluated.
 */
async function calls(service: string, method: string) {
  return (await sandbox().control.requests()).filter((entry) => entry.service === service && entry.method === method);
}

/**
 * Takes the numerically smallest campaign id, so the choice doesn't depend on the order of the
 * answer. Groups are found through the campaign's banners: the Set drops repeats where banners
 * share a group, and a group without banners would not appear.
 */
async function campaignAndGroups(): Promise<{ campaignId: string; groupIds: string[] }> {
  const { campaigns } = await api.changes.checkCampaigns(LOGIN, 0);
  const campaignId = String(Math.min(...campaigns.map((campaign) => Number(campaign.campaignId))));
  const banners = await resources.banners.get(LOGIN, [campaignId], undefined, undefined);
  return { campaignId, groupIds: [...new Set(banners.map((banner) => banner.ownerServerId!))] };
}

const sandbox = withSandbox();

beforeAll(async () => {
  api = await sandboxApi(sandbox(), LOGIN, { locale: "", features: true });
  resources = new ApiResources(api);
});

// The setup in beforeAll and the previous test may have sent requests; clearing them lets a test
// take the first logged entry as its own.
beforeEach(async () => {
  await sandbox().control.clearRequests();
});

describe("reading bid modifiers", () => {
  it("maps the campaign modifiers of each type, with the regional and weather cases", async () => {
    const { campaignId } = await campaignAndGroups();
    const byType = await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [campaignId]);
    const [mobile] = byType.get(ApiBidModifierType.MOBILE)!;
    expect(mobile).toMatchObject({
      ownerServerId: campaignId,
      modifier: 80,
      operatingSystemType: OS.IOS,
      enabled: true,
    });
    const [regional] = byType.get(ApiBidModifierType.REGIONAL)!;
    expect(regional).toMatchObject({ regionId: 213, modifier: 150, enabled: true });
    const [weather] = byType.get(ApiBidModifierType.WEATHER)!;
    // toMatchObject tells null from undefined, so the parts of the weather condition that are not
    // set must be mapped to null and not just left out.
    expect(weather).toMatchObject({ temperature: null, cloudCover: null, precipitation: "LIGHT", enabled: false });
    expect(byType.get(ApiBidModifierType.INCOME_GRADE)![0]!.grade).toBe(IncomeGrade.HIGH);
  });

  it("reads the group modifiers of every group of a campaign", async () => {
    const { campaignId, groupIds } = await campaignAndGroups();
    const byType = await resources.bidModifiers.getAllGroupsBidsModifiers(LOGIN, campaignId);
    const demography = byType.get(ApiBidModifierType.DEMOGRAPHY)!;
    // Both sides are sorted because the order of the answer doesn't matter here. The equality
    // still demands exactly one demography modifier for each group: a duplicate or a missing group
    // would fail it.
    expect(demography.map((modifier) => modifier.ownerServerId).sort()).toEqual([...groupIds].sort());
    expect(demography[0]).toMatchObject({ gender: Gender.MALE, age: "AGE_25_34", modifier: 120 });
  });

  it("fails the whole read on an income grade it does not know", async () => {
    const { campaignId } = await campaignAndGroups();
    const [grade] = (await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [campaignId])).get(
      ApiBidModifierType.INCOME_GRADE,
    )!;
    // Changes the stored modifier itself, so the next read receives a grade the mapper has no case
    // for. The mapper throws inside the loop of fullGetByType, which rejects the read without
    // giving back the modifiers already mapped.
    await sandbox().control.editObject(Number(grade!.serverId), { IncomeGradeAdjustment: { Grade: "SUPERB" } });
    // The catch turns the rejection into a value to inspect. Had the read succeeded, this would
    // hold a Map and the IOError check would fail.
    const error = await resources.bidModifiers.getCampaignsBidsModifiers(LOGIN, [campaignId]).catch((e) => e);
    expect(IOError.is(error)).toBe(true);
    expect(error.message).toBe("Unsupported income grade correction value - SUPERB");
  });

  it("refuses a selection without ids before sending", async () => {
    // Levels alone names none of the id fields the service can split by, so fullGetByType throws
    // before it starts paging. The message carries the criteria as JSON.
    await expect(
      resources.bidModifiers.fullGetByType(LOGIN, { SelectionCriteria: { Levels: ["CAMPAIGN"] } }),
    ).rejects.toThrow('Unknown idsField {"Levels":["CAMPAIGN"]}');
    expect(await calls("bidmodifiers", "get")).toHaveLength(0);
  });
});

describe("adding bid modifiers", () => {
  it("joins only runs of one owner and type into one item, with ids in the run's order", async () => {
    const { groupIds } = await campaignAndGroups();
    const [first, second] = groupIds as [string, string];
    const regional = (ownerServerId: string, regionId: number): BidModifierRecord => ({
      type: ApiBidModifierType.REGIONAL,
      ownerServerId,
      regionId,
      modifier: 120,
    });
    // Region 3 has the same owner and type as regions 1 and 2, but the mobile modifier stands
    // between them, so it starts a run of its own. Region 4 starts another because the owner
    // changes. The runs are [1, 2], [mobile], [3] and [4].
    const modifiers: BidModifierRecord[] = [
      regional(first, 1),
      regional(first, 2),
      { type: ApiBidModifierType.MOBILE, ownerServerId: first, modifier: 50 },
      regional(first, 3),
      regional(second, 4),
    ];
    const results = await resources.bidModifiers.add(LOGIN, modifiers, BidModifierLevel.AD_GROUP);
    const [request] = await calls("bidmodifiers", "add");
    const items = (request!.params as { BidModifiers: Record<string, unknown>[] }).BidModifiers;
    expect(items).toHaveLength(4);
    // toMatchObject compares array lengths too, so this item must hold exactly regions 1 and 2.
    expect(items[0]).toMatchObject({
      AdGroupId: Number(first),
      RegionalAdjustments: [{ RegionId: 1 }, { RegionId: 2 }],
    });
    expect(items[1]).toMatchObject({ AdGroupId: Number(first), MobileAdjustment: { BidModifier: 50 } });
    // There is one result for each item, not for each modifier: five modifiers give four results,
    // the first with two ids.
    expect(results.map((result) => result.ids.length)).toEqual([2, 1, 1, 1]);
    const read = (await resources.bidModifiers.getGroupsBidsModifiers(LOGIN, [first])).get(
      ApiBidModifierType.REGIONAL,
    )!;
    // Reading the group back ties each id to its region, which proves the order of ids inside a
    // run: the first id belongs to region 1, the second to region 2.
    const byId = new Map(read.map((modifier) => [modifier.serverId, modifier.regionId]));
    expect(results[0]!.ids.map((id) => byId.get(id))).toEqual([1, 2]);
  });

  it("sends nothing for an empty list", async () => {
    expect(await resources.bidModifiers.add(LOGIN, [], BidModifierLevel.CAMPAIGN)).toEqual([]);
    expect(await resources.bidModifiers.set(LOGIN, [])).toEqual([]);
    expect(await calls("bidmodifiers", "add")).toHaveLength(0);
  });
});

describe("search audience targets", () => {
  it("reads the search segments of groups", async () => {
    const { groupIds } = await campaignAndGroups();
    const targets = await resources.audienceSearchTargets.fullGet(LOGIN, {
      SelectionCriteria: { AdGroupIds: groupIds.map(Number), Types: ["RETARGETING_SEARCH_ADJUSTMENT"] },
      FieldNames: ["Id", "CampaignId", "AdGroupId", "Type"],
      RetargetingAdjustmentFieldNames: ["RetargetingConditionId"],
    });
    expect(targets).toEqual([
      expect.objectContaining({ retargetingListId: "9100", audienceTargetScopeType: "SEARCH_RETARGETING" }),
    ]);
  });

  it("sends the targets of one group as one item and takes their ids by position", async () => {
    const { groupIds } = await campaignAndGroups();
    const [first, second] = groupIds as [string, string];
    // The first and third targets share a group but are not neighbours. Unlike bid modifiers, they
    // are still joined, giving items of two and one adjustments.
    const targets = [
      { ownerServerId: first, retargetingListId: "9201" },
      { ownerServerId: second, retargetingListId: "9202" },
      { ownerServerId: first, retargetingListId: "9203" },
    ];
    const results = await resources.audienceSearchTargets.add(LOGIN, targets);
    const [request] = await calls("bidmodifiers", "add");
    const items = (request!.params as { BidModifiers: { RetargetingSearchAdjustments: unknown[] }[] }).BidModifiers;
    expect(items.map((item) => item.RetargetingSearchAdjustments.length)).toEqual([2, 1]);
    const read = await resources.audienceSearchTargets.fullGet(LOGIN, {
      SelectionCriteria: { AdGroupIds: [Number(first), Number(second)], Types: ["RETARGETING_SEARCH_ADJUSTMENT"] },
      FieldNames: ["Id", "CampaignId", "AdGroupId", "Type"],
    });
    const listById = new Map(read.map((target) => [target.serverId, target]));
    // Grouping sends the targets in another order than given, so the results must be put back: the
    // owners of the returned ids have to read first, second, first again.
    expect(results.map((result) => result?.id && listById.get(result.id)?.ownerServerId)).toEqual([
      first,
      second,
      first,
    ]);
  });

  // Each row leaves out one required field, and the message must name that field.
  it.each([
    [{ retargetingListId: "1" }, "Add search audience target without ownerServerId"],
    [{ ownerServerId: "1" }, "Add search audience target without retargetingListId"],
  ])("fails before sending a target that lacks a field", async (target, message) => {
    await expect(resources.audienceSearchTargets.add(LOGIN, [target])).rejects.toThrow(message);
    expect(await calls("bidmodifiers", "add")).toHaveLength(0);
  });
});

describe("network audience targets", () => {
  it("creates a local-only condition first, and a failed condition leaves its target unsent", async () => {
    const { groupIds } = await campaignAndGroups();
    const group = groupIds[0]!;
    // Three cases in one call: a condition that exists only locally and must be created, a
    // condition with an empty name that is refused, and an interest target that needs no
    // condition.
    const targets = [
      {
        ownerServerId: group,
        retargetingList: new RetargetingList({
          name: "New buyers",
          type: RetargetingListType.RETARGETING,
          rules: new RetargetingRules([
            { operator: RetargetingListRuleOperator.ALL, arguments: [{ externalId: 1, membershipLifeSpan: 30 }] },
          ]),
        }),
      },
      { ownerServerId: group, retargetingList: new RetargetingList({ name: "" }) },
      { ownerServerId: group, interestId: "42", useContextPrice: false, contextBid: 3 },
    ];
    const results = await resources.audienceTargets.add(LOGIN, targets);
    // add writes into the objects it is given: the created condition gets its serverId, and the
    // target gets the same id as its retargetingListId.
    expect(targets[0]!.retargetingList).toHaveProperty("serverId");
    expect((targets[0] as { retargetingListId?: string }).retargetingListId).toBe(
      (targets[0]!.retargetingList as { serverId?: string }).serverId,
    );
    expect(results[0]!.errors).toEqual([]);
    // The refused condition reports its errors at its own position, so the results still line up
    // with the three targets given.
    expect(results[1]!.errors!.length).toBeGreaterThan(0);
    expect(results[2]!.errors).toEqual([]);
    const [listsAdd] = await calls("retargetinglists", "add");
    expect((listsAdd!.params as { RetargetingLists: unknown[] }).RetargetingLists[0]).toEqual({
      Name: "New buyers",
      Type: "RETARGETING",
      Rules: [{ Operator: "ALL", Arguments: [{ ExternalId: 1, MembershipLifeSpan: 30 }] }],
    });
    const [request] = await calls("audiencetargets", "add");
    const items = (request!.params as { AudienceTargets: Record<string, unknown>[] }).AudienceTargets;
    // Only two targets are sent, so the interest target is third in the input but at index 1 here.
    // Its contextBid of 3 is left out because useContextPrice is false.
    expect(items).toHaveLength(2);
    expect(items[1]).not.toHaveProperty("ContextBid");
  });

  it("fails before creating any condition when a target lacks its group", async () => {
    // The first target is complete and only the second lacks its group. The whole list must
    // therefore be checked before any condition is created, or the call would fail with "Buyers"
    // already added.
    const targets = [
      { ownerServerId: "1", retargetingList: { name: "Buyers" } },
      { retargetingList: { name: "Orphan" } },
    ];
    await expect(resources.audienceTargets.add(LOGIN, targets)).rejects.toThrow(/ownerServerId/);
    expect(await calls("retargetinglists", "add")).toHaveLength(0);
  });

  it("reads targets by id and sets their bids", async () => {
    const { groupIds } = await campaignAndGroups();
    const [existing] = await resources.audienceTargets.getByGroupIds(LOGIN, [groupIds[0]!]);
    const results = await resources.audienceTargets.setBids(LOGIN, [{ serverId: existing!.serverId, contextBid: 7 }]);
    expect(results).toEqual([{ id: existing!.serverId, warnings: [] }]);
    // A second read shows that the bid was stored, not merely accepted.
    const [read] = await resources.audienceTargets.getByIds(LOGIN, [existing!.serverId!]);
    expect(read!.contextBid).toBe(7);
  });

  it("reads the targets of more groups than one request may name", async () => {
    const { groupIds } = await campaignAndGroups();
    // The real groups plus 6000 generated ids exceed the 1000 that one request may name, so the
    // read has to be split. The generated ids need not match any group.
    const many = [...groupIds, ...Array.from({ length: 6000 }, (_, index) => String(900_000 + index))];
    const read = await resources.audienceTargets.getByGroupIds(LOGIN, many);
    expect(read.length).toBeGreaterThan(0);
    const sent = (await calls("audiencetargets", "get")).map(
      (entry) => (entry.params as { SelectionCriteria: { AdGroupIds: number[] } }).SelectionCriteria.AdGroupIds,
    );
    // Checks the largest request. Together with the non-empty result above, it shows that
    // splitting keeps within the limit and still finds the real groups' targets.
    expect(Math.max(...sent.map((ids) => ids.length))).toBeLessThanOrEqual(1000);
  });

  it("reads the state of a target as its status, a suspended one as suspended", async () => {
    const { groupIds } = await campaignAndGroups();
    const [existing] = await resources.audienceTargets.getByGroupIds(LOGIN, [groupIds[0]!]);
    // The state is checked before suspending, so that the later status can only come from the
    // action.
    expect(existing!.status).toBe(PhraseStatus.ACTIVE);
    await resources.audienceTargets.simpleAction(SimpleAction.SUSPEND, LOGIN, [existing!.serverId!]);
    const [read] = await resources.audienceTargets.getByIds(LOGIN, [existing!.serverId!]);
    expect(read!.status).toBe(PhraseStatus.SUSPENDED);
  });
});
