import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, pullCampaign, signIn, startApp } from "./journeys/appSession";

const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The stand-in names each counter after its id; this campaign's is 100001. */
const COUNTER = "100001";

/** The campaign's counters as the local database holds them. */
function storedCounters(app: AppSession): unknown {
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare("SELECT additionalTallyoCounters AS counters FROM campaigns_ActualView WHERE name = ?")
      .get(CAMPAIGN) as { counters: string } | undefined;
    return row ? JSON.parse(row.counters) : undefined;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "the analytics counters of a campaign (%s)",
  (language) => {
    let app: AppSession;

    beforeAll(async () => {
      app = await startApp({ lang: language, name: "analytics-counters" });
      await signIn(app);
    }, 300_000);

    afterAll(async () => {
      await app?.stop(true);
      L10N.lang = lang;
    }, 120_000);

    it("shows the pulled campaign's counter by its name, takes it off by its tag and adds it from the picker", async () => {
      await pullCampaign(app, CAMPAIGN);
      const field = app.window.getByTestId("InspectorFieldTallyoCounter");
      const tag = field.getByTestId(`InspectorTallyoTag.${COUNTER}`);
      // The pull stores the counters' details after the campaign is shown: the tag gets its name then.
      await expect
        .poll(
          async () => {
            await field.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
            return tag.innerText({ timeout: 2000 }).catch(() => "");
          },
          { timeout: 30_000 },
        )
        .toContain(`Counter ${COUNTER} (${COUNTER})`);
      await app.shot("01-counter-shown");
      // Taking the counter off offers it in the picker; choosing it there puts it back.
      await tag.click();
      await expect.poll(() => tag.count()).toBe(0);
      const picker = field.getByTestId("InspectorTallyoPicker");
      await picker.click();
      const option = app.window.getByRole("option", { name: `Counter ${COUNTER} (${COUNTER})` });
      await option.waitFor({ timeout: 30_000 });
      await app.shot("02-counter-picker");
      await option.click();
      await expect.poll(() => tag.innerText()).toContain(`Counter ${COUNTER} (${COUNTER})`);
      await app.shot("03-counter-back");
      expect(storedCounters(app)).toEqual([Number(COUNTER)]);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
