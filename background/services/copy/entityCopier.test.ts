/*
 * Exercises copying, cutting, recreating and splitting of entities against a test database, and
 * the copy checks on plain objects without one. For the database cases, setUp loads a small client
 * tree, wires the real repositories, copier and view service together, and hands back the stored
 * ids. Pastes then go through the view service, which answers refusals as data, while the
 * recreation and split cases call the copier directly. Results are read back from the same
 * database, so setUp has to run before livePhrases or any direct query.
 */
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
  RetargetingListsRepository,
} from "@background/repositories";
import { ViewFactory, ViewService, ViewsManager } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import {
  AdvType,
  Banner,
  BannerGroup,
  BannerGroupType,
  BannerType,
  Campaign,
  Client,
  Phrase,
  PropName,
  RetargetingListType,
} from "@common/model";
import { CopyError, CopyErrorMessage } from "@common/services";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { MAX_TEXT_ADS_COUNT, MAX_TEXT_ADS_COUNT_WITH_ARCHIVED } from "@common/validation";
import { afterEach, describe, expect, it } from "vitest";
import { CopyValidator } from "./copyValidator";
import { EntityCopier } from "./entityCopier";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

/**
 * Shared by the helpers and the cases; setUp assigns it, so livePhrases reads whichever database
 * was opened last.
 */
let db: TestK2V2;

afterEach(async () => {
  await db.dispose();
});

interface Fixture {
  textGroups: number[];
  smartGroups: number[];
  phrases: number[];
  campaigns: number[];
}

/** A text campaign with three text groups (two keywords in the first), and a smart campaign with two groups. */
async function setUp() {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // The name doubles as the server id, which keeps the ids of the groups distinct as long as their
  // names are.
  const group = (name: string, advType: AdvType, groupType: BannerGroupType, children: EntityDiff[] = []) =>
    new CreatingDiff(new BannerGroup({ serverId: name, name, advType, groupType }), children);
  // One ordinary keyword and one autotargeting row. The two follow different rules when copied,
  // and cases pick them by position, so their order matters.
  const phrases = [
    new CreatingDiff(new Phrase({ serverId: "p1", words: "buy house" })),
    new CreatingDiff(new Phrase({ serverId: "p2", words: "---autotargeting", isAutotargeting: true })),
  ];
  // Only the group at index 0 receives the keywords; the other two stay empty and serve as paste
  // targets.
  const textGroups = ["t1", "t2", "t3"].map((name, index) =>
    group(name, AdvType.TEXT, BannerGroupType.TEXT_AD_GROUP, index === 0 ? phrases : []),
  );
  const smartGroups = ["s1", "s2"].map((name) => group(name, AdvType.SMART, BannerGroupType.SMART_AD_GROUP));
  const campaigns = [
    new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.TEXT }), textGroups),
    new CreatingDiff(new Campaign({ serverId: "k2", name: "Smart", advType: AdvType.SMART }), smartGroups),
  ];
  // The whole tree goes in as one nested diff, client at the root, so the owners of campaigns,
  // groups and keywords follow from the nesting and are not set by hand.
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "alice", currency: "RUB" }), campaigns)], {
    skipValidation: true,
  });
  // Local ids come from the same diff objects that were pulled, in the order they were declared,
  // so textGroups[0] is the group holding both keywords.
  const fixture: Fixture = {
    textGroups: textGroups.map((diff) => diff.entityId),
    smartGroups: smartGroups.map((diff) => diff.entityId),
    phrases: phrases.map((diff) => diff.entityId),
    campaigns: campaigns.map((diff) => diff.entityId),
  };
  const bannerGroups = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  // The "Copy" that this locale stub answers is the prefix the campaign case expects in "Copy
  // Alpha". No uploader or feature service is passed, as both are optional.
  const copier = new EntityCopier({
    k2v2: db.k2v2,
    groups: bannerGroups,
    audienceTargets: new AudienceTargetsRepository(db.k2v2, bannerGroups),
    retargetingLists: new RetargetingListsRepository(db.k2v2),
    localeUtil: { getStr: () => "Copy" },
  });
  const logger = createRecordingLogger();
  const manager = new ViewsManager(db.k2v2, logger);
  const factory = new ViewFactory({ k2v2: db.k2v2, hxqlService: { parse: async () => ({}) }, logger });
  // The names registered here are the view types that the cases hand to paste; an entity class
  // missing from this list has no view to paste into.
  for (const [entityClass, name] of [
    [Campaign, "campaigns"],
    [BannerGroup, "groups"],
    [Phrase, "phrases"],
  ] as const) {
    manager.set(name, factory.createView(entityClass, {}, name));
  }
  const service = new ViewService({ viewsManager: manager, k2v2: db.k2v2, logger, entityCopier: copier });
  // Empty parentIds mean pasting under the present parents, and cut is off unless a case asks for
  // a move.
  const paste = (viewType: string, ids: number[], parentIds: number[], cut = false) =>
    service.paste({ viewType, ids, parentIds, cut }, CancelToken.none, Progress.none);
  return { fixture, copier, paste };
}

