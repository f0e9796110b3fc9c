/*
 * Checks, on a test database opened before and disposed after each test, which audience targets
 * the grid lists and which fields the inspector answers for them. A seeding helper stores one
 * campaign with a group, two retargeting lists and three targets, and returns the ids the tests
 * compare with. The grid tests vary the campaign's placements; the inspector tests take the field
 * groups from a grid read and pass them back to the view until it reports that it is done.
 */
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { PROP } from "@common/db";
import {
  AdvType,
  AudienceTarget,
  AudienceTargetScopeType,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  PhraseStatus,
  RetargetingList,
  RetargetingListType,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudienceTargetView } from "./audienceTargetView";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
});

afterEach(async () => {
  await db.dispose();
});

function audienceView(): AudienceTargetView {
  const groups = new BannerGroupsRepository({
    k2v2: db.k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(db.k2v2),
    promotionsRepository: new PromotionsRepository(db.k2v2),
    localeUtil: { getStr: () => "Draft" },
  });
  // The goals repository is left undefined, so the constructor builds its own default; the
  // condition keeps deleted targets out of the reads.
  return new AudienceTargetView(
    db.k2v2,
    {},
    new AudienceTargetsRepository(db.k2v2, groups),
    undefined,
    PROP("deleted").EQUAL(false),
  );
}

/** One campaign placed as given, one group, a segment target, an interests target and a search retargeting one. */
async function seed(
  platforms: Record<string, string>,
): Promise<{ groupId: number; segment: number; interests: number }> {
  const segmentList = new CreatingDiff(
    new RetargetingList({ serverId: "r1", name: "Buyers", type: RetargetingListType.RETARGETING }),
  );
  const interestsList = new CreatingDiff(
    new RetargetingList({ serverId: "r2", name: "Me", type: RetargetingListType.AUDIENCE }),
  );
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", groupType: BannerGroupType.TEXT_AD_GROUP }));
  const campaign = new CreatingDiff(
    new Campaign({ serverId: "k1", name: "Spring", advType: AdvType.TEXT, platforms }),
    [group as EntityDiff],
  );
  // The client's diff carries the lists and the campaign, and the campaign carries the group, so
  // one pull stores the whole tree. The targets come later because they are built with the stored
  // list records.
  await db.k2v2.pull(
    [new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), [segmentList, interestsList, campaign])],
    {
      skipValidation: true,
    },
  );
  // Reads the lists back as stored records. Promise.all keeps the order of its input, so the
  // segment list comes first.
  const [segmentRecord, interestsRecord] = await Promise.all(
    [segmentList, interestsList].map(
      async (list) => (await db.k2v2.read(RetargetingList, PROP("id").EQUAL(list.entityId)))[0],
    ),
  );
  const target = (fields: Record<string, unknown>) =>
    new CreatingDiff(new AudienceTarget({ ownerId: group.entityId, status: PhraseStatus.ACTIVE, ...fields }));
  // The third target shares the segment's list but has the search retargeting scope, so a grid
  // that looked at the list type alone would show it next to t1.
  const targets = [
    target({ serverId: "t1", retargetingListLocalId: segmentList.entityId, retargetingList: segmentRecord }),
    target({ serverId: "t2", retargetingListLocalId: interestsList.entityId, retargetingList: interestsRecord }),
    target({
      serverId: "t3",
      retargetingListLocalId: segmentList.entityId,
      retargetingList: segmentRecord,
      audienceTargetScopeType: AudienceTargetScopeType.SEARCH_RETARGETING,
    }),
  ];
  await db.k2v2.change(targets, { skipValidation: true });
  return {
    groupId: group.entityId,
    segment: targets[0]?.entityId as number,
    interests: targets[1]?.entityId as number,
  };
}

describe("audience targets the grid lists", () => {
  it("leaves out a segment of a campaign placed only on search, and search retargeting always", async () => {
    const { groupId, interests } = await seed({ SearchResult: "YES", Network: "NO" });
    // Of t1, t2 and t3 only t2 is left: t1 needs the network, which is NO here, and t3 is dropped
    // by its scope.
    expect((await audienceView().getFieldsByIds({ ownerIds: [groupId] })).ids).toEqual([interests]);
  });

  it("lists a segment of a campaign placed on the network", async () => {
    const { groupId, segment, interests } = await seed({ SearchResult: "YES", Network: "YES" });
    const { ids, idsByFields } = await audienceView().getFieldsByIds({ ownerIds: [groupId] });
    // With the network on, t1 comes back, while t3 stays out although it belongs to the same
    // campaign.
    expect(ids).toEqual([segment, interests]);
    const fieldsOf = (id: number) => idsByFields.find(([, pairIds]) => pairIds.includes(id))?.[0] ?? [];
    expect(fieldsOf(segment)).toContain("retargetingListName");
    expect(fieldsOf(interests)).toContain("profile");
  });
});

/** The inspector's fields of the targets, all portions read. */
async function inspect(ids: number[], groupId: number) {
  const view = audienceView();
  const { idsByFields } = await view.getFieldsByIds({ ownerIds: [groupId] });
  const fields = ["retargetingListName", "profile", "contextBid", "status"];
  const used: string[] = [];
  let value: Record<string, unknown> = {};
  // The view answers in portions, so the same request is repeated and the answers merged until
  // done is true. Stopping after one call could miss the profile, which comes with the last
  // portion.
  for (let done = false; !done; ) {
    const answer = await view.getInspectorMatchingFields(1, ids, fields, idsByFields as never, CancelToken.none);
    used.push(...answer.fields);
    value = { ...value, ...answer.value };
    done = answer.done;
  }
  return { used, value, fieldsOf: (id: number) => idsByFields.find(([, pairIds]) => pairIds.includes(id))?.[0] ?? [] };
}

describe("the inspector of audience targets", () => {
  it.each([
    [
      "a segment target names its list as the grid does and has no profile",
      ["segment"],
      ["profile"],
      {
        retargetingListName: "Buyers (r1)",
      },
    ],
    [
      "a profile target answers the profile with its list's name",
      ["interests"],
      ["retargetingListName"],
      {
        profile: expect.objectContaining({ name: "Me" }),
      },
    ],
    [
      "both together show the fields of each, from the target that has it",
      ["segment", "interests"],
      [],
      {
        retargetingListName: "Buyers (r1)",
        profile: expect.objectContaining({ name: "Me" }),
      },
    ],
  ] as const)("%s", async (_name, kinds, absent, expected) => {
    const seeded = await seed({ SearchResult: "YES", Network: "YES" });
    const ids = kinds.map((kind) => seeded[kind]);
    const { used, value, fieldsOf } = await inspect(ids, seeded.groupId);
    // An absent field must be missing both from the inspector's answers and from the grid's fields
    // of each selected target.
    for (const field of absent) {
      expect(used).not.toContain(field);
      for (const id of ids) expect(fieldsOf(id)).not.toContain(field);
    }
    // Further fields are allowed here, since contextBid and status are asked for as well.
    expect(used).toEqual(expect.arrayContaining(Object.keys(expected)));
    expect(value).toMatchObject(expected);
  });
});
