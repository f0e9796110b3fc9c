/*
 * Runs the adapter against a sandbox service and a real SQLite file, so clients pass through the
 * actual puller and the local store. Each test gets its own folder and open database, and
 * `adapterFor` builds an adapter whose API speaks for the given login.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ApiResources } from "@background/api";
import { type K2V2, SqliteDb } from "@background/db";
import { ClientsPuller } from "@background/sync";
import { Client, LoginRole } from "@common/model";
import { ChangingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSessionK2V2 } from "./createSessionK2V2";
import { SessionClientsAdapter } from "./sessionClientsAdapter";
import { SuperUserMode } from "./superUserMode";

let folder: string;
let k2v2: K2V2;

const sandbox = withSandbox();

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "session-clients-"));
  k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(join(folder, "login.db")));
});

afterEach(async () => {
  // A setup that failed before the open leaves nothing to close. Closing comes before the removal
  // because an open file can block deletion on Windows.
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
});

async function adapterFor(login: string): Promise<SessionClientsAdapter> {
  const api = await sandboxApi(sandbox(), login, { features: true, locale: "" });
  const puller = new ClientsPuller({ api: new ApiResources(api), k2v2, logger: SILENT_SYNC_LOGGER });
  return new SessionClientsAdapter({ k2v2, puller });
}

describe("the session's client records", () => {
  it("stores the service's client of a new login and reads it back whatever the login's case", async () => {
    const clients = await adapterFor(DEMO_LOGINS.ADVERTISER);
    // Shows that the record found further down was written by `readFromServer`.
    expect(await clients.readLocal(DEMO_LOGINS.ADVERTISER)).toBeUndefined();

    // The login goes in in upper case and comes back in its normal form, both from the service and
    // from the local read.
    const read = await clients.readFromServer(DEMO_LOGINS.ADVERTISER.toUpperCase(), SuperUserMode.DISABLED);

    expect(read).toMatchObject({ login: DEMO_LOGINS.ADVERTISER, roleType: LoginRole.CLIENT, subtype: "NONE" });
    expect(read.id).toBeGreaterThan(0);
    const stored = await clients.readLocal(DEMO_LOGINS.ADVERTISER.toUpperCase());
    expect(stored).toMatchObject({ id: read.id, roleType: LoginRole.CLIENT, needToPull: false });
    expect(stored?.advertiserId).toBe(read.advertiserId);
  });

  it("clears the pull flag of a stored client it reads again, on the same local id", async () => {
    const clients = await adapterFor(DEMO_LOGINS.MANAGER);
    const first = await clients.readFromServer(DEMO_LOGINS.MANAGER, SuperUserMode.DISABLED);
    // Raises the flag on the stored record, so the false expected below can come only from the
    // second read.
    await k2v2.pull([new ChangingDiff({ id: first.id, needToPull: true, subtype: "" }, Client)], {
      skipValidation: true,
    });

    const again = await clients.readFromServer(DEMO_LOGINS.MANAGER, SuperUserMode.DISABLED);

    // The same id means that the second read updated the record instead of adding another.
    expect(again).toMatchObject({ id: first.id, needToPull: false, roleType: LoginRole.MANAGER });
    expect(again.managedLogins).toEqual([...DEMO_LOGINS.MANAGED]);
  });

  it("keeps the rights the service grants on the record it gives, though they are not stored", async () => {
    const login = DEMO_LOGINS.AGENCY_CLIENTS[0];
    const clients = await adapterFor(login);
    const read = await clients.readFromServer(login, SuperUserMode.DISABLED);
    expect(read).toMatchObject({ canEditCampaigns: true, canTransferMoney: false });
    // The stored record must lack the property altogether: `readFromServer` spreads the local
    // record over the service's, so even an undefined value there would wipe out the granted
    // right.
    expect(await clients.readLocal(login)).not.toHaveProperty("canEditCampaigns");
  });
});
