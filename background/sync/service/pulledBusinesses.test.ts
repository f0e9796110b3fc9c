/*
 * Checks that pulling a campaign's contents also brings in the login's businesses with their phone
 * lists marked as fetched. The pull reaches the real BusinessesService through the syncBusinesses
 * hook given when the sync is opened, and both work on the same local database. The test then
 * compares the stored rows with what the service returns when asked directly.
 */
import type { AdwellApi } from "@background/api";
import { BusinessesRepository, ClientsRepository } from "@background/repositories";
import { BusinessesService } from "@background/services/businesses";
import { FIELDS } from "@common/db";
import { Business } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync, pullTextCampaign } from "../testing";
import { DiffHelper } from "../server";
import { SyncLocalRepository } from "./syncLocalRepository";

const LOGIN = DEMO_LOGINS.ADVERTISER;

const sandbox = withSandbox();
let api: AdwellApi;
let composed: ComposedSync;

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  composed = await openComposedSync(api, LOGIN, {
    // The service over the same facade as the pull, as the background composes it.
    businesses: {
      // The service is built inside the callback because it needs composed.k2v2, and composed is
      // assigned after openComposedSync resolves. Built outside the callback, it would find
      // composed unset or still pointing at the previous test's closed sync.
      syncBusinesses: (login, token) =>
        new BusinessesService({
          api,
          k2v2: composed.k2v2,
          diffHelper: new DiffHelper(new SyncLocalRepository(composed.k2v2), composed.k2v2.config),
          businesses: new BusinessesRepository(composed.k2v2),
          clients: new ClientsRepository(composed.k2v2),
        }).syncBusinesses(login, token),
    },
  });
  // Drops whatever requests opening the sync made, so those counted later come from the pull.
  await sandbox().control.clearRequests();
});

afterEach(async () => {
  await composed.close();
});

describe("the businesses after a contents pull", () => {
  it("stores the businesses the login may edit with their phones, fetched", async () => {
    await pullTextCampaign(composed);
    const asked = (await sandbox().control.requests()).filter((entry) => entry.service === "businesses");
    expect(asked.length).toBeGreaterThan(0);
    // Asked after the request log was read, so this direct call cannot count as one made by the
    // pull.
    const served = await api.businesses.getAll(LOGIN);
    const stored = (await composed.k2v2.readProps(
      Business,
      undefined,
      FIELDS("serverId", "isPhoneListFetched"),
    )) as Record<string, unknown>[];
    expect(served.length).toBeGreaterThan(0);
    expect(stored.map((row) => String(row.serverId))).toEqual(
      expect.arrayContaining(served.map((row) => String(row.serverId))),
    );
    // Compares with a list of the same length filled with true, so a single row without fetched
    // phones fails the test. The checks above already rule out an empty list.
    expect(stored.map((row) => row.isPhoneListFetched)).toEqual(stored.map(() => true));
  });
});
