/*
 * Tests BusinessesService against a sandbox of the advertising service and a real local database.
 * The sandbox and the API client are shared by the whole file, while the database and the service
 * are new for each test. Most tests first sync businesses into the database, then check the stored
 * entities, the requests the sandbox recorded, or both. The request log is cleared before each
 * test, so the counts cover that test's own calls.
 */
import { AdwellApi, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { BusinessesRepository, ClientsRepository, EntityNotFoundError } from "@background/repositories";
import { DiffHelper, SyncLocalRepository } from "@background/sync";
import { PROP } from "@common/db";
import { Banner, BannerGroup, Business, BusinessPhone, Campaign, Client, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BusinessesService } from "./businessesService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;

let sandbox: RunningSandbox;
let api: AdwellApi;
let database: TestK2V2;
let k2v2: K2V2;
let service: BusinessesService;
let clientId: number;
let shopId: string;
let partnerId: string;

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  // The shop's id is read from the seeded service, not fixed here. The partner's is taken as the
  // next number, so the tests depend on the demo seed numbering the two in a row.
  shopId = String((await api.businesses.getAll(LOGIN))[0]!.serverId);
  partnerId = String(Number(shopId) + 1);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The service is rebuilt on each new database, so spies put on it in one test don't reach the
  // next.
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  service = new BusinessesService({
    api,
    k2v2,
    diffHelper: new DiffHelper(new SyncLocalRepository(k2v2), k2v2.config),
    businesses: new BusinessesRepository(k2v2),
    clients: new ClientsRepository(k2v2),
  });
  // The campaign names the partner store, its ad the shop the client may edit.
  const client = new CreatingDiff(new Client({ login: LOGIN, currency: "RUB" })).addChild(
    new CreatingDiff(new Campaign({ serverId: "1", name: "c", defaultBusinessId: partnerId })).addChild(
      new CreatingDiff(new BannerGroup({ serverId: "2", name: "g" })).addChild(
        new CreatingDiff(new Banner({ serverId: "3", businessId: Number(shopId) })),
      ),
    ),
  );
  // The entities carry just a few fields, hence the skipped validation. The client's local id is
  // assigned on insert and is picked out of the created ids in the result.
  const result = await k2v2.change([client], { skipValidation: true });
  clientId = [...(result.modifications.get(Client)?.created ?? [])][0] as number;
  await sandbox.control.clearRequests();
});
afterEach(() => database.dispose());

/**
 * Reduces each recorded request to its method and selection criteria, in the order received, and
 * drops calls to other services.
 */
const businessRequests = async () =>
  (await sandbox.control.requests())
    .filter((request) => request.service === "businesses")
    .map((request) => [request.method, (request.params as { SelectionCriteria?: object }).SelectionCriteria]);

const business = async (serverId: string) =>
  (await k2v2.read<Business>(Business, PROP(PropName.SERVER_ID).EQUAL(serverId)))[0]!;

