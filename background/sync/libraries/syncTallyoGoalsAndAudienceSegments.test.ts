/*
 * Runs the goals sync from the sandbox API through the real diff provider into a test database,
 * then compares the rows with what the API serves. The setup stores the client first, because its
 * local id becomes the owner of the synced rows. Expected values come from a direct call to the
 * same API resource, so the tests hold no copy of the served data.
 */
import { ApiResources } from "@background/api";
import { TallyoGoalsAndAudienceSegmentsRepository } from "@background/repositories";
import { Client, TallyoGoal, TallyoGoalsAndAudienceSegment } from "@common/model";
import { CreatingDiff, DeletingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ModelTestDb } from "../pull/modelTestDb";
import { DiffHelper, DiffProvider, type DiffProviderDeps } from "../server";
import { SyncLocalRepository } from "../service";
import { syncTallyoGoalsAndAudienceSegments } from "./syncTallyoGoalsAndAudienceSegments";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const SILENT = { profileStart: () => {}, profile: () => {} };
let db: ModelTestDb;
let resources: ApiResources;
let diffProvider: DiffProvider;
let clientId: number;

const sandbox = withSandbox();

beforeEach(async () => {
  resources = new ApiResources(await sandboxApi(sandbox(), LOGIN));
  db = await ModelTestDb.open();
  const client = new CreatingDiff(new Client({ serverId: "1", login: LOGIN }));
  await db.k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  // The cast lets a partial object pass as the full dependencies: it holds just what the goals
  // diff needs, so a test of another diff would have to add more here.
  diffProvider = new DiffProvider({
    api: { tallyoGoalsAndAudienceSegments: resources.tallyoGoalsAndAudienceSegments },
    classes: db.k2v2.config,
    diffHelper: new DiffHelper(new SyncLocalRepository(db.k2v2), db.k2v2.config),
  } as unknown as DiffProviderDeps);
});

afterEach(async () => {
  await db.dispose();
});

const sync = () => syncTallyoGoalsAndAudienceSegments(db.k2v2, diffProvider, SILENT, clientId, LOGIN, CancelToken.none);

function storedGoals(): Promise<Record<string, unknown>[]> {
  // SQLite's typeof shows how the id is stored: an integer and a REAL of equal value would both
  // reach JavaScript as the same number.
  return db.rows(
    `SELECT ownerId, goalId, typeof(goalId) AS goalIdType, goalDomain, name, type
     FROM tallyoGoalsAndAudienceSegment ORDER BY goalId`,
  );
}

describe("storing the goals and segments of a client end to end", () => {
  it("stores each kept goal and segment in its own table with its owner, domain, type and whole-number id", async () => {
    const served = await resources.tallyoGoalsAndAudienceSegments.get(LOGIN);
    // Without this check an empty answer would make the comparison below pass with nothing stored.
    expect(served.length).toBeGreaterThan(0);
    await sync();
    // The rows are sorted by goalId and the served list is not, so the match also relies on the
    // API serving ids in ascending order.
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
    // The goals have a class of their own; none may end up among the TallyoGoal entities.
    expect(await db.k2v2.readProp(TallyoGoal, "id")).toEqual([]);
    const repository = new TallyoGoalsAndAudienceSegmentsRepository(db.k2v2);
    expect((await repository.get({ ownerIds: [clientId] })).map((goal) => goal.goalId)).toEqual(
      served.map((goal) => goal.goalId),
    );
  });

  it("writes over a stored goal of the same id instead of storing it twice", async () => {
    const [first] = await resources.tallyoGoalsAndAudienceSegments.get(LOGIN);
    // The stale row shares owner and goal id with the first served goal but has another name and
    // no domain, so an overwrite shows in both fields.
    const stale = new CreatingDiff(
      new TallyoGoalsAndAudienceSegment({ ownerId: clientId, goalId: first?.goalId, name: "Old name", type: "goal" }),
    );
    await db.k2v2.pull([stale], { skipValidation: true });
    await sync();
    // The second run meets rows the first one wrote, and must not add a duplicate either.
    await sync();
    const rows = await storedGoals();
    expect(rows.filter((row) => row.goalId === first?.goalId)).toEqual([
      expect.objectContaining({ name: first?.name, goalDomain: first?.goalDomain }),
    ]);
    // The stale row's local id is still there, so it was written over and not replaced by a new
    // entity.
    expect(await db.k2v2.readProp(TallyoGoalsAndAudienceSegment, "id", undefined)).toContain(stale.entityId);
  });

  it("removes the goals and segments together with their client", async () => {
    await sync();
    // The deletion names just the client; its goals have to go with it.
    await db.k2v2.pull([new DeletingDiff({ id: clientId }, Client)], { skipValidation: true });
    expect(await storedGoals()).toEqual([]);
  });
});