/**
 * Deleted rows are filtered out, so after a move the source group no longer shows the keyword that
 * left it.
 */
const livePhrases = async (groupId: number) =>
  db.k2v2.readProp(Phrase, "words", PROP(PropName.OWNER_ID).EQUAL(groupId).AND(PROP(PropName.DELETED).EQUAL(false)));

describe("pasting keywords", () => {
  it("copies into the target groups that hold keywords and skips the others", async () => {
    const { fixture, paste } = await setUp();
    const [first] = fixture.phrases as [number];
    // Four targets, two text groups and two smart ones, yield two copies. Keywords are exempt from
    // the ad type comparison, so the smart groups are dropped from the plan and do not refuse the
    // paste.
    const result = await paste("phrases", [first], [...fixture.textGroups.slice(1), ...fixture.smartGroups]);
    expect(result).toEqual({ isCurrencyAffected: false, createdNumber: 2 });
    for (const group of fixture.textGroups.slice(1)) expect(await livePhrases(group)).toEqual(["buy house"]);
  });

  it("refuses with nothing created and the codes in the answer", async () => {
    const { fixture, paste } = await setUp();
    const [, autotargeting] = fixture.phrases as [number, number];
    // No targets means the keyword's own group, which already has its autotargeting. Smart groups
    // cannot hold one at all. The first text group can, but it already has one, so it answers the
    // same code as the first case.
    const cases: [number[], number[], CopyErrorMessage][] = [
      [[autotargeting], [], CopyErrorMessage.SINGLE_AUTOTARGETING_ERROR],
      [[autotargeting], fixture.smartGroups, CopyErrorMessage.NOT_SUPPORTED_AUTOTARGETING_ERROR],
      [[autotargeting], [fixture.textGroups[0] as number], CopyErrorMessage.SINGLE_AUTOTARGETING_ERROR],
    ];
    for (const [ids, targets, code] of cases) {
      const result = await paste("phrases", ids, targets);
      expect(result).toMatchObject({ createdNumber: 0, errors: [{ type: CopyError.TYPE, message: code }] });
    }
    // Still the two keywords that setUp stored: the refusals come before anything is written.
    const total = await db.k2v2.readProps(Phrase, undefined, FIELDS(PropName.ID));
    expect(total).toHaveLength(2);
  });

  it("moves keywords when cut", async () => {
    const { fixture, paste } = await setUp();
    const [first] = fixture.phrases as [number];
    await paste("phrases", [first], [fixture.textGroups[2] as number], true);
    expect(await livePhrases(fixture.textGroups[2] as number)).toEqual(["buy house"]);
    // The source group loses only the keyword that was cut; its autotargeting stays.
    expect(await livePhrases(fixture.textGroups[0] as number)).toEqual(["---autotargeting"]);
  });
});

