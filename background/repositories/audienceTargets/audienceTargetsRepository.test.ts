/*
 * Runs the audience targets repository against a test database that is opened before each test and
 * disposed of after it. The helpers build diffs for lists and groups, store pulls them in under
 * one client and campaign, and addTargets then writes targets that point at the local ids store
 * returned, so store has to run first. Each test calls the repository and compares its answer, or
 * the rows left behind, with literal values. The database, the repository and a running number for
 * server ids are shared module variables.
 */
import * as sync from "@background/sync";
import {
  AudienceTarget,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  PhraseStatus,
  RetargetingList,
  RetargetingListRuleOperator,
  RetargetingListType,
  RetargetingRules,
} from "@common/model";
import { PROP } from "@common/db";
import { CreatingDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { BannerGroupsRepository } from "../adGroups/bannerGroupsRepository";
import { PromotionsRepository } from "../promotions/promotionsRepository";
import { NegativeKeywordSharedSetsRepository } from "../sharedSets/negativeKeywordSharedSetsRepository";
import { AudienceTargetsRepository } from "./audienceTargetsRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: AudienceTargetsRepository;
/**
 * Goes up with every list, group and target built and is not reset between tests, so default
 * server ids such as r1, g2 and t3 do not repeat.
 */
let serial = 0;

/**
 * One ANY rule whose arguments are the given ids: rules(1, 2) is a single rule with the arguments
 * 1 and 2, not two rules. Each call builds new objects, so expectations compare by value with what
 * was stored.
 */
const rules = (...ids: number[]) => [
  { operator: RetargetingListRuleOperator.ANY, arguments: ids.map((externalId) => ({ externalId })) },
];

/**
 * The given fields are spread last and win over the defaults. A test can thus pass serverId null
 * for a list without a server id, or type AUDIENCE for a profile list; without a type the list is
 * a segment.
 */
function list(fields: Record<string, unknown>): CreatingDiff {
  serial++;
  return new CreatingDiff(
    new RetargetingList({
      serverId: `r${serial}`,
      name: `List ${serial}`,
      type: RetargetingListType.RETARGETING,
      ...fields,
    }),
  );
}

/**
 * Text ad group by default, a kind the retargeting tests below need, since getRetargetingsToAdd
 * and updateSegments first drop groups whose kind takes no retargeting.
 */
function group(fields: Record<string, unknown> = {}): CreatingDiff {
  serial++;
  return new CreatingDiff(
    new BannerGroup({ serverId: `g${serial}`, groupType: BannerGroupType.TEXT_AD_GROUP, ...fields }),
  );
}

/** Stores the lists and the groups of one campaign; answers their local ids. */
async function store(lists: CreatingDiff[], groups: CreatingDiff[]): Promise<{ lists: number[]; groups: number[] }> {
  // The groups hang under the campaign and the lists directly under the client. Both parents have
  // fixed server ids, so each test calls this once on its own database.
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring" }), groups);
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), [...lists, campaign]));
  // Ids are read off the diffs after the pull and keep the order of the arguments, which lets
  // tests destructure them by position.
  return { lists: lists.map((diff) => diff.entityId), groups: groups.map((diff) => diff.entityId) };
}

/** The change sets take a target's list id from its linked list, so each target carries its list. */
async function withList(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const id = fields.retargetingListLocalId;
  // Targets without a numeric list id, such as interest targets or those with a null list, go
  // through unchanged.
  if (typeof id !== "number") return fields;
  const [retargetingList] = await db.k2v2.read<RetargetingList>(RetargetingList, PROP("id").EQUAL(id));
  return { ...fields, retargetingList };
}

/**
 * Lists are looked up here, so they must be stored before this runs. The returned ids follow the
 * order of the arguments.
 */
