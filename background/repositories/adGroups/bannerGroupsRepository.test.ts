/*
 * Tests the ad group repository against a fresh database for each test. Small builders make
 * creating diffs for groups, ads and keywords; `store` wraps them in one campaign and one client,
 * pulls them in as service data and returns the local group ids that the tests pass to the
 * repository. Methods that build diffs are checked through the map or list they produce, the
 * others through what the repository or a plain query reads back. The builders share one counter,
 * so server ids do not repeat between tests.
 */
import * as sync from "@background/sync";
import {
  AdvType,
  Banner,
  BannerGroup,
  BannerGroupSubtype,
  BannerGroupType,
  Campaign,
  Client,
  NegativeKeywordSharedSet,
  Phrase,
  PhraseStatus,
  StateActionType,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { PromotionsRepository } from "../promotions/promotionsRepository";
import { NegativeKeywordSharedSetsRepository } from "../sharedSets/negativeKeywordSharedSetsRepository";
import { type AutotargetingDiffMap, BannerGroupsRepository } from "./bannerGroupsRepository";
import { TestK2V2 } from "@background/db/testing";

const DRAFT = "Draft";
let db: TestK2V2;
let repository: BannerGroupsRepository;
let serial = 0;

/**
 * The caller's fields are spread last and so override the defaults, the server id included. Child
 * diffs are arguments and are built before the group takes its number: as the first call,
 * group({}, [ad()]) gives the ad a1 and the group g2.
 */
function group(fields: Record<string, unknown>, children: EntityDiff[] = []): CreatingDiff {
  serial++;
  return new CreatingDiff(
    new BannerGroup({
      serverId: `g${serial}`,
      name: `Group ${serial}`,
      groupType: BannerGroupType.TEXT_AD_GROUP,
      groupSubtype: BannerGroupSubtype.NONE,
      ...fields,
    }),
    children,
  );
}

/**
 * Without fields the ad does not set isArchived, and the archive tests count such an ad as not
 * archived.
 */
function ad(fields: Record<string, unknown> = {}): CreatingDiff {
  serial++;
  return new CreatingDiff(new Banner({ serverId: `a${serial}`, ...fields }));
}

function keyword(fields: Record<string, unknown>): CreatingDiff {
  serial++;
  return new CreatingDiff(new Phrase({ serverId: `p${serial}`, ...fields }));
}

/** Stores one client with one campaign holding the groups; answers the groups' local ids in order. */
async function store(groups: CreatingDiff[], extra: EntityDiff[] = []): Promise<number[]> {
  // The server ids k1 and c1 are fixed, so this is meant to be called once per test; a second call
  // would send the same client and campaign again. Entries in `extra` become children of the
  // client beside the campaign, which is where shared sets belong.
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring", advType: AdvType.TEXT }), groups);
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), [campaign, ...extra]));
  // Read after the pull, from the same diff objects that went into it, so the order matches the
  // `groups` argument and tests can destructure the ids by position.
  return groups.map((diff) => diff.entityId);
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: sync });
  // The locale stub answers "Draft" for whatever key it is asked, so a test that sees this text
  // knows it came from the locale and not from a stored ad.
  repository = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => DRAFT },
  });
});

afterEach(async () => {
  await db.dispose();
});

describe("archived groups", () => {
  it("reads a group whose ads are all archived as archived, and a group without ads as not", async () => {
    // The empty group is the edge case: zero of its zero ads are archived, so merely comparing the
    // two counts would call it archived. The mixed group has one archived ad of two.
    const [allArchived, empty, mixed] = await store([
      group({}, [ad({ isArchived: true }), ad({ isArchived: true }), ad({ isArchived: true })]),
      group({}),
      group({}, [ad({ isArchived: true }), ad()]),
    ]);
    const rows = await repository.getPartial({ fields: ["id", "isArchived"] });
    expect(rows.map((row) => [row.id, row.isArchived])).toEqual([
      [allArchived, true],
      [empty, false],
      [mixed, false],
    ]);
    // The two counts arrive although only id and isArchived were requested, and `toMatchObject`
    // accepts the row's other fields.
    expect(rows[0]).toMatchObject({ adsTotal: 3, archivedBannersTotal: 3 });
  });

  it("leaves out groups whose ads are all archived when asked, but keeps groups without ads", async () => {
    // The first id is skipped because that group, with two archived ads of two, is the one that
    // must be missing from the result.
    const [, empty, mixed] = await store([
      group({}, [ad({ isArchived: true }), ad({ isArchived: true })]),
      group({}),
      group({}, [ad({ isArchived: true }), ad()]),
    ]);
    const groups = await repository.get({ withOnlyArchivedBanners: false, fields: ["id"] });
    expect(groups.map((item) => item.id)).toEqual([empty, mixed]);
  });
});

