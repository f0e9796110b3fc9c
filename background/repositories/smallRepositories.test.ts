/*
 * Exercises the smaller repositories against a test database that is opened before each test and
 * disposed after it. The setup stores two clients: alice with a campaign, a group and one ad
 * beneath her, and bob with nothing but a currency. The tests find the ad through `bannerIds`,
 * which the setup fills after the pull. Where the point is that no database work happens, the
 * tests spy on the facade as well as checking the answer.
 */
import * as changeSets from "@background/sync";
import { AdvType, Banner, BannerGroup, Campaign, Client, Recommendation } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CampaignBidsModifiersRepository } from "./bidsModifiersRepository";
import { ClientsRepository } from "./clientsRepository";
import { CreativesRepository } from "./creativesRepository";
import { FrameRepository } from "./frameRepository";
import { RecommendationsRepository } from "./recommendationsRepository";
import { getConditionByCommonOptions } from "./repositoryHelpers";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let bannerIds: number[];

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  // Kept in a variable because its local id is read off this diff once the pull has stored the
  // tree.
  const banner = new CreatingDiff(new Banner({ serverId: "a1" }));
  await db.pull(
    new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), [
      new CreatingDiff(new Campaign({ serverId: "k1", advType: AdvType.TEXT }), [
        new CreatingDiff(new BannerGroup({ serverId: "g1" }), [banner]),
      ]),
    ]),
    new CreatingDiff(new Client({ serverId: "c2", login: "bob", currency: "RUB" })),
  );
  bannerIds = [banner.entityId];
});

afterEach(async () => {
  await db.dispose();
});

describe("the common options", () => {
  it("select everything when absent or without keys", () => {
    expect(getConditionByCommonOptions().toString()).toBe("1 = 1");
    expect(getConditionByCommonOptions({}).toString()).toBe("1 = 1");
  });

  // Consecutive ids from a start: `run(5, 3)` gives 5, 6, 7.
  const run = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

  // Each builder surrounds the wanted id with more than a thousand others, many of them zero or
  // negative when the id is small. The scattered case keeps the 1500 even numbers of 3000 and adds
  // the id; the last case runs downwards and holds the id three times, yet one row must come back.
  it.each([
    ["a run of ids", (id: number) => run(id - 700, 1500)],
    ["a few runs of ids", (id: number) => [...run(id - 3000, 1200), id, ...run(id + 2, 500)]],
    ["scattered ids", (id: number) => [...run(id - 3000, 3000).filter((other) => other % 2 === 0), id]],
    ["unsorted ids with repeats", (id: number) => [...run(id, 1500).reverse(), id, id]],
  ])("select by %s beyond a short list as by a short list", async (_name, idsAround) => {
    const ads = new FrameRepository(db.k2v2, Banner);
    const id = bannerIds[0] as number;
    expect(await ads.getPartial({ ids: idsAround(id), fields: ["id"] })).toEqual([{ id }]);
    // With the id taken out there is a hole in the list, so a selection that treated the ids as
    // one span from lowest to highest would wrongly find the ad.
    expect(await ads.getPartial({ ids: idsAround(id).filter((other) => other !== id), fields: ["id"] })).toEqual([]);
    const [{ ownerId }] = (await ads.getPartial({ ids: [id], fields: ["ownerId"] })) as [{ ownerId: number }];
    expect(await ads.getPartial({ ownerIds: idsAround(ownerId), fields: ["id"] })).toEqual([{ id }]);
  });
});

describe("clients", () => {
  it("reads clients by login and by the ads they own, and every client without options", async () => {
    const clients = new ClientsRepository(db.k2v2);
    expect((await clients.get({ logins: ["bob"] })).map((client) => client.login)).toEqual(["bob"]);
    // The ad lies three levels below its client, so this lookup has to climb through the group and
    // the campaign.
    expect((await clients.get({ bannerIds })).map((client) => client.login)).toEqual(["alice"]);
    expect(await clients.getCount()).toBe(2);
  });

  it("looks up the id of a login and the currency of a client, answering nothing when absent", async () => {
    const clients = new ClientsRepository(db.k2v2);
    const id = await clients.getIdByLogin("bob");
    expect(await clients.getCurrency(id as number)).toBe("RUB");
    expect(await clients.getIdByLogin("nobody")).toBeUndefined();
    expect(await clients.getCurrency(999)).toBeUndefined();
  });
});

describe("bid modifiers", () => {
  it.each([[undefined], [{}]])("read nothing for options %j", async (options) => {
    const read = vi.spyOn(db.k2v2, "read");
    expect(await new CampaignBidsModifiersRepository(db.k2v2).get(options)).toEqual([]);
    // The setup stores no modifiers, so a needless read would also answer an empty list; this
    // check is what tells the two apart.
    expect(read).not.toHaveBeenCalled();
  });
});

describe("creatives", () => {
  it("create nothing for an empty list, without database work", async () => {
    const pull = vi.spyOn(db.k2v2, "pull");
    expect(await new CreativesRepository(db.k2v2).create([])).toEqual([]);
    expect(pull).not.toHaveBeenCalled();
  });
});

describe("recommendations", () => {
  it("answer whole entities of the login even when fields are asked for", async () => {
    await db.k2v2.pull([new CreatingDiff(new Recommendation({ login: "alice", recommendationsCount: 3 }))], {
      skipValidation: true,
    });
    const repository = new RecommendationsRepository(db.k2v2);
    const [found] = await repository.getPartial({ login: "alice", fields: ["recommendationsCount"] });
    expect(found).toBeInstanceOf(Recommendation);
    // `login` was not among the requested fields, so finding it filled shows that the whole entity
    // was read.
    expect(found?.login).toBe("alice");
    expect(await repository.getPartial({ login: "bob" })).toEqual([]);
  });
});
