/*
 * Checks the lookup of local campaigns by server id against a test database. One client with three
 * campaigns, two of them carrying a server id, is written before the first test. The tests only
 * read, so they share that database and one service.
 */
import { Campaign, Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { TypedError } from "@common/utils";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CampaignConflictsService, INVALID_CONFLICT_CAMPAIGNS } from "./campaignConflictsService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let database: TestK2V2;
let service: CampaignConflictsService;

beforeAll(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ login: "shop", currency: "RUB" }))
    .addChild(new CreatingDiff(new Campaign({ serverId: "501", name: "Winter tyres" })))
    .addChild(new CreatingDiff(new Campaign({ serverId: "502", name: "Summer <b>tyres</b>" })))
    .addChild(new CreatingDiff(new Campaign({ name: "Not sent yet" })));
  // The campaigns hang under the client's diff, so this one change writes all four entities.
  await database.k2v2.change([client], { skipValidation: true });
  service = new CampaignConflictsService(database.k2v2);
});
afterAll(() => database.dispose());

describe("the campaigns of a conflict", () => {
  it("names the local campaigns of the server ids, ignoring ids the local copy lacks", async () => {
    // A number and a text both work as ids, since the service turns each into text before it
    // queries.
    const found = await service.api.getConflictCampaigns({ serverIds: ["502", 501, "999"] });
    // The lookup asks for no row order, so the result is sorted before it is compared.
    expect(
      found.map(({ serverId, name }) => ({ serverId, name })).sort((a, b) => a.serverId.localeCompare(b.serverId)),
    ).toEqual([
      { serverId: "501", name: "Winter tyres" },
      { serverId: "502", name: "Summer <b>tyres</b>" },
    ]);
    expect(found.every((campaign) => campaign.id > 0)).toBe(true);
    expect(await service.api.getConflictCampaigns({ serverIds: [] })).toEqual([]);
  });

  it.each([
    ["no list", {}],
    ["a text that is not an id", { serverIds: ["501) OR (1=1"] }],
    ["an empty id", { serverIds: [""] }],
  ])("refuses %s from the window", async (_, params) => {
    // One promise serves both checks below, so the service is called once per case.
    const refused = service.getConflictCampaigns(params);
    await expect(refused).rejects.toBeInstanceOf(TypedError);
    await expect(refused).rejects.toMatchObject({ type: INVALID_CONFLICT_CAMPAIGNS });
  });
});