describe("group type filters", () => {
  it("tests type and subtype apart, so a unified group with the text pair's subtype passes", async () => {
    const [text, unifiedA, unifiedB, video] = await store([
      group({ groupType: BannerGroupType.TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE }),
      group({ groupType: BannerGroupType.UNIFIED_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE }),
      group({ groupType: BannerGroupType.UNIFIED_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED }),
      group({ groupType: BannerGroupType.CPM_VIDEO_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE }),
    ]);
    const ids = [text, unifiedA, unifiedB, video] as number[];
    // The wanted types are text and unified, the wanted subtypes NONE and DYNAMIC_FEED, each
    // tested as a separate list. unifiedA passes with the type of the second pair and the subtype
    // of the first. The video group has a wanted subtype but not a wanted type, so it falls out.
    const kept = await repository.filterGroupIdsByTypes(ids, [
      { groupType: BannerGroupType.TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE },
      { groupType: BannerGroupType.UNIFIED_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_FEED },
    ]);
    expect(kept).toEqual([text, unifiedA, unifiedB]);
    // With a single pair it makes no difference whether type and subtype are tested apart or
    // together: the text group fails on type and unifiedB on subtype, which leaves unifiedA.
    const pairs = await repository.get({
      groupTypesAndSubtypes: [{ groupType: BannerGroupType.UNIFIED_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE }],
    });
    expect(pairs.map((item) => item.id)).toEqual([unifiedA]);
  });

  it("splits groups by where their autotargeting settings live and whether it may be switched off", async () => {
    const [dynamic, network, search, mobile] = await store([
      group({ groupType: BannerGroupType.DYNAMIC_TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.DYNAMIC_WEBPAGE }),
      group({ isNetworkOnly: true }),
      group({}),
      group({ groupType: BannerGroupType.MOBILE_APP_AD_GROUP }),
    ]);
    const ids = [dynamic, network, search, mobile] as number[];
    // The campaign keeps its default creation time, between these two limits.
    const constants = new Map([
      ["CampaignCreationTimeForNonSwitchableAutotargeting", 2_000_000_000],
      ["MobileCampaignCreationTimeForNonSwitchableAutotargeting", 1000],
    ]);
    // All four groups share one campaign and so one creation time, yet the search and mobile
    // groups end up apart. The search group is measured against 2,000,000,000, which the time has
    // not reached, so its autotargeting may be removed. The mobile group is measured against 1000,
    // which the time has passed, so its may not. The dynamic and network-only groups get lists of
    // their own whatever the limits.
    expect(await repository.splitGroupIdsByAutotargetingType(ids, constants)).toEqual({
      allDynamicGroupsIds: [dynamic],
      networkOnlyGroupsIds: [network],
      deletableSearchGroupsIds: [search],
      notDeletableSearchGroupsIds: [mobile],
    });
  });

  it("splits live groups into network-only and search ones", async () => {
    const [network, search] = await store([group({ isNetworkOnly: true }), group({ isNetworkOnly: false })]);
    // Both groups have the text type named in the second argument, so only isNetworkOnly separates
    // them.
    const split = await repository.splitGroupIdsByPlatforms([network, search] as number[], [
      BannerGroupType.TEXT_AD_GROUP,
    ]);
    expect(split.networkOnlyGroupsIds).toEqual([network]);
    expect(split.searchGroupsIds).toEqual([search]);
  });
});

