/*
 * Runs one sandbox on the demo seed and checks over HTTP how it accounts for units and how faults
 * injected through its control interface change the answers. Most checks send the same small
 * `clients.get` and read its body or its units header. The tests change state inside the shared
 * server, so faults are cleared and the data is reset after each one, while the tokens issued at
 * the start serve the whole run.
 */
import { API5_HEADERS } from "@background/api/wire";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "./index";
import { postApi5 } from "./postApi5";

let sandbox: RunningSandbox;
let token: string;
let agencyToken: string;
/**
 * The default is evaluated at call time, so it picks up the `token` that `beforeAll` has set.
 * Options passed in replace it whole, which is why a caller with its own options has to name a
 * token again.
 */
const clients = (options: Parameters<typeof postApi5>[4] = { token }) =>
  postApi5(sandbox.url, "clients", "get", { FieldNames: ["Login"] }, options);
/**
 * Splits the header into spent, available and total: "0/5/640000" becomes [0, 5, 640000]. An
 * answer without the header gives undefined.
 */
const units = (answer: { headers: Headers }) => answer.headers.get(API5_HEADERS.UNITS)?.split("/").map(Number);

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
  agencyToken = await sandbox.control.issueToken(DEMO_LOGINS.AGENCY);
});

afterAll(() => sandbox.close());

afterEach(async () => {
  // An `always` fault does not wear off by itself and would fail the calls of the next test.
  await sandbox.control.clearFaults();
  await sandbox.control.reset();
});

describe("units", () => {
  it("spends units on every call and reports what is left", async () => {
    const [spent, available, total] = units(await clients())!;
    const [, availableLater] = units(await clients())!;
    expect(spent).toBeGreaterThan(0);
    expect(total).toBe(640_000);
    // The balance reported is what remains after that call's own charge, so a second identical
    // call lowers it by exactly one more `spent`.
    expect(availableLater).toBe(available! - spent!);
  });

  it("refuses calls with the limit error once the day's units are spent", async () => {
    // One call costs 10 units here: 15 covers the first and leaves 5, too few for the second. The
    // refused call spends nothing, hence 0 spent and still 5 available.
    await sandbox.control.setUnits(DEMO_LOGINS.ADVERTISER, { available: 15 });
    expect((await clients()).body.result).toBeDefined();
    const answer = await clients();
    expect(answer.body.error.error_code).toBe(152);
    expect(units(answer)).toEqual([0, 5, 640_000]);
  });

  // The token belongs to the agency and the call is made for its client: "no" charges the client,
  // "yes" the agency.
  it.each([
    ["no", DEMO_LOGINS.AGENCY_CLIENTS[0]],
    ["yes", DEMO_LOGINS.AGENCY],
  ])("charges by the units owner %s", async (unitsOwner, payer) => {
    const answer = await clients({ token: agencyToken, clientLogin: DEMO_LOGINS.AGENCY_CLIENTS[0], unitsOwner });
    expect(answer.headers.get(API5_HEADERS.UNITS_USED_LOGIN)).toBe(payer);
  });

  it("charges the operator under auto once the client has no units", async () => {
    const client = DEMO_LOGINS.AGENCY_CLIENTS[0];
    await sandbox.control.setUnits(client, { available: 0 });
    const answer = await clients({ token: agencyToken, clientLogin: client, unitsOwner: "auto" });
    expect(answer.body.result).toBeDefined();
    expect(answer.headers.get(API5_HEADERS.UNITS_USED_LOGIN)).toBe(DEMO_LOGINS.AGENCY);
  });
});

describe("injected faults", () => {
  it.each([53, 152, 506, 1000, 1001, 1002, 3000, 3100, 3228, 3310, 3311, 3312, 3500, 8800])(
    "answers error %i once, then serves again",
    async (code) => {
      // Without `always` the first matching call uses the fault up, so the second gets a normal
      // result.
      await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "clients", method: "get", code });
      expect((await clients()).body.error.error_code).toBe(code);
      expect((await clients()).body.result).toBeDefined();
    },
  );

  it("keeps an error that is set to always fire", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.API_ERROR, service: "clients", code: 1000, always: true });
    expect((await clients()).body.error.error_code).toBe(1000);
    expect((await clients()).body.error.error_code).toBe(1000);
  });

  it("holds a fault set to fire after another call back until that call came", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "clients",
      code: 1000,
      afterCall: { service: "campaigns", method: "get" },
    });
    // This call matches the fault but comes too early; it must neither fire the fault nor use it
    // up. The `campaigns.get` that follows releases it for one shot.
    expect((await clients()).body.result).toBeDefined();
    await postApi5(sandbox.url, "campaigns", "get", { FieldNames: ["Id"] }, { token });
    expect((await clients()).body.error.error_code).toBe(1000);
    expect((await clients()).body.result).toBeDefined();
  });

  it("answers an injected HTTP status with the text body", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.HTTP_STATUS, status: 503, message: "Service Unavailable" });
    const answer = await clients();
    expect(answer.status).toBe(503);
    expect(answer.text).toBe("Service Unavailable");
  });

  it.each([FaultKind.DROP, FaultKind.RESET])("fails the connection on %s", async (kind) => {
    await sandbox.control.injectFault({ kind, service: "clients" });
    // A broken connection rejects the request itself, so there is no answer to inspect. The next
    // call proves that the server still runs and the fault was spent.
    await expect(clients()).rejects.toThrow();
    expect((await clients()).body.result).toBeDefined();
  });

  it("holds the answer back on a delay", async () => {
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, service: "clients", ms: 3000 });
    // The client gives up after 200 ms, long before the 3000 ms delay ends, so the test stays
    // quick.
    await expect(clients({ token, signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it("refuses a delete item and warns on the others, leaving the refused one in place", async () => {
    const campaigns = await postApi5(sandbox.url, "campaigns", "get", { FieldNames: ["Id"] }, { token });
    const [a, b] = campaigns.body.result.Campaigns.map((campaign: { Id: number }) => campaign.Id);
    // `items` holds positions in the request, not ids: 0 is campaign `a`. The warning fault below
    // names no positions and lands on `b`, as the refused item carries no warning.
    await sandbox.control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "delete",
      code: 8300,
      items: [0],
    });
    await sandbox.control.injectFault({
      kind: FaultKind.ITEM_WARNING,
      service: "campaigns",
      method: "delete",
      code: 10166,
    });
    const answer = await postApi5(
      sandbox.url,
      "campaigns",
      "delete",
      { SelectionCriteria: { Ids: [a, b] } },
      { token },
    );
    expect(answer.body.result.DeleteResults).toEqual([
      { Errors: [{ Code: 8300, Message: "Injected fault" }], Warnings: [] },
      { Id: b, Errors: [], Warnings: [{ Code: 10166, Message: "Injected fault" }] },
    ]);
    const left = await postApi5(
      sandbox.url,
      "campaigns",
      "get",
      { FieldNames: ["Id"], SelectionCriteria: { Ids: [a, b] } },
      { token },
    );
    expect(left.body.result.Campaigns).toEqual([{ Id: a }]);
  });

  it("logs the requests it served", async () => {
    await sandbox.control.clearRequests();
    await clients();
    // The array is compared whole, so the control calls themselves must not appear in the log.
    expect(await sandbox.control.requests()).toEqual([
      expect.objectContaining({ api: "v5", service: "clients", method: "get", login: DEMO_LOGINS.ADVERTISER }),
    ]);
  });
});
