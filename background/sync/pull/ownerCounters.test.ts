/*
 * Checks that the counters stored on ad groups agree with the ads and keywords stored under them.
 * Pulls fill the database with generated children, then two maps keyed by group id are compared:
 * one read from the group rows, the other recounted from the child rows. The recount is a second,
 * independent statement of the counting rules, so a changed rule must be changed here as well. One
 * test covers a first pull, the other a later pull that adds, changes and deletes children of one
 * group.
 */
import { FIELDS, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase, PropName } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const TEXT_AD = 1;
const SHOPPING_AD = 9;
const RESPONSIVE_AD = 10;
const ACTIVE = 2;

let db: TestK2V2;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
});

afterEach(() => db.dispose());

/** Ads of every counted kind, archived or not, mobile or not, with and without a server id. */
function ads(group: number): CreatingDiff[] {
  const types = [TEXT_AD, SHOPPING_AD, RESPONSIVE_AD];
  // The different remainders make the kinds overlap. Of 24 ads each type gets 8, the mobile ones
  // are exactly the responsive ones, and 6 are archived, of which 9 and 21 are text ads. Ads 4, 9,
  // 14 and 19 have no server id, and among them only 14 is responsive, so one ad counts as new
  // responsive.
  return Array.from({ length: 24 }, (_, index) => {
    const serverId = index % 5 === 4 ? null : `a${group}-${index}`;
    return new CreatingDiff(
      new Banner({
        serverId,
        title: `Ad ${index}`,
        type: types[index % types.length],
        isArchived: index % 4 === 1,
        isMobile: index % 3 === 2,
      } as never),
    );
  });
}

function keywords(group: number): CreatingDiff[] {
  // Of 15 keywords the last is autotargeting and is not counted, which leaves 14. Those at 0, 3,
  // 6, 9 and 12 are active, so the active count is 5.
  return Array.from(
    { length: 15 },
    (_, index) =>
      new CreatingDiff(
        new Phrase({
          serverId: `k${group}-${index}`,
          words: `word ${group} ${index}`,
          status: index % 3 === 0 ? ACTIVE : 1,
          isAutotargeting: index === 14,
        } as never),
      ),
  );
}

async function pullGroups(groupCount: number): Promise<number> {
  const groups = Array.from(
    { length: groupCount },
    (_, group) =>
      new CreatingDiff(new BannerGroup({ serverId: `g${group}`, name: `Group ${group}` } as never), [
        ...ads(group),
        ...keywords(group),
      ]),
  );
  const campaign = new CreatingDiff(new Campaign({ serverId: "c1", name: "Campaign" } as never), groups);
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: "demo" }), [campaign])], {
    skipValidation: true,
  });
  // The id is read from the diff after the pull, and the tests find the stored campaign by it.
  return campaign.entityId;
}

const COUNTERS = [
  "adsTotal",
  "textAdsTotal",
  "shoppingAdsTotal",
  "responsiveAdsTotal",
  "newResponsiveAdsTotal",
  "mobileAdsTotal",
  "archivedBannersTotal",
  "localArchivedTextAdsTotal",
  "keywordsTotal",
  "activePhrasesTotal",
] as const;
type Counters = Record<(typeof COUNTERS)[number], number>;
/**
 * A stored flag may come back as a boolean or as 1, so both are accepted.
 */
const truthy = (value: unknown) => value === true || value === 1;