describe("copying with children", () => {
  it("copies a campaign under its client with its groups and keywords, named as a copy", async () => {
    const { fixture, paste } = await setUp();
    const result = await paste("campaigns", [fixture.campaigns[0] as number], []);
    // Counts the pasted campaign alone, although three groups and two keywords are created along
    // with it.
    expect(result.createdNumber).toBe(1);
    const names = await db.k2v2.readProp(Campaign, "name", undefined);
    expect([...names].sort()).toEqual(["Alpha", "Copy Alpha", "Smart"]);
    const [copy] = await db.k2v2.readProp(Campaign, PropName.ID, PROP("name").EQUAL("Copy Alpha"));
    const groups = await db.k2v2.readProp(BannerGroup, PropName.ID, PROP(PropName.OWNER_ID).EQUAL(copy));
    // All three groups come along, the two empty ones included, and both keywords sit in the copy
    // of the first.
    expect(groups).toHaveLength(3);
    expect(await db.k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).IN(groups as number[]))).toHaveLength(2);
  });

  it("gives the resolver creating copies under the same owners", async () => {
    const { fixture, copier } = await setUp();
    const groups = await db.k2v2.read(BannerGroup, PROP(PropName.ID).EQUAL(fixture.textGroups[0] as number));
    // Nothing is written here: the recreation copier only returns diffs, and applying them is left
    // to its caller.
    const [diff] = await copier.asRecreationCopier().copy(BannerGroup, groups);
    expect(diff).toBeInstanceOf(CreatingDiff);
    // The copy carries no server id, while its owner stays the original campaign, unlike a paste
    // under another parent.
    expect(diff?.getProp("serverId")).toBeNull();
    expect(diff?.getProp(PropName.OWNER_ID)).toBe(fixture.campaigns[0]);
    expect(diff?.getChildrenDiffs(Phrase)).toHaveLength(2);
  });
});

describe("copy checks", () => {
  // Empty dependencies are enough, since the methods called on this copier work from their
  // arguments, module constants and flags and do not reach the database.
  const copier = new EntityCopier({} as ConstructorParameters<typeof EntityCopier>[0]);
  const group = (total: number, archived: number) => ({ textAdsTotal: total, localArchivedTextAdsTotal: archived });

  it("counts image ads as text ads and reports the text limit once", () => {
    // With nothing archived, one more ad makes MAX_TEXT_ADS_COUNT + 1 live ads, just over the
    // limit. Text and image ads share one limit, so the two exceeded types give a single code.
    const full = group(MAX_TEXT_ADS_COUNT, 0);
    const exceeded = new Map([
      [BannerType.TEXT_AD, copier.hasAdsCountErrorByBannerType(BannerType.TEXT_AD, full, 1)],
      [BannerType.IMAGE_AD, copier.hasAdsCountErrorByBannerType(BannerType.IMAGE_AD, full, 1)],
    ]);
    expect(copier.createBannersCountError(exceeded)?.map((error) => error.message)).toEqual([
      CopyErrorMessage.MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR,
    ]);
    // No exceeded type gives null and not an empty list.
    expect(copier.createBannersCountError(new Map())).toBeNull();
  });

  it("counts archived ads against the limit with archived ones", () => {
    // Leaves 10 live ads. One more makes 11, which the group(10, 0) assertion shows to be within
    // the limit for live ads, so only the total with archived ads can refuse here.
    const archivedHeavy = group(MAX_TEXT_ADS_COUNT_WITH_ARCHIVED, MAX_TEXT_ADS_COUNT_WITH_ARCHIVED - 10);
    expect(copier.hasAdsCountErrorByBannerType(BannerType.TEXT_AD, archivedHeavy, 1)).toBe(true);
    expect(copier.hasAdsCountErrorByBannerType(BannerType.TEXT_AD, group(10, 0), 1)).toBe(false);
    // Smart ads have no entry among the limits, so even 100 of them pass.
    expect(copier.hasAdsCountErrorByBannerType(BannerType.SMART_AD, archivedHeavy, 100)).toBe(false);
  });

  // Repeated lists and repeated interests share a code. Two different lists are refused only when
  // both are profiles; without that type the last row passes.
  it.each([
    [[{ retargetingListLocalId: 1 }, { retargetingListLocalId: 1 }], CopyErrorMessage.SINGLE_AUDIENCE_TARGET_ERROR],
    [[{ interestId: 5 }, { interestId: 5 }], CopyErrorMessage.SINGLE_AUDIENCE_TARGET_ERROR],
    [
      [
        { retargetingListLocalId: 1, retargetingList: { type: RetargetingListType.AUDIENCE } },
        { retargetingListLocalId: 2, retargetingList: { type: RetargetingListType.AUDIENCE } },
      ],
      CopyErrorMessage.COPY_ONLY_ONE_PROFILE_ERROR,
    ],
    [[{ retargetingListLocalId: 1 }, { retargetingListLocalId: 2 }], undefined],
  ])("audience targets %j give %s", (targets, code) => {
    expect(copier.getAudienceTargetError(targets)?.message).toBe(code);
  });

  it("tells an archived parent before differing ad types", () => {
    const validator = new CopyValidator();
    const ad = new Banner({ advType: AdvType.TEXT });
    // This parent breaks both rules, being archived and of another ad type, and the archived code
    // wins.
    expect(validator.validate([{ isArchived: true, advType: AdvType.SMART }], [ad], false)).toBe(
      CopyErrorMessage.PARENT_IS_ARCHIVED,
    );
    expect(validator.validate([{ isArchived: false, advType: AdvType.SMART }], [ad], false)).toBe(
      CopyErrorMessage.AD_TYPES_ARE_DIFFERENT,
    );
    // The same pair passes or fails by the switch alone, the third argument.
    expect(validator.validate([{ advType: AdvType.UNIFIED }], [ad], true)).toBeNull();
    expect(validator.validate([{ advType: AdvType.UNIFIED }], [ad], false)).toBe(
      CopyErrorMessage.AD_TYPES_ARE_DIFFERENT,
    );
    // A keyword under a smart parent passes this check because its class is exempt; group kinds
    // are sorted out later, by the copy plan.
    expect(validator.validate([{ advType: AdvType.SMART }], [new Phrase({})], false)).toBeNull();
  });
});

