/*
 * Exercises AdTargetService and AddOptionsService against a test database holding one client with
 * three campaigns, two ad groups and no targets. The setup runs before each test and collects the
 * created ids in shared variables, so tests that need targets add them through the service first.
 * A small views manager replaces the real one and counts notifications, which lets the tests check
 * that a whole add, even a cancelled one, is announced once.
 */
import type { K2V2 } from "@background/db";
import { AdTargetsRepository } from "@background/repositories";
import {
  AdvType,
  BannerGroup,
  BannerGroupSubtype,
  BannerGroupType,
  Campaign,
  Client,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  SmartAdTarget,
  StrategyType,
  ViewType,
} from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddOptionsService } from "./addOptionsService";
import { AdTargetService } from "./adTargetService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let database: TestK2V2;
let k2v2: K2V2;
let service: AdTargetService;
let notified: number;
let campaignIds: number[];
let groupIds: number[];

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  notified = 0;
  service = new AdTargetService({
    smartTargets: new AdTargetsRepository(k2v2, SmartAdTarget),
    dynamicTextTargets: new AdTargetsRepository(k2v2, DynamicTextAdTarget),
    dynamicFeedTargets: new AdTargetsRepository(k2v2, DynamicFeedAdTarget),
    viewsManager: {
      // Counting in `finally` includes calls that reject, which the cancellation test relies on
      // when it expects one notification.
      notifyAfter: async (call) => {
        try {
          return await call();
        } finally {
          notified += 1;
        }
      },
    },
    logger: createRecordingLogger(),
    groups: k2v2,
  });
  const group = (name: string) =>
    new CreatingDiff(
      new BannerGroup({
        name,
        groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
        groupSubtype: BannerGroupSubtype.DYNAMIC_WEBPAGE,
      }),
    );
  const campaign = (name: string, advType: AdvType, strategyType: StrategyType) =>
    new CreatingDiff(new Campaign({ name, advType, strategyType }));
  // Only the dynamic campaign has groups, so `groupIds` holds the ids of "a" and "b", while the
  // video and banner campaigns serve the add-option tests alone.
  const client = new CreatingDiff(new Client({ login: "one", currency: "RUB" }))
    .addChild(campaign("dynamic", AdvType.DYNAMIC_TEXT, StrategyType.MANUAL).addChild(group("a")).addChild(group("b")))
    .addChild(campaign("video", AdvType.CPM_VIDEO, StrategyType.AVERAGE_CPV))
    .addChild(campaign("banner", AdvType.CPM_BANNER, StrategyType.MANUAL_CPM));
  const result = await k2v2.change([client], { skipValidation: true });
  // The ids are used by position later on, so the order in which the campaigns are added above
  // matters.
  campaignIds = [...(result.modifications.get(Campaign)?.created ?? [])] as number[];
  groupIds = [...(result.modifications.get(BannerGroup)?.created ?? [])] as number[];
});
afterEach(() => database.dispose());