async function addTargets(...targets: Record<string, unknown>[]): Promise<number[]> {
  const diffs: CreatingDiff[] = [];
  for (const fields of targets) {
    serial++;
    // The caller's fields override the defaults, so a target is active unless a test sets another
    // status.
    const record = await withList({ serverId: `t${serial}`, status: PhraseStatus.ACTIVE, ...fields });
    diffs.push(new CreatingDiff(new AudienceTarget(record)));
  }
  // The targets go in as one local change, with validation skipped because the records carry just
  // the fields a test needs.
  await db.k2v2.change(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

beforeEach(async () => {
  // The database comes first, because the repositories built next take its k2v2.
  db = await TestK2V2.open({ changeSets: sync });
  const groups = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  repository = new AudienceTargetsRepository(db.k2v2, groups);
});

afterEach(async () => {
  await db.dispose();
});

describe("names and profiles read with targets", () => {
  // The two targets differ only in the type of their list. The segment gets a name with the dash
  // in brackets and no profile; the profile target gets the list as its profile, and its list name
  // stays empty.
  it("names a segment list without server id with a dash, and gives a profile target its list", async () => {
    const {
      lists: [segment, profile],
      groups: [owner],
    } = await store(
      [list({ serverId: null, name: "Buyers" }), list({ name: "Me", type: RetargetingListType.AUDIENCE })],
      [group()],
    );
    await addTargets(
      { ownerId: owner, retargetingListLocalId: segment },
      { ownerId: owner, retargetingListLocalId: profile },
    );
    const targets = await repository.get({ fields: ["id", "retargetingListName", "profile"] });
    expect(targets.map((target) => target.retargetingListName)).toEqual(["Buyers (\u2014)", ""]);
    expect(targets[0]?.profile ?? null).toBeNull();
    expect(targets[1]?.profile?.name).toBe("Me");
  });

  // With only the id asked for, the row has no status and both flags come out false, although the
  // target is suspended. Asking for isStopped makes the repository read the status too, and the
  // flag turns true.
  it("answers the running flags of partial rows even when the status was not asked for", async () => {
    const {
      groups: [owner],
    } = await store([], [group()]);
    await addTargets({ ownerId: owner, status: PhraseStatus.SUSPENDED });
    const [row] = await repository.getPartial({ fields: ["id"] });
    expect(row).toMatchObject({ isActive: false, isStopped: false });
    const [withStatus] = await repository.getPartial({ fields: ["id", "isStopped"] });
    expect(withStatus).toMatchObject({ isStopped: true, status: PhraseStatus.SUSPENDED });
  });

  it("selects targets without a list when asked for ones without a local list id", async () => {
    const {
      lists: [segment],
      groups: [owner],
    } = await store([list({})], [group()]);
    // These are target ids; within this test the name withList hides the helper of the same name.
    const [withList, withoutList] = await addTargets(
      { ownerId: owner, retargetingListLocalId: segment },
      { ownerId: owner, retargetingListLocalId: null, interestId: 5 },
    );
    // False and true are both filters here, and the two answers split the stored targets between
    // them. Leaving the option out would return both targets.
    const without = await repository.getPartial({ withRetargetingListLocalId: false, fields: ["id"] });
    expect(without.map((row) => row.id)).toEqual([withoutList]);
    const withIt = await repository.getPartial({ withRetargetingListLocalId: true, fields: ["id"] });
    expect(withIt.map((row) => row.id)).toEqual([withList]);
  });
});

describe("retargeting targets still to add", () => {
  it("pairs each group with each list it does not target yet, in order", async () => {
    const {
      lists: [seven, nine],
      groups: [a, b],
    } = await store([list({}), list({})], [group(), group()]);
    await addTargets({ ownerId: a, retargetingListLocalId: seven });
    const lists = await db.k2v2.read<RetargetingList>(RetargetingList);
    // Covers the plain record form of the lookup; the method takes a Map as well.
    const byId = Object.fromEntries(lists.map((item) => [item.id, item]));
    // Group a already targets the list seven, so 2 groups times 2 lists gives 4 pairs, less that
    // one. Groups form the outer loop, so the pairs of a come before those of b.
    const items = await repository.getRetargetingsToAdd([a, b] as number[], [seven, nine] as number[], byId);
    expect(items.map((item) => [item.ownerId, item.retargetingList?.id])).toEqual([
      [a, nine],
      [b, seven],
      [b, nine],
    ]);
  });
});

describe("profile shared by a selection", () => {
  // Lists 0 and 1 have equal rules under different names, and list 2 differs in both. That lets
  // the tests mix the name alone, or the name and the rules.
  async function profiles() {
    const stored = await store(
      [
        list({ name: "Me", type: RetargetingListType.AUDIENCE, rules: new RetargetingRules(rules(1, 2)) }),
        list({ name: "You", type: RetargetingListType.AUDIENCE, rules: new RetargetingRules(rules(1, 2)) }),
        list({ name: "Other", type: RetargetingListType.AUDIENCE, rules: new RetargetingRules(rules(3)) }),
      ],
      [group(), group(), group()],
    );
    return stored;
  }

  it("answers the list's name and rules over targets of one list", async () => {
    const { lists, groups } = await profiles();
    const ids = await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[0] },
    );
    expect(await repository.getMatchingProfile({ ids })).toEqual({ profile: { name: "Me", rules: rules(1, 2) } });
  });

  // Name and rules are judged apart: two names make the name mixed, while the equal rule texts
  // collapse into one and are still returned.
  it("answers mixed names but the shared rules over two lists with equal rules", async () => {
    const { lists, groups } = await profiles();
    const ids = await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[1] },
    );
    expect(await repository.getMatchingProfile({ ids })).toEqual({
      profile: { name: DIFFERENT_VALUES, rules: rules(1, 2) },
    });
  });

  it("answers mixed rules for lists whose rules differ", async () => {
    const { lists, groups } = await profiles();
    const ids = await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[2] },
    );
    expect((await repository.getMatchingProfile({ ids })).profile.rules).toBe(DIFFERENT_VALUES);
  });

  // Lists and groups exist here, but the empty id array ends the method before it queries them.
  // The answer has an empty rule array and not the mixed mark.
  it("answers an empty profile without targets", async () => {
    await profiles();
    expect(await repository.getMatchingProfile({ ids: [] })).toEqual({ profile: { rules: [], name: "" } });
  });

  it("answers mixed members when only some of several groups have the block, never for one group", async () => {
    const { lists, groups } = await profiles();
    await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[0] },
    );
    // Three groups hold two targets, so the counts differ and both members are mixed, even though
    // the two targets share a list.
    expect(await repository.getMatchingProfile({ ownerIds: groups })).toEqual({
      profile: { rules: DIFFERENT_VALUES, name: DIFFERENT_VALUES },
    });
    // A single group is exempt from the count test, so its one target goes on to the query and
    // gives the real name and rules.
    expect(await repository.getMatchingProfile({ ownerIds: [groups[0] as number] })).toEqual({
      profile: { name: "Me", rules: rules(1, 2) },
    });
  });
});

