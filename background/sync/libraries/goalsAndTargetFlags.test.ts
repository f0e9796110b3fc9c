/*
 * Tests two sync helpers against a real test database: the one that stores analytics goals and
 * audience segments, and the one that clears the changed fields of audience targets. Goals come
 * from the sandbox service through the real DiffProvider; readingThen wraps it where a test must
 * see the diffs or act between read and save. The first group checks order, cancellation and
 * failure of the save, the second the flags of targets, and the last the stored rows themselves.
 * The tests share the database and the client set up before each of them.
 */
import { ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { TallyoGoalsAndAudienceSegmentsRepository } from "@background/repositories";
import {
  AudienceTarget,
  BannerGroup,
  BannerGroupType,
  Campaign,
  Client,
  PhraseStatus,
  TallyoGoal,
  TallyoGoalsAndAudienceSegment,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { CancelError, CancelToken, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DiffHelper, DiffProvider, type DiffProviderDeps } from "../server";
import { SyncLocalRepository } from "../service";
import { dropAudienceTargetModifiedFields } from "./dropAudienceTargetModifiedFields";
import {
  syncTallyoGoalsAndAudienceSegments,
  TALLYO_GOALS_AND_SEGMENTS_SAVE,
} from "./syncTallyoGoalsAndAudienceSegments";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let diffProvider: DiffProvider;
let resources: ApiResources;
let clientId: number;

const sandbox = withSandbox();

beforeEach(async () => {
  const api = await sandboxApi(sandbox(), LOGIN);
  resources = new ApiResources(api);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: LOGIN }))], { skipValidation: true });
  clientId = ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
  // Goals and segments need only the version 4 read and the list differ.
  diffProvider = new DiffProvider({
    api: { tallyoGoalsAndAudienceSegments: resources.tallyoGoalsAndAudienceSegments },
    classes: db.k2v2.config,
    diffHelper: new DiffHelper(new SyncLocalRepository(db.k2v2), db.k2v2.config),
  } as unknown as DiffProviderDeps);
});

afterEach(async () => {
  await db.dispose();
});

/** The real provider's diffs, with a hook run once they are read. */
function readingThen(after: (diffs: EntityDiff[]) => void) {
  return {
    async getTallyoGoalsAndAudienceSegmentsDiff(login: string, token: CancelToken) {
      const diffs = await diffProvider.getTallyoGoalsAndAudienceSegmentsDiff(login, token);
      // The hook runs after the read has finished and before the sync receives the diffs, which is
      // the moment the cancellation test needs.
      after(diffs);
      return diffs;
    },
  };
}

/**
 * The table is taken from the class of the first diff. Without diffs the answer is empty and
 * nothing is read, so an empty result proves something only if the diffs were not empty.
 */
async function storedGoalNames(diffs: readonly EntityDiff[]): Promise<string[]> {
  const [first] = diffs;
  if (!first) return [];
  // No condition is given, so the rows of the whole table are read, not only those named by the
  // diffs.
  const rows = await db.k2v2.readProps(first.entityClass, undefined, FIELDS("name"));
  return rows.map((row) => String(row.name));
}

describe("storing analytics goals and audience segments", () => {
  let profiles: string[];
  // The logger reads the variable at each call, so it writes into the new array that is assigned
  // before each test.
  const logger = {
    profileStart: (id: string) => profiles.push(`start ${id}`),
    profile: (id: string, message?: string) => profiles.push(`${id}: ${message ?? ""}`),
  };

  beforeEach(() => {
    profiles = [];
  });

  it("stores the kept goals and segments of the login and times the save", async () => {
    let read: EntityDiff[] = [];
    const source = readingThen((diffs) => {
      read = diffs;
    });
    await syncTallyoGoalsAndAudienceSegments(db.k2v2, source, logger, clientId, LOGIN, CancelToken.none);
    // This check would also pass on an empty array; the three names expected next rule that out.
    expect(read.every((diff) => diff.getProp("ownerId") === clientId)).toBe(true);
    expect(await storedGoalNames(read)).toEqual(["Order", "Visitors", "Look-alike"]);
    // The order matters: the timer starts once, and its message with the number saved comes after
    // it.
    expect(profiles).toEqual([
      `start ${TALLYO_GOALS_AND_SEGMENTS_SAVE}`,
      `${TALLYO_GOALS_AND_SEGMENTS_SAVE}: Saved 3 TallyoGoalsAndAudienceSegments`,
    ]);
  });

  it("ends with a cancellation and stores nothing when cancelled after the read", async () => {
    const token = new CancelTokenImpl();
    let read: EntityDiff[] = [];
    const source = readingThen((diffs) => {
      read = diffs;
      // The read itself succeeds, so the sync has diffs in hand and must notice the cancelled
      // token before it saves them.
      token.cancel();
    });
    const sync = syncTallyoGoalsAndAudienceSegments(db.k2v2, source, logger, clientId, LOGIN, token);
    await expect(sync).rejects.toBeInstanceOf(CancelError);
    // Shows that there was something to store; otherwise the empty result below would mean
    // nothing.
    expect(read.length).toBeGreaterThan(0);
    expect(await storedGoalNames(read)).toEqual([]);
  });

  it("passes a failed read on as the service's error", async () => {
    // The fault fails the read itself, so the sync must reject with the same code 53 and never
    // start timing a save.
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "v4", code: 53 });
    const sync = syncTallyoGoalsAndAudienceSegments(db.k2v2, diffProvider, logger, clientId, LOGIN, CancelToken.none);
    await expect(sync).rejects.toMatchObject({ code: 53 });
    expect(profiles).toEqual([]);
  });
});