describe("negative keyword shared sets of groups", () => {
  // Prepares one text and one unified group and two shared sets: one received with server id s1,
  // and one made locally that has no server id yet.
  async function storeSets(): Promise<{ text: number; unified: number; known: number; unknown: number }> {
    const known = new CreatingDiff(
      new NegativeKeywordSharedSet({ serverId: "s1", name: "Known", negativeKeywords: ["free"] }),
    );
    const [text, unified] = await store([group({}), group({ groupType: BannerGroupType.UNIFIED_AD_GROUP })], [known]);
    // The ownerId 1 relies on the client being the first one in a fresh database, so `store` has
    // to run before this set is saved.
    const local = new CreatingDiff(
      new NegativeKeywordSharedSet({ ownerId: 1, name: "New", negativeKeywords: ["cheap"] }),
    );
    // Saved with `change` and not with `pull`, so it counts as the user's own edit and has no
    // server id.
    await db.k2v2.change([local]);
    return { text: text as number, unified: unified as number, known: known.entityId, unknown: local.entityId };
  }

  it("links only unified groups, listing a set without server id by local id alone", async () => {
    const { text, unified, known, unknown } = await storeSets();
    // Both groups are passed on purpose: the text group must come out without links and without an
    // error.
    await repository.assignNegativeKeywordSharedSets([text, unified], [known, unknown]);
    const [textGroup, unifiedGroup] = await repository.get({ ids: [text, unified] });
    expect(textGroup?.negativeKeywordSharedSetIds).toEqual([]);
    // The list holds server ids, so the local set cannot appear in it although it is linked; the
    // two lookups below prove that link.
    expect(unifiedGroup?.negativeKeywordSharedSetIds).toEqual(["s1"]);
    // The answer has one entry per link and not per group: the unified group is linked to two of
    // the given sets and appears twice. A caller that needs distinct groups has to remove the
    // repeats.
    expect(await repository.getGroupIdsByNegativeSharedSetIdentifiers([known, unknown])).toEqual([unified, unified]);
    // "cheap" is a keyword of the local set alone, so this finds the group through the link that
    // has no server id.
    expect(await repository.getGroupIdsByNegativeKeywordSharedSetKeywords("cheap")).toEqual([unified]);
  });

  it("unlinks deleted sets from groups as server state and leaves groups on live sets alone", async () => {
    const live = new CreatingDiff(new NegativeKeywordSharedSet({ serverId: "s1", name: "Live" }));
    const gone = new CreatingDiff(new NegativeKeywordSharedSet({ serverId: "s2", name: "Gone" }));
    const unifiedGroup = { groupType: BannerGroupType.UNIFIED_AD_GROUP };
    const [both, onlyLive] = await store([group(unifiedGroup), group(unifiedGroup)], [live, gone]);
    // The first group gets both sets and the second only the live one, so the sync has one group
    // to correct and one to leave as it is.
    await repository.assignNegativeKeywordSharedSets([both as number], [live.entityId, gone.entityId]);
    await repository.assignNegativeKeywordSharedSets([onlyLive as number], [live.entityId]);
    // Deletes the set the way the service reports it, by server id with a deleted flag. The links
    // are then brought into line by the separate sync call that follows.
    await db.k2v2.pull([new ChangingDiff({ serverId: "s2", deleted: true }, NegativeKeywordSharedSet)], {
      skipValidation: true,
    });
    await repository.syncNegativeKeywordSharedSetsAfterDeletion(1);
    const [first, second] = await repository.get({ ids: [both, onlyLive] as number[] });
    expect(first?.negativeKeywordSharedSetIds).toEqual(["s1"]);
    expect(second?.negativeKeywordSharedSetIds).toEqual(["s1"]);
    expect(await repository.getGroupIdsByNegativeSharedSetIdentifiers([gone.entityId])).toEqual([]);
    // Reads the server view directly, because a group read alone would not show whether the
    // removal was also written there. The column stores the list as JSON text, hence the
    // comparison with a string.
    const server = await db.rows("SELECT negativeKeywordSharedSetIds FROM adGroups_ServerView WHERE id = ?", [both]);
    expect(server).toEqual([{ negativeKeywordSharedSetIds: '["s1"]' }]);
  });

  it("fills set identifiers and the promotion of groups received from the service", async () => {
    const { known } = await storeSets();
    // The row stands for a group not stored here, with one set id that exists locally and one that
    // does not.
    const received: Record<string, unknown>[] = [
      { id: 9, serverId: "g9", negativeKeywordSharedSetIds: ["s1", "s-unknown"], promotionServerId: null },
    ];
    // The call fills the passed rows in place, so the test looks at `received` afterwards. s1 is
    // turned into its local id, s-unknown is dropped, and an empty promotion server id gives null
    // for both promotion fields.
    await repository.setBannerGroupsLinkedFields(received);
    expect(received[0]).toMatchObject({
      negativeKeywordSharedSetsIdentifiers: [known],
      promotion: null,
      promotionId: null,
    });
  });
});

