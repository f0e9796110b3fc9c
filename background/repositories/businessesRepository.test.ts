/*
 * Checks the business repository against a fresh test database holding one client, whose local id
 * the permission tests use. Businesses get in through syncBusinesses and edit rights through the
 * binding method, so most tests call one or both before they read. The helpers build a received
 * business and reduce stored rows to the fields being compared.
 */
import * as changeSets from "@background/sync";
import { type Business, BusinessPhone, Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusinessesRepository } from "./businessesRepository";
import { EntityNotFoundError } from "./entityNotFoundError";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: BusinessesRepository;
let clientId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  repository = new BusinessesRepository(db.k2v2);
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice" }));
  await db.pull(client);
  clientId = client.entityId;
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The extra fields are spread last, so they replace defaults such as the address or the published
 * flag.
 */
const business = (serverId: string, name: string, extra: Record<string, unknown> = {}) => ({
  serverId,
  name,
  address: "Main street 1",
  isPublished: true,
  ...extra,
});

const stored = async () =>
  (await repository.get()).map((row) => ({ id: row.id, serverId: row.serverId, name: row.name }));

describe("syncing businesses", () => {
  it("adds new businesses, writes known ones under their local id, and changes nothing on a repeat", async () => {
    await repository.syncBusinesses([business("1", "Bakery")]);
    const [bakery] = await stored();
    await repository.syncBusinesses([business("1", "Bakery & Cafe"), business("2", "Florist")]);
    const after = await stored();
    expect(after).toEqual([
      { id: bakery?.id, serverId: "1", name: "Bakery & Cafe" },
      { id: expect.any(Number), serverId: "2", name: "Florist" },
    ]);
    // The repeat must leave ids as well as names unchanged, because the compared rows include the
    // local id.
    await repository.syncBusinesses([business("1", "Bakery & Cafe"), business("2", "Florist")]);
    expect(await stored()).toEqual(after);
  });
});

describe("write permissions", () => {
  it("binds exactly the given businesses, idempotently, and an empty list removes every binding", async () => {
    await repository.addBusinessIdToClientWithWritePermissionsId(clientId, [business("1", "a"), business("2", "b")]);
    // The second call goes from 1 and 2 to 2 and 3: business 1 loses its binding, 2 keeps it and 3
    // gains one.
    await repository.addBusinessIdToClientWithWritePermissionsId(clientId, [business("2", "b"), business("3", "c")]);
    // Row ids are selected too, so a binding that was removed and created again under a new id
    // would break the comparison below.
    const first = await db.rows(
      "SELECT id, businessId FROM businessIdToClientWithWritePermissionsId ORDER BY businessId",
    );
    await repository.addBusinessIdToClientWithWritePermissionsId(clientId, [business("2", "b"), business("3", "c")]);
    expect(
      await db.rows("SELECT id, businessId FROM businessIdToClientWithWritePermissionsId ORDER BY businessId"),
    ).toEqual(first);
    expect((await repository.getBusinessIdsWithWritePermissions(clientId)).sort()).toEqual(["2", "3"]);
    expect(await repository.isBusinessIdHasWritePermissions(clientId, "3")).toBe(true);
    expect(await repository.isBusinessIdHasWritePermissions(clientId, "1")).toBe(false);
    await repository.addBusinessIdToClientWithWritePermissionsId(clientId, []);
    expect(await repository.getBusinessIdsWithWritePermissions(clientId)).toEqual([]);
  });
});

describe("finding the client's own businesses", () => {
  // The rows differ in one respect each: 2 is unpublished, 3 gets no binding, 4 and 5 differ only
  // in the percent sign against a zero, and 6 holds the search word in its address alone.
  beforeEach(async () => {
    await repository.syncBusinesses([
      business("1", "Green bakery"),
      business("2", "Green bakery draft", { isPublished: false }),
      business("3", "Green bakery of others"),
      business("4", "100% organic"),
      business("5", "1000 organic"),
      business("6", "Florist", { address: "Green lane" }),
    ]);
    // Bindings depend on the server id only, so the names can stay empty here.
    await repository.addBusinessIdToClientWithWritePermissionsId(
      clientId,
      ["1", "2", "4", "5", "6"].map((serverId) => business(serverId, "")),
    );
  });

  const names = async (text: string) =>
    (await repository.findOwnBusinessesByName(clientId, text)).map((b) => b.name).sort();

  it("searches name, address and server id for the trimmed text, only among published editable businesses", async () => {
    // Florist is found through its address, Green lane. The draft and the business of others also
    // contain the word but are not published or not editable.
    expect(await names("  Green ")).toEqual(["Florist", "Green bakery"]);
    // No name or address contains a 5, so this match comes from the server id.
    expect(await names("5")).toEqual(["1000 organic"]);
  });

  it("matches percent signs and underscores literally", async () => {
    // Read as a wildcard, the percent sign would let 1000 organic match as well.
    expect(await names("100%")).toEqual(["100% organic"]);
    // As a wildcard, an underscore would stand for any one character and match every editable
    // published row.
    expect(await names("_")).toEqual([]);
  });
});

describe("phones of a business", () => {
  it("answers the catalogue phones of a business the client may not edit, and fails for an unknown one", async () => {
    // The business refers to its phones by local id, so the phone's entityId goes into
    // businessPhonesIdentifiers below.
    const phone = new CreatingDiff(new BusinessPhone({ serverId: "p1" }), BusinessPhone);
    await db.k2v2.pull([phone], { skipValidation: true });
    await repository.syncBusinesses([business("1", "Bakery", { businessPhonesIdentifiers: [phone.entityId] })]);
    // No binding was stored for this client, so only the catalogue phone comes back.
    const phones = await repository.getPhonesByBusinessId({ businessId: "1", clientId });
    expect(phones.map((row) => row.id)).toEqual([phone.entityId]);
    // One promise is checked twice, for the error class and for its message, so the lookup runs
    // once.
    const unknown = repository.getPhonesByBusinessId({ businessId: "404", clientId });
    await expect(unknown).rejects.toBeInstanceOf(EntityNotFoundError);
    await expect(unknown).rejects.toThrow("getPhonesByBusinessId: Business with id 404 not found");
  });
});

describe("the business field of a selection", () => {
  it.each<[typeof DIFFERENT_VALUES | null, typeof DIFFERENT_VALUES | null]>([
    [null, null],
    [DIFFERENT_VALUES, DIFFERENT_VALUES],
  ])("answers %s as it is", async (value, expected) => {
    expect(await repository.getBusinessMatchingField(value)).toBe(expected);
  });

  it("reads the business of a local id", async () => {
    await repository.syncBusinesses([business("1", "Bakery")]);
    // The default object keeps the destructuring valid if nothing was stored; id 0 would then make
    // the next expectation fail.
    const [{ id } = { id: 0 }] = await stored();
    expect((await repository.getBusinessMatchingField(id)) as Business).toMatchObject({ name: "Bakery" });
  });
});

describe("deleting businesses", () => {
  it("deletes by ids and ignores options without keys", async () => {
    await repository.syncBusinesses([business("1", "Bakery"), business("2", "Florist")]);
    const [first] = await stored();
    // Options without ids must return early; had this call deleted anything, Florist could be
    // missing at the end.
    await repository.delete({});
    await repository.delete({ ids: [first?.id as number] });
    expect((await stored()).map((row) => row.name)).toEqual(["Florist"]);
  });
});