describe("goals of campaign profiles", () => {
  // Goals 5 and 7 from one profile and 7 and 9 from the other merge to 5, 7 and 9. Goal 11 belongs
  // to a segment list and must not show up.
  it("collects the goal ids of live profile lists once each, leaving segment lists out", async () => {
    const { lists, groups } = await store(
      [
        list({ type: RetargetingListType.AUDIENCE, rules: new RetargetingRules(rules(5, 7)) }),
        list({ type: RetargetingListType.AUDIENCE, rules: new RetargetingRules(rules(7, 9)) }),
        list({ rules: new RetargetingRules(rules(11)) }),
      ],
      [group(), group(), group()],
    );
    await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[1] },
      { ownerId: groups[2], retargetingListLocalId: lists[2] },
    );
    // Relies on the stored campaign having the local id 1. The answer is sorted first, so the test
    // does not depend on the order in which goals are found.
    expect((await repository.getRetargetingGoalsIds([1])).sort((a, b) => a - b)).toEqual([5, 7, 9]);
  });
});

describe("rewriting the lists of targets", () => {
  it("keeps each list's name when the new name is empty", async () => {
    const { lists, groups } = await store(
      [
        list({ name: "Me", type: RetargetingListType.AUDIENCE }),
        list({ name: "You", type: RetargetingListType.AUDIENCE }),
      ],
      [group(), group()],
    );
    await addTargets(
      { ownerId: groups[0], retargetingListLocalId: lists[0] },
      { ownerId: groups[1], retargetingListLocalId: lists[1] },
    );
    // The method takes the local ids of lists, not of targets. Both lists get the same new rules,
    // while the empty name leaves "Me" and "You" as they were.
    await repository.update(lists, { rules: rules(4), name: "" });
    const stored = await db.k2v2.read<RetargetingList>(RetargetingList);
    expect(stored.map((item) => [item.name, item.rules.list])).toEqual([
      ["Me", rules(4)],
      ["You", rules(4)],
    ]);
  });

  it("clears only the server state's list of the targets", async () => {
    const { lists, groups } = await store([list({})], [group()]);
    const record = await withList({
      serverId: "t-s",
      ownerId: groups[0],
      retargetingListLocalId: lists[0],
      retargetingListId: "r",
    });
    // Pulled in and not changed locally, so that the target has a row in the server view for the
    // method to clear.
    await db.k2v2.pull([new CreatingDiff(new AudienceTarget(record))], { skipValidation: true });
    await repository.dropServerViewByRetargetingListIds(lists);
    expect(await db.rows("SELECT retargetingListLocalId, retargetingListId FROM audienceTargets_ServerView")).toEqual([
      { retargetingListLocalId: null, retargetingListId: null },
    ]);
    // The local state is read through the repository and still names the list, which shows that
    // only the server table was written.
    const [local] = await repository.getPartial({ fields: ["retargetingListLocalId"] });
    expect(local?.retargetingListLocalId).toBe(lists[0]);
  });
});

