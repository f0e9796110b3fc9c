/*
 * Checks CalloutsService with its real repository over a test database: typed callouts are reused
 * or created, refused input leaves the pool unchanged, and malformed window parameters are
 * rejected. Each test gets its own database, and `seed` has to run before `clientId` is used,
 * since it creates the client and sets that variable. The parameter cases skip seeding because
 * validation throws before any read.
 */
import { CalloutsRepository } from "@background/repositories";
import { AdCallout, Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { MAX_CALLOUTS_COUNT } from "@common/validation";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CALLOUT_TEXT_INVALID, CALLOUTS_POOL_FULL, CalloutsService, INVALID_CALLOUTS_PARAMS } from "./calloutsService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let database: TestK2V2;
let service: CalloutsService;
let clientId: number;

async function seed(texts: readonly string[]): Promise<void> {
  const client = new CreatingDiff(new Client({ login: "shop", currency: "RUB" }));
  const result = await database.k2v2.change([client], { skipValidation: true });
  clientId = [...(result.modifications.get(Client)?.created ?? [])][0] as number;
  const callouts = texts.map((text) => new CreatingDiff(new AdCallout({ text, ownerId: clientId })));
  if (callouts.length > 0) await database.k2v2.change(callouts, { skipValidation: true });
}

/**
 * Sorted, so comparisons do not depend on read order; the empty `bannerIds` skips the lookup of
 * assigned callouts.
 */
const poolTexts = async () =>
  (await service.api.getCallouts({ clientId, bannerIds: [] })).callouts.map((callout) => callout.text).sort();

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  service = new CalloutsService(database.k2v2, new CalloutsRepository(database.k2v2));
});
afterEach(() => database.dispose());

describe("storing the typed callouts", () => {
  it("reuses a stored text and creates the others, answering the id of each", async () => {
    await seed(["Free delivery"]);
    const [stored] = (await service.api.getCallouts({ clientId, bannerIds: [] })).callouts;
    const { textToId } = await service.api.addCallouts({ clientId, texts: ["Free delivery", "Open late"] });
    expect(textToId["Free delivery"]).toBe(stored?.id);
    expect(textToId["Open late"]).toBeGreaterThan(0);
    expect(await poolTexts()).toEqual(["Free delivery", "Open late"]);
  });

  it.each([
    ["a text the service refuses", ["Fine", "x".repeat(40)], CALLOUT_TEXT_INVALID],
    ["more than the pool holds", ["One more", "And another"], CALLOUTS_POOL_FULL],
  ])("stores nothing for %s", async (_, texts, type) => {
    const full = type === CALLOUTS_POOL_FULL;
    // One place is left in the pool, so two new texts exceed the limit by exactly one. The other
    // case starts empty, which leaves the overlong text as the only possible reason for refusal.
    await seed(full ? Array.from({ length: MAX_CALLOUTS_COUNT - 1 }, (__, at) => `Callout ${at}`) : []);
    const before = await poolTexts();
    await expect(service.api.addCallouts({ clientId, texts })).rejects.toMatchObject({ type });
    expect(await poolTexts()).toEqual(before);
  });

  it.each([
    ["no client", { texts: ["a"] }],
    ["a client id that is text", { clientId: "1 OR 1=1", texts: ["a"] }],
    ["texts that are not texts", { clientId: 1, texts: [1] }],
  ])("refuses %s from the window", async (_, params) => {
    // Called on the method itself, which takes unknown, because the typed `api` entry would not
    // compile with these parameters.
    await expect(service.addCallouts(params)).rejects.toMatchObject({ type: INVALID_CALLOUTS_PARAMS });
  });
});