describe("marking the audience targets of campaigns as unchanged", () => {
  // The name is the prefix of the server ids, so two campaigns made in one test do not share any.
  async function campaignWithTarget(name: string): Promise<{ campaignId: number; targetId: number }> {
    const target = new CreatingDiff(
      new AudienceTarget({ serverId: `${name}-t`, status: PhraseStatus.ACTIVE, interestId: 4, contextBid: 1 }),
    );
    const group = new CreatingDiff(
      new BannerGroup({ serverId: `${name}-g`, groupType: BannerGroupType.TEXT_AD_GROUP }),
      [target],
    );
    const campaign = new CreatingDiff(new Campaign({ serverId: `${name}-c`, name }), [group]);
    await db.k2v2.pull([new ChangingDiff({ id: clientId }, Client, [campaign])], { skipValidation: true });
    // The pull stores the target as if it came from the server; this change is the local edit that
    // fills modifiedFields with "contextBid" and turns commited off.
    await db.k2v2.change([new ChangingDiff({ id: target.entityId, contextBid: 2 }, AudienceTarget)], {
      skipValidation: true,
    });
    return { campaignId: campaign.entityId, targetId: target.entityId };
  }

  // The commited flag comes back as a boolean here, although the helper under test writes 1.
  async function flags(id: number) {
    const [row] = await db.k2v2.readProps(AudienceTarget, PROP("id").EQUAL(id), FIELDS("modifiedFields", "commited"));
    return row;
  }

  it("clears the changed fields of the given campaigns' targets only", async () => {
    const dropped = await campaignWithTarget("spring");
    const kept = await campaignWithTarget("autumn");
    // The starting state is checked too, so the empty field list after the call is known to be its
    // effect.
    expect(await flags(dropped.targetId)).toMatchObject({ modifiedFields: "contextBid", commited: false });
    await dropAudienceTargetModifiedFields(db.k2v2, [dropped.campaignId]);
    expect(await flags(dropped.targetId)).toMatchObject({ modifiedFields: "", commited: true });
    // The second campaign was not passed in, so its target must keep its local change.
    expect(await flags(kept.targetId)).toMatchObject({ modifiedFields: "contextBid", commited: false });
  });
});

const SILENT = { profileStart: () => {}, profile: () => {} };
const syncGoals = () =>
  syncTallyoGoalsAndAudienceSegments(db.k2v2, diffProvider, SILENT, clientId, LOGIN, CancelToken.none);

/**
 * Raw SQL is used because typeof shows how SQLite holds the id, as an integer and not as text.
 * Rows come ordered by goalId, so the comparison with the served goals also needs those in
 * ascending order.
 */
function storedGoals(): Promise<Record<string, unknown>[]> {
  return db.rows(
    `SELECT ownerId, goalId, typeof(goalId) AS goalIdType, goalDomain, name, type
     FROM tallyoGoalsAndAudienceSegment ORDER BY goalId`,
  );
}

describe("storing the goals and segments of a client end to end", () => {
  it("stores each kept goal and segment in its own table with its owner, domain, type and whole-number id", async () => {
    const served = await resources.tallyoGoalsAndAudienceSegments.get(LOGIN);
    // With nothing served, the comparison of rows below would pass on two empty arrays.
    expect(served.length).toBeGreaterThan(0);
    await syncGoals();
    expect(await storedGoals()).toEqual(
      served.map((goal) => ({
        ownerId: clientId,
        goalId: goal.goalId,
        goalIdType: "integer",
        goalDomain: goal.goalDomain,
        name: goal.name,
        type: goal.type,
      })),
    );
    // TallyoGoal is a different class from the one stored here, and its table has to stay empty.
    expect(await db.k2v2.readProp(TallyoGoal, "id")).toEqual([]);
    const repository = new TallyoGoalsAndAudienceSegmentsRepository(db.k2v2);
    expect((await repository.get({ ownerIds: [clientId] })).map((goal) => goal.goalId)).toEqual(
      served.map((goal) => goal.goalId),
    );
  });

  it("writes over a stored goal of the same id instead of storing it twice", async () => {
    const [first] = await resources.tallyoGoalsAndAudienceSegments.get(LOGIN);
    // The stale row has the owner and goal id of a served goal but an old name and no domain, so
    // both fields show whether it was overwritten.
    const stale = new CreatingDiff(
      new TallyoGoalsAndAudienceSegment({ ownerId: clientId, goalId: first?.goalId, name: "Old name", type: "goal" }),
    );
    await db.k2v2.pull([stale], { skipValidation: true });
    await syncGoals();
    // The second run checks that repeating the sync adds no further row for the same goal.
    await syncGoals();
    const rows = await storedGoals();
    expect(rows.filter((row) => row.goalId === first?.goalId)).toEqual([
      expect.objectContaining({ name: first?.name, goalDomain: first?.goalDomain }),
    ]);
    // The old local id is still there, so the row was updated in place and not replaced by a new
    // one.
    expect(await db.k2v2.readProp(TallyoGoalsAndAudienceSegment, "id", undefined)).toContain(stale.entityId);
  });

  it("removes the goals and segments together with their client", async () => {
    await syncGoals();
    // The diff names only the client, so the goals have to disappear through their link to it.
    await db.k2v2.pull([new DeletingDiff({ id: clientId }, Client)], { skipValidation: true });
    expect(await storedGoals()).toEqual([]);
  });
});