describe("common state action of groups", () => {
  it("gives groups without ads the draft state", async () => {
    const ids = await store([group({}), group({})]);
    // There is no ad to take a state from, so the state is NULL and the text is the stubbed
    // "Draft".
    expect(await repository.getCommonStateAction(ids)).toEqual({
      stateAction: StateActionType.NULL,
      statusClarification: DRAFT,
    });
  });

  it("answers no state action when the ads differ in it", async () => {
    // One group is enough for a conflict, since the ads are compared with each other and not only
    // group by group.
    const ids = await store([
      group({}, [ad({ stateAction: StateActionType.STOP }), ad({ stateAction: StateActionType.RESUME })]),
    ]);
    expect((await repository.getCommonStateAction(ids)).stateAction).toBeUndefined();
  });

  it("answers the shared state action when every group has ads that agree", async () => {
    const ids = await store([
      group({}, [ad({ stateAction: StateActionType.STOP, statusClarification: "x" })]),
      group({}, [ad({ stateAction: StateActionType.STOP, statusClarification: "x" })]),
    ]);
    // The clarification is shared too, so the ads' "x" is returned in place of the draft text.
    expect(await repository.getCommonStateAction(ids)).toEqual({
      stateAction: StateActionType.STOP,
      statusClarification: "x",
    });
  });
});

