/*
 * Checks that a bids push handles several campaigns at once without mixing up their results. Three
 * campaigns with one changed keyword apiece are stored, and a fake service counts how many of its
 * calls are open together. The push is given the campaigns in reverse, so that order kept by
 * chance would show.
 */
import { FIELDS } from "@common/db";
import { BannerGroup, Campaign, Client, DisplayScope, Phrase, StrategyType } from "@common/model";
import { ChangingDiff, CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PhraseBidsApi } from "./phraseBidsApi";
import { PhraseBidsSynchronizer } from "./phraseBidsSynchronizer";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

const CAMPAIGNS = ["Spring", "Summer", "Autumn"];
let db: TestK2V2;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  await db.k2v2.pull(
    [
      new CreatingDiff(
        new Client({ serverId: "1", login: "client" }),
        CAMPAIGNS.map(
          (name, index) =>
            new CreatingDiff(
              new Campaign({
                serverId: String(100 + index),
                name,
                displayScope: DisplayScope.SEARCH,
                strategyType: StrategyType.MANUAL,
              }),
              [
                new CreatingDiff(new BannerGroup({ serverId: String(200 + index) }), [
                  new CreatingDiff(
                    new Phrase({ serverId: String(300 + index), words: name, price: 1, useSearchPrice: true }),
                  ),
                ]),
              ],
            ),
        ),
      ),
    ],
    { skipValidation: true },
  );
  const keywords = (await db.k2v2.readProp(Phrase, "id")) as number[];
  // Prices go from 1 to 5, 6 and 7, so that each keyword has a changed bid and can be told apart
  // by its price.
  await db.k2v2.change(
    keywords.map((id, index) => new ChangingDiff({ id, price: 5 + index }, Phrase)),
    { skipValidation: true },
  );
});

afterEach(async () => {
  await db.dispose();
});

describe("a bids push of several campaigns", () => {
  it("has a campaign's request on the wire while another's is, and gives the results in the campaigns' order", async () => {
    let onWire = 0;
    let most = 0;
    const api: PhraseBidsApi = {
      getBidsByPhraseIds: async () => [],
      getStatsByIds: async () => [],
      async setBids(_login, rates) {
        onWire++;
        most = Math.max(most, onWire);
        // Holds the call open for a moment. Without a wait the counter would drop back before
        // another campaign could raise it, and the peak would stay at 1.
        await new Promise((resolve) => setTimeout(resolve, 10));
        onWire--;
        // Answers follow the order of the rates, as the push pairs them by index; an empty error
        // list means accepted.
        return rates.map((rate) => ({ id: String(rate.serverId), errors: [], warnings: [] }));
      },
    };
    // The read asks for no order, so the ids are arranged by name to match CAMPAIGNS.
    const campaignIds = (
      (await db.k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as { id: number; name: string }[]
    )
      .sort((a, b) => CAMPAIGNS.indexOf(a.name) - CAMPAIGNS.indexOf(b.name))
      .map((row) => row.id);
    const results = await new PhraseBidsSynchronizer(db.k2v2, SILENT_SYNC_LOGGER, api).push(
      [...campaignIds].reverse(),
      CancelToken.none,
    );
    // A strictly sequential push would peak at 1.
    expect(most).toBeGreaterThan(1);
    expect(results.map((result) => result.name)).toEqual([...CAMPAIGNS].reverse());
    const rows = (await db.k2v2.readProps(Phrase, undefined, FIELDS("words", "price", "modifiedFields"))) as {
      words: string;
      price: number;
      modifiedFields: string;
    }[];
    // Sorting by price gives Spring 5, Summer 6, Autumn 7. The empty modifiedFields shows that
    // every accepted bid was committed.
    expect(rows.sort((a, b) => a.price - b.price)).toEqual(
      CAMPAIGNS.map((words, index) => ({ words, price: 5 + index, modifiedFields: "" })),
    );
  });
});
