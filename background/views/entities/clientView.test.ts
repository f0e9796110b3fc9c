/*
 * Checks the client view against a seeded database: what it sums up for a selection of clients,
 * and how it adds a login. Each test builds its own view over the shared database, with an ad
 * service object that just records the logins it is asked to add.
 */
import { PROP } from "@common/db";
import { Client } from "@common/model";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientView, ClientViewAddErrorType } from "./clientView";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let account: AccountFixture;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(0);
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The caller passes the array and inspects it afterwards: a login in it means that the ad service
 * was reached.
 */
function clientView(added: string[] = []): ClientView {
  const view = new ClientView(
    db.k2v2,
    { addClientLogin: async (login) => added.push(login) },
    undefined,
    {},
    PROP("deleted").EQUAL(false),
  );
  // Knows the bounds of EUR alone, so the selected client needs that currency for its bounds to be
  // numbers.
  view.currencyRepository = {
    getByType: (type) => (type === "EUR" ? { type, minimumBid: 0.01, maximumBid: 25 } : undefined),
  };
  return view;
}

describe("the selected client", () => {
  it("gives the login, currency and bid bounds of the one selected client", async () => {
    await db.k2v2.changeFieldsDirectly(Client, [account.clientId], { currency: "EUR" });
    const info = await clientView().calculateAggregationInfo([account.clientId]);
    expect(info).toMatchObject({
      terminalNum: 1,
      isTerminal: true,
      campaignsListCanBePulled: true,
      login: "alice",
      currency: "EUR",
      minimumBid: 0.01,
      maximumBid: 25,
    });
  });

  // An empty selection returns before any read, so the class's own start values show.
  it("keeps the start values without a selection", async () => {
    expect(await clientView().calculateAggregationInfo([])).toMatchObject({
      terminalNum: 0,
      isTerminal: false,
      currency: "CU",
      login: "",
      minimumBid: null,
    });
  });
});

describe("adding a client login", () => {
  it("refuses a login already present without asking the ad service", async () => {
    const added: string[] = [];
    // "alice" is the login of the seeded account. The empty array checked below proves that the
    // refusal came before the service call.
    await expect(clientView(added).add([{ login: "alice" }])).rejects.toMatchObject({
      type: ClientViewAddErrorType.DUPLICATE,
    });
    expect(added).toEqual([]);
  });

  it("adds a new login through the ad service", async () => {
    const added: string[] = [];
    expect(await clientView(added).add([{ login: "bob" }])).toEqual({ itemsAdded: 1 });
    expect(added).toEqual(["bob"]);
  });
});