describe("splitting a group over its keyword limit", () => {
  it("moves the keywords over the limit into copies of the group, a limit's worth each, with its ads", async () => {
    const { fixture, copier } = await setUp();
    const [group] = fixture.textGroups as [number];
    // The limit is kept with the client and not with the group, so it is lowered there, directly
    // in the table.
    await db.rows("UPDATE clients_Relations SET maxKeywordsNumInGroup = 2");
    const words = ["oak shelf", "oak table", "oak chair", "oak bed"];
    await db.k2v2.change(
      [
        // The service refused the last one for the group's limit.
        ...words.map(
          (text, index) =>
            new CreatingDiff(
              new Phrase({
                ownerId: group,
                words: text,
                errorCodeFields: index === words.length - 1 ? "id:SERVICE_REFUSAL_7001" : "",
              }),
            ),
        ),
        new CreatingDiff(new Banner({ ownerId: group, type: BannerType.TEXT_AD, title: "Oak", text: "Oak" })),
      ],
      { skipValidation: true },
    );
    const made = await copier.splitGroups([group]);
    // The group now has five ordinary keywords and a limit of 2. The two with the lowest ids stay,
    // three move, and chunks of two and one make two copies.
    expect(made).toHaveLength(2);
    // The original keeps its first keywords and its autotargeting; every group is within the limit.
    expect(await livePhrases(group)).toEqual(["buy house", "---autotargeting", "oak shelf"]);
    const moved = await Promise.all(made.map((id) => livePhrases(id)));
    expect(moved.flat().sort()).toEqual(["oak bed", "oak chair", "oak table"]);
    // A copy has not been sent yet, so it carries none of the service's answers about its source.
    const refusals = await db.k2v2.readProp(
      Phrase,
      "errorCodeFields",
      PROP(PropName.OWNER_ID).IN(made).AND(PROP(PropName.DELETED).EQUAL(false)),
    );
    expect(refusals.filter((text) => String(text).includes("SERVICE_REFUSAL"))).toEqual([]);
    for (const id of made) {
      expect((await livePhrases(id)).length).toBeLessThanOrEqual(2);
      const [copy] = await db.k2v2.readProps(BannerGroup, PROP(PropName.ID).EQUAL(id), FIELDS("name", "ownerId"));
      // A split copy keeps the group's name without the "Copy" prefix and stays under the same
      // campaign.
      expect(copy).toEqual({ name: "t1", ownerId: fixture.campaigns[0] });
      const ads = await db.k2v2.readProp(Banner, "title", PROP(PropName.OWNER_ID).EQUAL(id));
      expect(ads).toEqual(["Oak"]);
    }
  });

  it("leaves a group within its limit as it is", async () => {
    const { fixture, copier } = await setUp();
    // The first group has a single ordinary keyword, since autotargeting is not counted, and the
    // others have none, so there is nothing to move.
    expect(await copier.splitGroups(fixture.textGroups)).toEqual([]);
    expect(await livePhrases(fixture.textGroups[0] as number)).toEqual(["buy house", "---autotargeting"]);
  });
});
