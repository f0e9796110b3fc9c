/*
 * Runs the promotions service against a K2V2 test database that holds two clients with one
 * promotion each, and checks what it reads, changes or refuses for a given owner. The setup before
 * each test opens a new database and refills the shared variables, so no test sees another's
 * writes. Results are mostly read back through the service itself.
 */
import type { K2V2 } from "@background/db";
import { EntityNotFoundError, PromotionsRepository } from "@background/repositories";
import { Client, Promotion, PromotionType } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDraftFromPromotion, PromotionsService } from "./promotionsService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

let database: TestK2V2;
let k2v2: K2V2;
let service: PromotionsService;
let lines: string[];
let owner: number;
let other: number;
let sale: number;

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  const recorded = createRecordingLogger();
  lines = recorded.lines;
  service = new PromotionsService({ repository: new PromotionsRepository(k2v2), k2v2, logger: recorded });
  const client = (login: string, promotion: string) =>
    new CreatingDiff(new Client({ login, currency: "RUB" })).addChild(
      new CreatingDiff(new Promotion({ name: promotion, type: PromotionType.GIFT, amount: 10 })),
    );
  const result = await k2v2.change([client("one", "Sale"), client("two", "Foreign")], { skipValidation: true });
  // Ids are taken in the order the clients were passed to the change, so the first belongs to the
  // owner and the second to the other client.
  [owner = 0, other = 0] = [...(result.modifications.get(Client)?.created ?? [])] as number[];
  // The client ids do not tell the promotion's id, so it is looked up through the service; this
  // relies on the owner having exactly one promotion at this point.
  sale = (await service.getClientPromotionOptions({ ownerId: owner }))[0]!.id;
});
afterEach(() => database.dispose());

const names = async (ownerId: number) =>
  (await service.getClientPromotionOptions({ ownerId })).map((option) => option.name);

describe("promotion drafts", () => {
  it("answers the owner's promotion, and a new promotion's draft for another client's id", async () => {
    expect(await service.getDraft({ ownerId: owner, promotionId: sale })).toMatchObject({ name: "Sale", amount: 10 });
    // This id exists in the database, so the empty draft below proves the owner filter at work and
    // not just an unknown id.
    const foreign = (await service.getClientPromotionOptions({ ownerId: other }))[0]!.id;
    expect(await service.getDraft({ ownerId: owner, promotionId: foreign })).toEqual(
      createDraftFromPromotion(new Promotion()),
    );
  });

  it("gives the ten draft fields in the wizard's order", () => {
    expect(Object.keys(createDraftFromPromotion(new Promotion({ name: "x" })))).toEqual([
      "type",
      "description",
      "amount",
      "amountPrefix",
      "amountUnit",
      "promocode",
      "href",
      "startDate",
      "endDate",
      "name",
    ]);
  });
});

describe("saving a promotion", () => {
  it("changes the owner's promotion in edit mode and keeps its other fields", async () => {
    // The draft names one field only; the amount of 10 set up before must survive the change.
    await service.save({ ownerId: owner, mode: "edit", promotionId: sale, draft: { name: "Big sale" } });
    expect(await names(owner)).toEqual(["Big sale"]);
    expect(await service.getDraft({ ownerId: owner, promotionId: sale })).toMatchObject({ amount: 10 });
  });

  // Both cases leave out the promotion id, so even edit mode ends up creating.
  it.each([
    ["edit mode without an id", "edit"],
    ["create mode", "create"],
  ])("adds a new promotion in %s", async (_case, mode) => {
    await service.save({ ownerId: owner, mode, draft: { name: "Fresh" } });
    expect(await names(owner)).toEqual(["Sale", "Fresh"]);
  });

  it("refuses to edit a promotion the owner does not have and stores nothing", async () => {
    const foreign = (await service.getClientPromotionOptions({ ownerId: other }))[0]!.id;
    // The rejection is turned into a value so that the error kind, both clients' data and the
    // logged warning can be checked after it.
    const error = await service
      .save({ ownerId: owner, mode: "edit", promotionId: foreign, draft: { name: "Hijack" } })
      .catch((caught: unknown) => caught);
    expect(EntityNotFoundError.is(error)).toBe(true);
    expect(await names(other)).toEqual(["Foreign"]);
    expect(await names(owner)).toEqual(["Sale"]);
    expect(lines).toContain(`warn Promotion with id=${foreign} not found for ownerId=${owner}`);
  });
});
