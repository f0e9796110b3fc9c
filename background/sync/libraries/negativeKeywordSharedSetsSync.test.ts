/*
 * Checks pullNegativeKeywordSharedSets with the sets a sandbox service returns and a new test
 * database with one client. Two local sets are stored beforehand, one with a server id the service
 * does not return and one without any, and the rows are read back after a single pull.
 */
import { ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { Client, NegativeKeywordSharedSet } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pullNegativeKeywordSharedSets } from "./negativeKeywordSharedSetsSync";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let db: TestK2V2;
let resources: ApiResources;
let clientId: number;

const sandbox = withSandbox();

beforeEach(async () => {
  const api = await sandboxApi(sandbox(), LOGIN);
  resources = new ApiResources(api);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  await db.k2v2.pull([new CreatingDiff(new Client({ serverId: "1", login: LOGIN }))], { skipValidation: true });
  // The database gives the client its local id, which the sets need as ownerId.
  clientId = ((await db.k2v2.readProp(Client, "id")) as number[])[0] ?? 0;
});

afterEach(async () => {
  await db.dispose();
});

describe("mirroring negative keyword shared sets", () => {
  it("creates the server's sets, clears the id of a set gone from the server and leaves local-only sets alone", async () => {
    const server = await resources.negativeKeywordSharedSets.getAll(LOGIN);
    expect(server.length).toBeGreaterThan(0);
    await db.k2v2.pull(
      [
        new CreatingDiff(new NegativeKeywordSharedSet({ serverId: "777777", name: "Gone", ownerId: clientId })),
        new CreatingDiff(new NegativeKeywordSharedSet({ serverId: null, name: "Local only", ownerId: clientId })),
      ],
      { skipValidation: true },
    );
    await pullNegativeKeywordSharedSets(
      resources.negativeKeywordSharedSets,
      db.k2v2,
      clientId,
      LOGIN,
      CancelToken.none,
    );
    const rows = await db.k2v2.readProps(
      NegativeKeywordSharedSet,
      PROP("ownerId").EQUAL(clientId),
      FIELDS("name", "serverId"),
    );
    const byName = new Map(rows.map((row) => [row.name, row.serverId]));
    // Accepts any empty form of the id; the row count below proves that the set itself is still
    // stored.
    expect(byName.get("Gone")).toBeFalsy();
    expect(byName.has("Local only")).toBe(true);
    // All the server's sets are new here and join the two local ones, neither of which is removed.
    expect(rows).toHaveLength(server.length + 2);
    // Ids are compared as texts, so a number on one side still matches.
    for (const set of server) expect(rows.some((row) => String(row.serverId) === String(set.serverId))).toBe(true);
  });
});