describe("refreshing a client's businesses", () => {
  it("asks for an editable business by login only and for the others by id, then fetches every phone list", async () => {
    await service.syncBusinesses(LOGIN, CancelToken.none);
    const requests = await businessRequests();
    // Just the first two requests are compared, because the phone requests follow them. The
    // partner is asked for by id since the read by login doesn't return it.
    expect(requests.slice(0, 2)).toEqual([
      ["get", { Editable: "YES" }],
      ["get", { Ids: [Number(partnerId)] }],
    ]);
    const shop = await business(shopId);
    const partner = await business(partnerId);
    expect(shop).toMatchObject({ name: "Sofa shop", isPhoneListFetched: true });
    expect(shop.businessPhonesIdentifiers).toHaveLength(1);
    // An empty list with isPhoneListFetched true means the phones were asked for and there are
    // none, unlike a business whose phones were never fetched.
    expect(partner).toMatchObject({ name: "Partner store", isPhoneListFetched: true, businessPhonesIdentifiers: [] });
    const phones = await service.getPhonesByBusinessId({ businessId: shopId, clientId });
    expect(phones[0]).toMatchObject({ phone: "+7 495 000-0001" });
  });

  it("keeps the fetched phone list when a later refresh of the business arrives", async () => {
    await service.syncBusinesses(LOGIN, CancelToken.none);
    const before = await business(shopId);
    // This refresh reads the businesses without their phones, so it must not reset the two phone
    // fields that the full sync stored.
    await service.syncBusinessesByLogin(LOGIN, CancelToken.none);
    const after = await business(shopId);
    expect(after.isPhoneListFetched).toBe(true);
    expect(after.businessPhonesIdentifiers).toEqual(before.businessPhonesIdentifiers);
  });

  it("changes only the phone fields of a business whose other fields changed meanwhile", async () => {
    await service.syncBusinessesByLogin(LOGIN, CancelToken.none);
    const stored = await business(shopId);
    // The name is changed locally after the business was stored. If the phone sync wrote back the
    // whole business, the service's name would replace this one.
    await k2v2.pull([new ChangingDiff({ id: stored.id, name: "Renamed meanwhile" }, Business)], {
      skipValidation: true,
    });
    await service.syncPhonesByBusinesIds(LOGIN, [shopId], CancelToken.none);
    expect(await business(shopId)).toMatchObject({ name: "Renamed meanwhile", isPhoneListFetched: true });
  });

  it("stores a phone that two businesses share once and lists it for both", async () => {
    await service.syncBusinesses(LOGIN, CancelToken.none);
    const phoneId = (await business(shopId)).businessPhonesIdentifiers[0];
    // Both ids asked at once: the stand-in answers each business with its own phone, the shop's twice.
    await service.syncPhonesByBusinesIds(LOGIN, [shopId, shopId], CancelToken.none);
    expect(await k2v2.read(BusinessPhone)).toHaveLength(1);
    expect((await business(shopId)).businessPhonesIdentifiers).toEqual([phoneId]);
  });

  it("asks for each business the client's campaigns and ads name once, and for no empty one or other client's", async () => {
    // The casts let null, undefined, 0 and "" through the types, so that each kind of empty id can
    // be stored.
    const ad = (businessId: unknown) => new CreatingDiff(new Banner({ businessId } as never));
    const group = (...ads: CreatingDiff[]) => {
      const diff = new CreatingDiff(new BannerGroup({ name: "g" }));
      for (const child of ads) diff.addChild(child);
      return diff;
    };
    const campaign = (defaultBusinessId: unknown, ...groups: CreatingDiff[]) => {
      const diff = new CreatingDiff(new Campaign({ name: "c", defaultBusinessId } as never));
      for (const child of groups) diff.addChild(child);
      return diff;
    };
    // Repeats and gaps are mixed on purpose: 9001 appears in two groups, the shop and the partner
    // repeat ids from the setup, and 9003 is named by a campaign without groups. Campaigns hold
    // ids as text and ads as numbers.
    const more = [
      campaign("", group(ad(9001), ad(null), ad(0), ad(Number(shopId))), group(ad(9001), ad(9002)), group()),
      campaign(partnerId, group(ad(null))),
      campaign("9003"),
      campaign(null, group(ad(undefined))),
    ];
    await k2v2.change(
      more.map((diff) => {
        // These campaigns are not nested under a client diff, so the owner is set by hand to
        // attach them to the stored client.
        diff.entityOwnerId = clientId;
        return diff;
      }),
      { skipValidation: true },
    );
    // A second client in the same database, whose ids 9101 and 9102 must not show up in the
    // request.
    const other = new CreatingDiff(new Client({ login: "someone-else", currency: "RUB" })).addChild(
      campaign("9101", group(ad(9102))),
    );
    await k2v2.change([other], { skipValidation: true });
    // Every named id goes to the read by ids when the client may edit none.
    vi.spyOn(service, "syncBusinessesByLogin").mockResolvedValue([]);
    // With the login read answering an empty list, no id is held back as already known. The phone
    // steps are stubbed too, which leaves the ids passed here as the sole result to check.
    const byIds = vi.spyOn(service, "syncBusinessesByIds").mockResolvedValue([]);
    vi.spyOn(service, "syncPhonesByClient").mockResolvedValue();
    vi.spyOn(service, "syncPhonesByBusinesIds").mockResolvedValue();
    await service.syncBusinesses(LOGIN, CancelToken.none);
    expect(byIds).toHaveBeenCalledTimes(1);
    const asked = byIds.mock.calls[0]![1];
    // Ids are compared as text because they may come as numbers or strings. The sorted lists must
    // match in length as well, so an id asked for both as 9001 and as "9001" would fail here.
    expect([...asked].map(String).sort()).toEqual([partnerId, shopId, "9001", "9002", "9003"].sort());
    expect(new Set(asked).size).toBe(asked.length);
  });

  it("asks nothing when every business id is empty", async () => {
    await service.syncPhonesByBusinesIds(LOGIN, [null as never], CancelToken.none);
    expect(await businessRequests()).toEqual([]);
  });
});