describe("switching autotargeting", () => {
  // `fields` comes last, so a test can add flags such as deleted to the keyword.
  const autotargeting = (status: PhraseStatus, fields: Record<string, unknown> = {}) =>
    keyword({ isAutotargeting: true, status, ...fields });

  it("reactivates a suspended autotargeting keyword and creates no second one", async () => {
    const [suspended] = await store([group({}, [autotargeting(PhraseStatus.SUSPENDED)])]);
    const map: AutotargetingDiffMap = new Map();
    // The method answers the ids of the groups it changed and puts the keyword diffs into the
    // passed map under the same ids. Here `suspended` is the group's id, not the keyword's.
    expect(await repository.setAutotargetingPhrasesStatusActiveDiff(map, [suspended as number], {})).toEqual([
      suspended,
    ]);
    const diffs = map.get(suspended as number) ?? [];
    // A single entry with isCreating false means the stored keyword is changed; a second keyword
    // would show as another entry with isCreating true.
    expect(diffs.map((diff) => [diff.isCreating, diff.getProp("status")])).toEqual([[false, PhraseStatus.ACTIVE]]);
  });

  it("creates a new autotargeting keyword where the old one is deleted", async () => {
    // The keyword is suspended and deleted at once. Its status alone would make it a candidate for
    // reactivation, so the deleted flag has to be considered first.
    const [withDeleted] = await store([group({}, [autotargeting(PhraseStatus.SUSPENDED, { deleted: true })])]);
    const map: AutotargetingDiffMap = new Map();
    await repository.setAutotargetingPhrasesStatusActiveDiff(map, [withDeleted as number], {});
    const [diff] = map.get(withDeleted as number) ?? [];
    expect(diff?.isCreating).toBe(true);
    expect(diff?.getProp("isAutotargeting")).toBe(true);
  });

  it("switches off only running keywords, leaving one about to be suspended alone", async () => {
    const [active, willBeSuspended] = await store([
      group({}, [autotargeting(PhraseStatus.ACTIVE)]),
      group({}, [autotargeting(PhraseStatus.WILL_BE_SUSPENDED)]),
    ]);
    const map: AutotargetingDiffMap = new Map();
    // A keyword in WILL_BE_SUSPENDED is already on its way to being off, so its group must be
    // missing both from the answer and from the map. An empty map entry would fail the check of
    // the keys as well.
    const switched = await repository.setAutotargetingPhrasesStatusSuspendedDiff(
      map,
      [active, willBeSuspended] as number[],
      { hasExactCategory: true },
    );
    expect(switched).toEqual([active]);
    expect([...map.keys()]).toEqual([active]);
    expect(map.get(active as number)?.[0]?.getProp("status")).toBe(PhraseStatus.SUSPENDED);
  });

  it("gives new network-only autotargeting keywords no extra settings", async () => {
    const ids = await store([group({ isNetworkOnly: true }), group({ isNetworkOnly: true }), group({})]);
    const diffs = await repository.buildCreateAutotargetingPhrasesDiff(ids, { isAutoBid: true });
    // The diffs follow the order of the ids, and the owner id is compared along with the flag, so
    // a setting given to the wrong group would show.
    expect(diffs.map((diff) => [diff.getProp("ownerId"), diff.getProp("useExtraAutotargetingSettings")])).toEqual([
      [ids[0], false],
      [ids[1], false],
      [ids[2], true],
    ]);
    // A field passed by the caller reaches all three keywords, the network-only ones included.
    expect(diffs.every((diff) => diff.getProp("isAutoBid") === true)).toBe(true);
  });

  it("tells whether the groups' autotargeting is on", async () => {
    const [on, off, none] = await store([
      group({}, [autotargeting(PhraseStatus.ACTIVE)]),
      group({}, [autotargeting(PhraseStatus.SUSPENDED)]),
      group({}),
    ]);
    expect(await repository.getGroupsMatchingAutotargetingValue([on as number])).toBe(true);
    // One active and one suspended keyword give the DIFFERENT_VALUES marker, so callers must not
    // treat the answer as a plain boolean.
    expect(await repository.getGroupsMatchingAutotargetingValue([on, off] as number[])).toBe(DIFFERENT_VALUES);
    expect(await repository.getGroupsMatchingAutotargetingValue([off as number])).toBe(false);
    // A group without an autotargeting keyword counts as having the setting off, so the answer is
    // false and not undefined.
    expect(await repository.getPhraseAutotargetingFieldsValue([none as number], "hasExactCategory")).toBe(false);
  });
});

describe("keywords shared by groups", () => {
  const words = (...texts: string[]) => texts.map((text) => keyword({ words: text }));

  // Keywords are compared in order: the same two phrases swapped count as different. A group
  // without keywords differs from one that has some, while two empty groups agree on the empty
  // string.
  it.each([
    [["buy bike", "red bike"], ["buy bike", "red bike"], "buy bike, red bike"],
    [["buy bike", "red bike"], ["red bike", "buy bike"], DIFFERENT_VALUES],
    [["buy bike"], [], DIFFERENT_VALUES],
    [[], [], ""],
  ])("over %j and %j answers %j", async (first, second, expected) => {
    const ids = await store([group({}, words(...first)), group({}, words(...second))]);
    expect(await repository.getKeywordsMatchingFields(ids)).toBe(expected);
  });

  it("joins minus words into the keyword text", async () => {
    const ids = await store([group({}, [keyword({ words: "bike", minusWords: "cheap" })])]);
    // The minus word is put after the phrase with a dash before it, so "bike" with "cheap" reads
    // as one text.
    expect(await repository.getKeywordsMatchingFields(ids)).toBe("bike -cheap");
  });

  it("answers no errors when a group holds two erroneous keywords", async () => {
    // Both keywords sit in the same group and carry the same error text, so the empty answer does
    // not come from their errors differing.
    const ids = await store([
      group({}, [
        keyword({ words: "a", errorCodeFields: "words:1" }),
        keyword({ words: "b", errorCodeFields: "words:1" }),
      ]),
    ]);
    expect((await repository.getKeywordsErrors(ids)).keys).toEqual([]);
  });
});