describe("adding targets to many ad groups", () => {
  it("adds one target with the conditions to each group, and the views hear of it once", async () => {
    const conditions = [{ operand: "URL", operator: "CONTAINS_ANY", arguments: ["sale"] }];
    const reports: (number | undefined)[] = [];
    await service.add(
      { ownerIds: groupIds, conditions, viewType: ViewType.DynamicTextAdTarget },
      CancelToken.none,
      new Progress((value) => reports.push(value)),
    );
    const targets = await k2v2.read<DynamicTextAdTarget>(DynamicTextAdTarget);
    expect(targets.map((target) => [target.ownerId, target.conditions])).toEqual(
      groupIds.map((id) => [id, conditions]),
    );
    // Shows that the view type picked the dynamic text repository and nothing landed among the
    // smart targets.
    expect(await k2v2.read(SmartAdTarget)).toEqual([]);
    expect(notified).toBe(1);
    // Two groups fit in one chunk of 1000, so there is a single step: 0 at the start, 1/1 after
    // the chunk, and 1 again at the end.
    expect(reports).toEqual([0, 1, 1]);
  });

  it("stops with the cancellation error before a cancelled chunk", async () => {
    const token = new CancelTokenImpl();
    // Cancelled before the call, so the check at the top of the first chunk throws before the
    // repository is reached and no target is stored.
    token.cancel();
    const error = await service
      .add({ ownerIds: groupIds, conditions: [], viewType: ViewType.SmartAdTarget }, token, Progress.none)
      .catch((caught: unknown) => caught);
    expect(CancelError.is(error)).toBe(true);
    expect(await k2v2.read(SmartAdTarget)).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe("whether dynamic targets may be edited", () => {
  it("allows editing while one of them is not sent yet, and smart targets always", async () => {
    await service.add(
      { ownerIds: groupIds, conditions: [], viewType: ViewType.DynamicTextAdTarget },
      CancelToken.none,
      Progress.none,
    );
    const [sent, local] = await k2v2.read<DynamicTextAdTarget>(DynamicTextAdTarget);
    // Giving the first target a server id makes it count as sent; the second has none and stays
    // local.
    await k2v2.pull([new ChangingDiff({ id: sent!.id, serverId: "555" }, DynamicTextAdTarget)], {
      skipValidation: true,
    });
    const ask = (ids: number[], viewType = ViewType.DynamicTextAdTarget) => service.canEditAdTargets({ viewType, ids });
    // The service counts the local targets among the given ids: none here, so false, and one when
    // the second target joins, so true.
    expect(await ask([sent!.id])).toBe(false);
    expect(await ask([sent!.id, local!.id])).toBe(true);
    // The same id is looked up among the feed targets, where nothing was added, so the count is 0.
    expect(await ask([sent!.id], ViewType.DynamicFeedAdTarget)).toBe(false);
    // Smart targets are answered before any repository is asked, so the id need not exist.
    expect(await ask([12345], ViewType.SmartAdTarget)).toBe(true);
  });
});

describe("what the toolbars may add", () => {
  it("offers only the kinds every selected campaign may hold, disabled where any disables it", async () => {
    // Skips the dynamic campaign, whose id comes first.
    const [, video, banner] = campaignIds;
    const options = new AddOptionsService(k2v2);
    const both = await options.getGroupAddOptions({ selectedCampaignIds: [banner!, video!] });
    // Two of the three kinds these campaigns share are disabled; the third has no `disabled` value
    // at all, hence undefined rather than false.
    expect(both.map((option) => option.disabled)).toEqual([true, true, undefined]);
    // With the dynamic campaign included, no kind suits all three, so the list is empty rather
    // than filled with disabled options.
    expect(await options.getGroupAddOptions({ selectedCampaignIds: campaignIds })).toEqual([]);
    // Both groups have the same type and subtype, so they yield one option, not one per group.
    expect(await options.getBannerAddOptions({ selectedGroupIds: groupIds })).toEqual([
      {
        typedGroup: {
          groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP,
          groupSubtype: BannerGroupSubtype.DYNAMIC_WEBPAGE,
        },
      },
    ]);
  });
});

describe("the feed schema of the selected groups", () => {
  const setSchema = (id: number, feedFilterSchema: string | null) =>
    k2v2.change([new ChangingDiff({ id, feedFilterSchema }, BannerGroup)], { skipValidation: true });

  it.each([
    ["the first schema a group carries", [null, '{"Fields":[{"Name":"price"}]}'], { Fields: [{ Name: "price" }] }],
    ["none when no group carries one", [null, null], null],
    ["none for a schema that is not JSON", ["{broken", null], null],
  ])("gives %s", async (_, schemas, expected) => {
    // Schemas are matched to groups by position. In the first case group "a" has none and the
    // schema of "b" is found; in the last, the broken text of "a" is found first, fails to parse
    // and gives null.
    for (const [index, schema] of schemas.entries()) await setSchema(Number(groupIds[index]), schema);
    expect(await service.api.getFilterSchema({ groupIds })).toEqual(expected);
  });

  it("reads nothing for ids a window sent that are not ids", async () => {
    // The text is not an integer, so it is filtered out; the list is then empty and the method
    // returns null before any read.
    expect(await service.getFilterSchema({ groupIds: ["1 OR 1=1"] })).toBeNull();
  });
});