describe("phones of one business", () => {
  it("fetches the phones once, on first demand", async () => {
    await service.syncBusinessesByLogin(LOGIN, CancelToken.none);
    expect((await business(shopId)).isPhoneListFetched).toBe(false);
    // The first call finds isPhoneListFetched false and asks the service; the second is answered
    // from the database, so a single getPhones request is recorded.
    await service.getPhonesByBusinessId({ businessId: shopId, clientId });
    await service.getPhonesByBusinessId({ businessId: shopId, clientId });
    expect((await businessRequests()).filter(([method]) => method === "getPhones")).toHaveLength(1);
    expect((await business(shopId)).isPhoneListFetched).toBe(true);
  });

  // The parameters are functions because this table is built while the tests are being collected,
  // before the hooks have set shopId and clientId.
  it.each([
    ["an unknown business", () => ({ businessId: "999999", clientId }), "Business with id 999999 not found"],
    ["an unknown client", () => ({ businessId: shopId, clientId: 9999 }), "Client with id 9999 not found"],
  ])("fails for %s", async (_case, params, message) => {
    await service.syncBusinessesByLogin(LOGIN, CancelToken.none);
    // The rejection is turned into a value so that both its class and its message can be checked.
    // Should the call succeed, the phones would land here and the class check would fail.
    const error = await service.getPhonesByBusinessId(params()).catch((caught: unknown) => caught);
    expect(EntityNotFoundError.is(error)).toBe(true);
    expect((error as Error).message).toContain(message);
  });
});

describe("the business wizard's list", () => {
  const bannerIds = async () => k2v2.readProp(Banner, PropName.ID, PROP(PropName.ID).IS_NOT_NULL());

  it("lists the businesses the client may edit, fresh from the service, with the one the ads share", async () => {
    // Nothing is synced beforehand, so the shop in the answer has to come from the service. The ad
    // stores its business id as a number, while selectedId is the text serverId.
    const answer = await service.getWizardBusinesses({ clientId, viewType: "banners", ids: await bannerIds() });
    expect(answer).toEqual({
      ownBusinesses: [expect.objectContaining({ serverId: shopId, name: "Sofa shop" })],
      selectedId: shopId,
    });
    // The search matches inside the name, as "ofa sh" does in "Sofa shop"; text of blanks alone
    // finds nothing instead of matching everything.
    expect(await service.findBusinessesByName({ clientId, text: "ofa sh" })).toEqual([
      expect.objectContaining({ serverId: shopId }),
    ]);
    expect(await service.findBusinessesByName({ clientId, text: "  " })).toEqual([]);
  });

  it("lists the kept copy when the service cannot be reached", async () => {
    await service.syncBusinessesByLogin(LOGIN, CancelToken.none);
    const url = api.apiUrl;
    // The API client is shared by all the tests, so the finally block must put the working address
    // back even when an assertion fails.
    api.apiUrl = "http://127.0.0.1:9";
    try {
      const answer = await service.getWizardBusinesses({ clientId, viewType: "campaigns", ids: [] });
      expect(answer.ownBusinesses.map((item) => item.serverId)).toEqual([shopId]);
      // No rows were passed in, so there is no shared business to preselect.
      expect(answer.selectedId).toBeNull();
    } finally {
      api.apiUrl = url;
    }
  });

  // The parameters are checked at run time: both a textual client id and a non-numeric row id are
  // rejected with the same error type.
  it.each([
    ["a client id that is text", { clientId: "1 OR 1=1", viewType: "banners", ids: [] }],
    ["row ids that are not ids", { clientId: 1, viewType: "banners", ids: ["x"] }],
  ])("refuses %s", async (_, params) => {
    await expect(service.getWizardBusinesses(params)).rejects.toMatchObject({ type: "INVALID_BUSINESS_PARAMS" });
  });
});