describe("whether targets can be switched", () => {
  // The columns are status, deleted, can be activated and can be suspended. The last row shows
  // that a deleted target counts for neither answer, whatever its status.
  it.each([
    [PhraseStatus.SUSPENDED, false, true, false],
    [PhraseStatus.ACTIVE, false, false, true],
    [PhraseStatus.SUSPENDED, true, false, false],
  ])("status %s (deleted %s) can be activated=%s, suspended=%s", async (status, deleted, activate, suspend) => {
    const {
      groups: [owner],
    } = await store([], [group()]);
    // Just one target is stored per row, so it alone decides both answers.
    const ids = await addTargets({ ownerId: owner, status, interestId: 1, deleted });
    expect(await repository.canSomeBeActivated(ids)).toBe(activate);
    expect(await repository.canSomeBeSuspended(ids)).toBe(suspend);
  });
});

describe("segments of groups", () => {
  it("brings the groups' segment targets in line with the chosen lists and leaves profiles alone", async () => {
    const {
      lists: [kept, dropped, added, profile],
      groups: [owner],
    } = await store([list({}), list({}), list({}), list({ type: RetargetingListType.AUDIENCE })], [group()]);
    // No scope is set on these targets; the test counts on them being found under the RETARGETING
    // scope passed below.
    await addTargets(
      { ownerId: owner, retargetingListLocalId: kept },
      { ownerId: owner, retargetingListLocalId: dropped },
      { ownerId: owner, retargetingListLocalId: profile },
    );
    // With kept and added chosen, dropped is deleted and a target for added is created. The
    // profile is not among the chosen lists and must survive all the same.
    await repository.updateSegments([owner as number], [kept, added] as number[], "RETARGETING", 0.3);
    const live = await repository.getPartial({
      ownerIds: [owner as number],
      withDeleted: false,
      fields: ["retargetingListLocalId", "contextBid"],
    });
    // Only the new target has the bid 0.3; the targets that were there before keep their 0.
    expect(live.map((row) => [row.retargetingListLocalId, row.contextBid])).toEqual([
      [kept, 0],
      [profile, 0],
      [added, 0.3],
    ]);
  });
});
