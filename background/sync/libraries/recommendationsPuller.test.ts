/*
 * Runs the recommendations puller against the sandbox service and a test database that already
 * holds a count of 42 for the login. One test makes the read fail and expects that row to survive,
 * the other follows the progress of a pull that succeeds. The hooks open a database and build a
 * puller for each test and dispose of the database afterwards.
 */
import { ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { Recommendation } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiffHelper, type LocalEntitiesFilter } from "../server";
import { RecommendationsPuller } from "./recommendationsPuller";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let puller: RecommendationsPuller;

const sandbox = withSandbox();

beforeEach(async () => {
  const api = await sandboxApi(sandbox(), LOGIN);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const k2v2 = db.k2v2;
  const store = {
    // A filter that names a property becomes an equality condition on it; a filter without one
    // reads the class with no condition.
    getEntities: async (className: string, filter: LocalEntitiesFilter) => {
      const entityClass = k2v2.config.getClass(className) as Function;
      const condition = "property" in filter ? PROP(filter.property).EQUAL(filter.value) : undefined;
      return k2v2.read<Record<string, unknown>>(entityClass, condition);
    },
  };
  puller = new RecommendationsPuller(
    new ApiResources(api).recommendations,
    k2v2,
    new DiffHelper(store as never, k2v2.config),
  );
  await k2v2.pull([new CreatingDiff(new Recommendation({ login: LOGIN, recommendationsCount: 42 }))], {
    skipValidation: true,
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await db.dispose();
});

async function storedCounts() {
  return db.k2v2.readProps(Recommendation, undefined, FIELDS("login", "recommendationsCount"));
}

describe("pulling the recommendations count", () => {
  it("keeps the stored row when the read failed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await sandbox().control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "recommendations",
      code: 8000,
      always: true,
    });
    // A read flagged as failed is compared with IGNORE_REMOVED, so a row absent from the answer is
    // not taken as removed.
    await puller.pullRecommendationsList(LOGIN);
    expect(await storedCounts()).toEqual([{ login: LOGIN, recommendationsCount: 42 }]);
  });

  it("reports progress at a third, two thirds and the end", async () => {
    const reports: (number | undefined)[] = [];
    await puller.pullRecommendationsList(LOGIN, CancelToken.none, new Progress((value) => reports.push(value)));
    // The puller reports 1/3 after the service answered, 2/3 once the diffs are ready, and 1 when
    // the write is done.
    expect(reports).toEqual([1 / 3, 2 / 3, 1]);
    // Only the login is compared, which keeps the test independent of the count the sandbox
    // answers with.
    expect((await storedCounts()).map((row) => row.login)).toEqual([LOGIN]);
  });
});
