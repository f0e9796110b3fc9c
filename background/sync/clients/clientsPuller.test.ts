/*
 * Runs ClientsPuller against the sandbox service and a fresh local database, and looks at which
 * client rows a pull leaves behind. The login decides the result: an advertiser gets one row, an
 * agency or a manager also gets rows for the accounts below it. Further tests cover a repeated
 * pull over existing rows, and a failed or cancelled pull, which must leave the table empty. The
 * last one pulls just the login's own client and looks at the returned values too.
 */
import { ApiError, ApiResources } from "@background/api";
import { FIELDS, PROP } from "@common/db";
import { Client, LoginRole } from "@common/model";
import { ChangingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelError, CancelTokenImpl, Progress } from "@common/utils";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientsPuller } from "./clientsPuller";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;

const sandbox = withSandbox();

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The API is opened for the given login, so a test passes the same login here and to pull. All
 * pullers of a test write to the shared database.
 */
async function pullerFor(login: string): Promise<ClientsPuller> {
  const api = await sandboxApi(sandbox(), login, { features: true, locale: "" });
  return new ClientsPuller({ api: new ApiResources(api), k2v2: db.k2v2, logger: SILENT_SYNC_LOGGER });
}

async function storedClients() {
  const rows = await db.k2v2.readProps(
    Client,
    undefined,
    FIELDS("id", "login", "roleType", "serverId", "needToPull", "needToPullLibraries", "maxKeywordsNumInGroup"),
  );
  // Sorted by login so that two snapshots can be compared row by row, whatever order the database
  // returns.
  return rows.sort((a, b) => String(a.login).localeCompare(String(b.login)));
}

const rolesByLogin = async () => Object.fromEntries((await storedClients()).map((row) => [row.login, row.roleType]));

describe("pulling the clients of a login", () => {
  it("writes only its own client for an advertiser", async () => {
    const puller = await pullerFor(DEMO_LOGINS.ADVERTISER);
    // The returned list names the logins that were pulled, here only the advertiser itself.
    expect(await puller.pull(DEMO_LOGINS.ADVERTISER)).toEqual([DEMO_LOGINS.ADVERTISER]);
    const [client] = await storedClients();
    expect(client).toMatchObject({
      login: DEMO_LOGINS.ADVERTISER,
      roleType: LoginRole.CLIENT,
      needToPull: false,
      needToPullLibraries: true,
      maxKeywordsNumInGroup: 200,
    });
    expect(client?.serverId).toMatch(/^\d+$/);
  });

  it("writes an agency and its clients, the clients as advertiser accounts", async () => {
    const puller = await pullerFor(DEMO_LOGINS.AGENCY);
    await puller.pull(DEMO_LOGINS.AGENCY, []);
    const roles = await rolesByLogin();
    expect(roles).toEqual({
      [DEMO_LOGINS.AGENCY]: LoginRole.AGENCY,
      ...Object.fromEntries(DEMO_LOGINS.AGENCY_CLIENTS.map((login) => [login, LoginRole.CHIEF_REP_SUB_CLIENT])),
    });
    // The role given to an agency's clients must also count as terminal.
    expect(DEMO_LOGINS.AGENCY_CLIENTS.every((login) => LoginRole.isTerminal(roles[login] as string))).toBe(true);
  });

  // An empty list means "take what the account lists", not "pull nobody". With one login given,
  // the manager's other accounts must not appear.
  it.each([
    ["the logins it is given", [DEMO_LOGINS.MANAGED[0]], [DEMO_LOGINS.MANAGED[0]]],
    ["the logins its account lists when given none", [], [...DEMO_LOGINS.MANAGED]],
  ])("writes a manager and %s", async (_name, given, expected) => {
    const puller = await pullerFor(DEMO_LOGINS.MANAGER);
    await puller.pull(DEMO_LOGINS.MANAGER, given);
    expect(await rolesByLogin()).toEqual({
      [DEMO_LOGINS.MANAGER]: LoginRole.MANAGER,
      ...Object.fromEntries(expected.map((login) => [login, LoginRole.CLIENT])),
    });
  });

  it("updates stored clients in place, keeps their library flags and keeps clients no longer listed", async () => {
    const puller = await pullerFor(DEMO_LOGINS.AGENCY);
    await puller.pull(DEMO_LOGINS.AGENCY);
    const before = await storedClients();
    const first = before.find((row) => row.login === DEMO_LOGINS.AGENCY_CLIENTS[0]);
    // Both flags are set to the opposite of what a first pull writes. The next pull must put
    // needToPull back to false but leave needToPullLibraries at false, although a new client would
    // get true.
    await db.k2v2.pull([new ChangingDiff({ id: first?.id, needToPull: true, needToPullLibraries: false }, Client)], {
      skipValidation: true,
    });
    // Archiving takes the second client off the agency's list, while its stored row has to
    // survive.
    await sandbox().control.editClient(DEMO_LOGINS.AGENCY_CLIENTS[1], { Archived: "YES" });

    await puller.pull(DEMO_LOGINS.AGENCY);

    const after = await storedClients();
    // Equal pairs of login and id prove two things at once: no row was removed, and none was
    // deleted and inserted anew under another id.
    expect(after.map((row) => [row.login, row.id])).toEqual(before.map((row) => [row.login, row.id]));
    expect(after.find((row) => row.id === first?.id)).toMatchObject({ needToPull: false, needToPullLibraries: false });
  });

  it("writes nothing when a read fails, and passes the service's error on", async () => {
    const puller = await pullerFor(DEMO_LOGINS.AGENCY);
    await sandbox().control.injectFault({ kind: FaultKind.API_ERROR, service: "agencyclients", code: 54 });
    // The rejection is turned into a value so that its class and its code can both be checked. Had
    // the pull succeeded, the value would be a list of logins and the class check would fail.
    const error = await puller.pull(DEMO_LOGINS.AGENCY).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe(54);
    // Not even the agency's own row is there, so nothing may be written until the reads have
    // succeeded.
    expect(await storedClients()).toEqual([]);
  });

  it("stops without writing when cancelled after the first read", async () => {
    const puller = await pullerFor(DEMO_LOGINS.AGENCY);
    const token = new CancelTokenImpl();
    // The first progress above zero cancels the token, which lands the cancellation in the middle
    // of the pull rather than before it starts.
    const progress = new Progress((value) => {
      if (value !== undefined && value > 0) token.cancel();
    });
    await expect(puller.pull(DEMO_LOGINS.AGENCY, [], token, progress)).rejects.toBeInstanceOf(CancelError);
    expect(await storedClients()).toEqual([]);
  });
});

describe("pulling the login's own client", () => {
  it("writes it and gives the account's data that is not stored", async () => {
    const puller = await pullerFor(DEMO_LOGINS.MANAGER);
    const client = await puller.pullClient(DEMO_LOGINS.MANAGER);
    expect(client).toMatchObject({ login: DEMO_LOGINS.MANAGER, roleType: LoginRole.MANAGER });
    expect(client.managedLogins).toEqual([...DEMO_LOGINS.MANAGED]);
    // The managed logins are read back from the table as well, so the returned client and the
    // stored row must both carry them.
    const [stored] = await db.k2v2.readProps(Client, PROP("login").EQUAL(DEMO_LOGINS.MANAGER), FIELDS("managedLogins"));
    expect(stored?.managedLogins).toEqual([...DEMO_LOGINS.MANAGED]);
  });
});
