/*
 * Exercises what a change to a campaign's frequency cap does to the cap fields the change itself
 * does not settle. Each test opens its own database with the sync change sets, pulls in a client
 * with one campaign, and then applies a single diff through change. The result is read back as raw
 * rows, so flags appear as 0 or 1 and cleared fields as null.
 */
import * as sync from "@background/sync";
import { AdvType, Campaign, Client, FrequencyCapPeriod, StatusModerate } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;

/**
 * There is no WHERE clause, so the one-row expectations hold only while a test stores a single
 * campaign.
 */
const CAP_SQL =
  "SELECT enableFrequencyCap, frequencyImmersions, frequencyCapPeriod, frequencyPeriodDays FROM campaigns_ActualView";

/**
 * The given fields are spread last and so override the defaults. The campaign is pulled as a child
 * of its client, and its local id is read from the diff once the pull is done.
 */
async function storeCampaign(fields: Record<string, unknown>): Promise<number> {
  const campaign = new CreatingDiff(
    new Campaign({
      serverId: "k1",
      name: "Cap",
      advType: AdvType.CPM_BANNER,
      statusModerate: StatusModerate.YES,
      ...fields,
    }),
  );
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), [campaign]));
  return campaign.entityId;
}

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: sync });
});

afterEach(async () => {
  await db.dispose();
});

describe("the frequency cap fields of a campaign", () => {
  it("are all cleared when the cap is turned off", async () => {
    const id = await storeCampaign({
      enableFrequencyCap: true,
      frequencyImmersions: 5,
      frequencyCapPeriod: FrequencyCapPeriod.SPECIFIED,
      frequencyPeriodDays: 3,
    });
    // The diff names only the flag, so the three nulls expected below come from the handling of
    // the change, not from the test's input.
    await db.k2v2.change([new ChangingDiff({ id, enableFrequencyCap: false }, Campaign)]);
    expect(await db.rows(CAP_SQL)).toEqual([
      { enableFrequencyCap: 0, frequencyImmersions: null, frequencyCapPeriod: null, frequencyPeriodDays: null },
    ]);
  });

  it("take the specified period when the cap is turned on, the rest left to the user", async () => {
    const id = await storeCampaign({ enableFrequencyCap: false });
    await db.k2v2.change([new ChangingDiff({ id, enableFrequencyCap: true }, Campaign)]);
    expect(await db.rows(CAP_SQL)).toEqual([
      {
        enableFrequencyCap: 1,
        frequencyImmersions: null,
        frequencyCapPeriod: FrequencyCapPeriod.SPECIFIED,
        frequencyPeriodDays: null,
      },
    ]);
  });

  // Both cases start from 7 stored days and send 4. SPECIFIED ends with 4, while WEEK ends with
  // null even though the same diff carried a number.
  it.each([
    ["keeps the days of a specified period", FrequencyCapPeriod.SPECIFIED, 4],
    ["clears the days of any other period", "WEEK", null],
  ])("%s", async (_case, period, days) => {
    const id = await storeCampaign({
      enableFrequencyCap: true,
      frequencyImmersions: 2,
      frequencyCapPeriod: FrequencyCapPeriod.SPECIFIED,
      frequencyPeriodDays: 7,
    });
    await db.k2v2.change([new ChangingDiff({ id, frequencyCapPeriod: period, frequencyPeriodDays: 4 }, Campaign)]);
    expect(await db.rows(CAP_SQL)).toEqual([
      { enableFrequencyCap: 1, frequencyImmersions: 2, frequencyCapPeriod: period, frequencyPeriodDays: days },
    ]);
  });
});