/** Each group's counters as the children stored under it give them. */
async function countedFromChildren(): Promise<Map<number, Counters>> {
  // No condition is given, so rows marked as deleted may come too; the deleted flag is read in
  // order to leave them out below.
  const banners = await db.k2v2.readProps(
    Banner,
    undefined,
    FIELDS(PropName.OWNER_ID, PropName.DELETED, PropName.SERVER_ID, "type", PropName.IS_ARCHIVED, "isMobile"),
  );
  const phrases = await db.k2v2.readProps(
    Phrase,
    undefined,
    FIELDS(PropName.OWNER_ID, PropName.DELETED, "status", "isAutotargeting"),
  );
  const counts = new Map<number, Counters>();
  // A group gets its row of zeros at its first counted child. A group with no such child is
  // missing from the map, so the comparison needs every group to have at least one.
  const of = (owner: unknown): Counters => {
    let row = counts.get(owner as number);
    if (!row) {
      row = Object.fromEntries(COUNTERS.map((name) => [name, 0])) as Counters;
      counts.set(owner as number, row);
    }
    return row;
  };
  for (const ad of banners) {
    if (truthy(ad.deleted)) continue;
    const row = of(ad.ownerId);
    row.adsTotal += 1;
    if (ad.type === TEXT_AD) row.textAdsTotal += 1;
    if (ad.type === SHOPPING_AD) row.shoppingAdsTotal += 1;
    if (ad.type === RESPONSIVE_AD) row.responsiveAdsTotal += 1;
    // A responsive ad without a server id counts twice, once among all responsive ads and once
    // among the new ones.
    if (ad.type === RESPONSIVE_AD && !ad.serverId) row.newResponsiveAdsTotal += 1;
    if (truthy(ad.isMobile)) row.mobileAdsTotal += 1;
    if (truthy(ad.isArchived)) row.archivedBannersTotal += 1;
    if (truthy(ad.isArchived) && ad.type === TEXT_AD) row.localArchivedTextAdsTotal += 1;
  }
  for (const keyword of phrases) {
    // Autotargeting is stored as a phrase but counts neither as a keyword nor as an active phrase.
    if (truthy(keyword.deleted) || truthy(keyword.isAutotargeting)) continue;
    const row = of(keyword.ownerId);
    row.keywordsTotal += 1;
    if (keyword.status === ACTIVE) row.activePhrasesTotal += 1;
  }
  return counts;
}

async function storedCounters(): Promise<Map<number, Record<string, unknown>>> {
  const rows = await db.k2v2.readProps(BannerGroup, undefined, FIELDS(PropName.ID, ...COUNTERS));
  // The id becomes the map key and is split off, so the values hold the same properties as the
  // recounted rows.
  return new Map(rows.map(({ id, ...counters }) => [id as number, counters]));
}

describe("the counters of pulled groups", () => {
  it("count every kind of new ad and keyword of every group", async () => {
    const campaignId = await pullGroups(3);
    expect(await storedCounters()).toEqual(await countedFromChildren());
    const [campaign] = await db.k2v2.readProps(Campaign, PROP(PropName.ID).EQUAL(campaignId), FIELDS("adGroupsTotal"));
    // The campaign's own counter is checked against the number of groups pulled, as the recount
    // covers groups alone.
    expect(campaign?.adGroupsTotal).toBe(3);
  });

  it("follow ads and keywords added, changed and deleted by the next pull", async () => {
    const campaignId = await pullGroups(2);
    const [group] = await db.k2v2.readProps(BannerGroup, PROP(PropName.SERVER_ID).EQUAL("g1"), FIELDS(PropName.ID));
    const groupId = group?.id as number;
    const stored = await db.k2v2.readProps(
      Banner,
      PROP(PropName.OWNER_ID).EQUAL(groupId),
      FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    const storedKeywords = await db.k2v2.readProps(
      Phrase,
      PROP(PropName.OWNER_ID).EQUAL(groupId),
      FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    // The argument 7 gives the added children server ids such as a7-0 and k7-0, distinct from
    // those of groups 0 and 1. The changes touch type, archived, mobile and status, each of which
    // feeds a counter, and one ad and one keyword are deleted.
    const children: EntityDiff[] = [
      ...ads(7).slice(0, 5),
      new ChangingDiff({ id: stored[0]?.id, type: RESPONSIVE_AD, isArchived: true }, Banner),
      new ChangingDiff({ id: stored[1]?.id, isMobile: true }, Banner),
      new DeletingDiff({ id: stored[2]?.id, serverId: stored[2]?.serverId }, Banner),
      new DeletingDiff({ id: storedKeywords[0]?.id, serverId: storedKeywords[0]?.serverId }, Phrase),
      new ChangingDiff({ id: storedKeywords[1]?.id, status: ACTIVE }, Phrase),
      ...keywords(7).slice(0, 4),
    ];
    // The changes and deletions are built from bare ids and name no group, so the owner is set on
    // each child by hand.
    for (const child of children) child.entityOwnerId = groupId;
    const groupDiff = new ChildrenOnlyDiff({ id: groupId, serverId: "g1" }, BannerGroup, children);
    const campaign = new ChildrenOnlyDiff({ id: campaignId, serverId: "c1" }, Campaign, [groupDiff]);
    await db.k2v2.pull([campaign], { skipValidation: true });
    // Group g0 had no part in the second pull, and its counters must still match as well.
    expect(await storedCounters()).toEqual(await countedFromChildren());
  });
});
