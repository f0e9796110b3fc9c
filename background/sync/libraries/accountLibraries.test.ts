/*
 * Checks that promotions and creatives held by the service are mirrored into the local database
 * for one client without touching another client's rows. Before each test a fresh database
 * receives two clients, and their local ids are kept in shared variables that the later steps use
 * as owners. Each test seeds a row for the other client, syncs, changes objects through the
 * sandbox control, syncs again and compares the stored rows. The second sync runs over what the
 * first one stored, so the order of steps within a test matters.
 */
import { type AdwellApi, Promotions } from "@background/api";
import { ClientsRepository, CreativesRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { Client, Creative, CreativeType, Promotion, PromotionAmountUnit, PromotionType } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { sandboxApi, withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DiffHelper } from "../server";
import { SyncLocalRepository } from "../service/syncLocalRepository";
import { PromotionsLibrary } from "./promotionsLibrary";
import { syncCreatives } from "./syncCreatives";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox();
let db: TestK2V2;
let api: AdwellApi;
let clientId: number;
let otherClientId: number;

beforeEach(async () => {
  api = await sandboxApi(sandbox(), LOGIN);
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // Only the first client has the login that the tests sync; the second exists to own rows that
  // must survive.
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: LOGIN })),
      new CreatingDiff(new Client({ serverId: "2", login: "someone-else" })),
    ],
    { skipValidation: true },
  );
  // The diffs carry server ids only, so the local ids that `ownerId` refers to have to be read
  // back by login.
  const ids = (await db.k2v2.readProp(Client, "id", PROP("login").EQUAL(LOGIN))) as number[];
  clientId = ids[0] ?? 0;
  otherClientId = ((await db.k2v2.readProp(Client, "id", PROP("login").EQUAL("someone-else"))) as number[])[0] ?? 0;
});

afterEach(async () => {
  await db.dispose();
});

describe("mirroring a client's promotions", () => {
  // The store and library are built anew on each call, so a second pull can't lean on state kept
  // in the first one's objects.
  const pull = () => {
    const store = new SyncLocalRepository(db.k2v2);
    return new PromotionsLibrary({
      api: new Promotions(api),
      k2v2: db.k2v2,
      diffHelper: new DiffHelper(store, db.k2v2.config),
    }).pullClientPromotions(LOGIN, clientId, CancelToken.none);
  };
  // Server ids are strings and are compared as numbers here: 99 comes before 1000, while as text
  // "1000" would come first.
  const stored = async () =>
    (
      await db.k2v2.readProps(
        Promotion,
        undefined,
        FIELDS("serverId", "ownerId", "name", "type", "amount", "amountUnit", "endDate"),
      )
    ).sort((a, b) => Number(a.serverId) - Number(b.serverId));

  it("adds, changes and removes the stored promotions as the service's change, and keeps other clients'", async () => {
    const control = sandbox().control;
    const sale = await control.addPromotion(LOGIN, {
      Name: "Sale",
      Type: "DISCOUNT",
      Amount: 15,
      AmountUnit: "PCT",
      EndDate: "2027-01-31",
    });
    const gift = await control.addPromotion(LOGIN, { Name: "Gift", Type: "GIFT" });
    // This one belongs to another login on the service; the full comparison below fails if the
    // pull brings it in.
    await control.addPromotion(DEMO_LOGINS.AGENCY_CLIENTS[0] as string, { Name: "Not ours" });
    // Present only locally and under the other client, so a removal step that ignored the owner
    // would delete it.
    await db.k2v2.pull([new CreatingDiff(new Promotion({ serverId: "99", name: "Theirs", ownerId: otherClientId }))], {
      skipValidation: true,
    });

    await pull();
    expect(await stored()).toEqual([
      {
        serverId: "99",
        ownerId: otherClientId,
        name: "Theirs",
        type: PromotionType.DISCOUNT,
        amount: null,
        amountUnit: null,
        endDate: null,
      },
      {
        serverId: String(sale),
        ownerId: clientId,
        name: "Sale",
        type: PromotionType.DISCOUNT,
        amount: 15,
        amountUnit: PromotionAmountUnit.PCT,
        endDate: "2027-01-31",
      },
      {
        serverId: String(gift),
        ownerId: clientId,
        name: "Gift",
        type: PromotionType.GIFT,
        amount: null,
        amountUnit: null,
        endDate: null,
      },
    ]);

    // The type is one the model has no member for; the row must stay and read as `UNKNOWN`, not be
    // dropped or keep `DISCOUNT`.
    await control.editObject(sale, { Name: "Big sale", Type: "SOMETHING_NEW" });
    await control.deleteObject(gift);
    await pull();
    expect((await stored()).map((row) => [row.serverId, row.name, row.type])).toEqual([
      ["99", "Theirs", PromotionType.DISCOUNT],
      [String(sale), "Big sale", PromotionType.UNKNOWN],
    ]);
  });
});

describe("mirroring a client's creatives", () => {
  const sync = () =>
    syncCreatives(new CreativesRepository(db.k2v2), new ClientsRepository(db.k2v2), api.creatives, LOGIN);
  // Sorted as text, because an id such as "x-1" has no numeric value to compare.
  const stored = async () =>
    (await db.k2v2.readProps(Creative, undefined, FIELDS("serverId", "ownerId", "name", "type", "duration"))).sort(
      (a, b) => String(a.serverId).localeCompare(String(b.serverId)),
    );

  it("stores the service's creatives, then follows a rename and a removal, leaving other clients' alone", async () => {
    await db.k2v2.pull([new CreatingDiff(new Creative({ serverId: "x-1", name: "theirs", ownerId: otherClientId }))], {
      skipValidation: true,
    });
    await sync();
    const server = await api.creatives.getAll(LOGIN);
    const video = server.find((creative) => creative.type === CreativeType.VIDEO_EXTENSION_CREATIVE);
    const image = server.find((creative) => creative.type === CreativeType.IMAGE_CREATIVE);
    // With a single creative, the expected count after the removal would be zero, and an emptied
    // table would satisfy it.
    expect(server.length).toBeGreaterThan(1);
    expect((await stored()).filter((row) => row.ownerId === clientId)).toHaveLength(server.length);
    expect((await stored()).find((row) => row.serverId === video?.serverId)).toMatchObject({ duration: 15 });

    await sandbox().control.editObject(Number(video?.serverId), { Name: "renamed clip" });
    await sandbox().control.deleteObject(Number(image?.serverId));
    await sync();
    const after = await stored();
    // One less for the deleted image; the renamed video must update its row, since a second row
    // for it would raise the count.
    expect(after.filter((row) => row.ownerId === clientId)).toHaveLength(server.length - 1);
    expect(after.find((row) => row.serverId === video?.serverId)).toMatchObject({ name: "renamed clip" });
    expect(after.some((row) => row.serverId === image?.serverId)).toBe(false);
    expect(after.find((row) => row.serverId === "x-1")).toMatchObject({ ownerId: otherClientId, name: "theirs" });
  });
});
