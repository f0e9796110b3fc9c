import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { ObjectKind } from "@test/sandbox/sandboxStore";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, pullCampaign, signIn, useJourney, syncMenu } from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The stand-in names each counter after its id; this campaign's is 100001. */
const COUNTER = "100001";

/** The campaign's counters as the local database holds them, and whether it waits to be sent. */
function storedCampaign(app: AppSession): { counters: unknown; commited: number } | undefined {
  // The application works on this same file, so it is opened for reading only. A missing file
  // throws and is not created empty.
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(
        `SELECT a.additionalTallyoCounters AS counters, r.commited FROM campaigns_ActualView a
         JOIN campaigns_Relations r ON r.id = a.id WHERE a.name = ?`,
      )
      .get(CAMPAIGN) as { counters: string; commited: number } | undefined;
    // The counters are stored as JSON text, so "[100001]" becomes [100001]. The flag is 0 while a
    // change waits to be sent and 1 once it is sent. A campaign that is not stored gives
    // undefined.
    return row ? { counters: JSON.parse(row.counters), commited: row.commited } : undefined;
  } finally {
    // The function is polled, so each read closes its own connection, also when the query or the
    // parsing throws.
    db.close();
  }
}

/** The counters the stand-in holds for the campaign. */
function serviceCounters(file: string): unknown {
  const campaign = [...readStandInObjects(file, LOGIN).values()].find(
    (object) => object.kind === ObjectKind.CAMPAIGN && !object.deleted && object.data.Name === CAMPAIGN,
  );
  // A campaign that is missing gives undefined, while one whose counters were cleared gives null.
  // The check after the push accepts null alone, so a lost campaign cannot pass as a cleared one.
  return (campaign?.data.UnifiedCampaign as { CounterIds?: unknown } | undefined)?.CounterIds;
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "the analytics counters of a campaign (%s)",
  (language) => {
    const journey = useJourney("analytics-counters", language, {
      ownStandIn: true,
      // Signs in before the tests, so they can begin with the pull.
      afterStart: async ({ app }) => {
        await signIn(app);
      },
      timeout: 300_000,
    });

    it("shows the pulled campaign's counter by its name; taken off by its tag, saved and sent, the local copy and the service keep none", async () => {
      await pullCampaign(journey.app, CAMPAIGN);
      const field = journey.app.window.getByTestId("InspectorFieldTallyoCounter");
      const tag = field.getByTestId(`InspectorTallyoTag.${COUNTER}`);
      // The pull stores the counters' details after the campaign is shown: the tag gets its name then.
      await expect
        .poll(
          async () => {
            // The field may be redrawn while the details arrive. Short timeouts and swallowed
            // errors make a failed look count as an empty text, and the poll tries again.
            await field.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
            return tag.innerText({ timeout: 2000 }).catch(() => "");
          },
          { timeout: 30_000 },
        )
        .toContain(`Counter ${COUNTER} (${COUNTER})`);
      await journey.app.shot("01-counter-shown");
      // The starting state on the service, without which the later null would prove nothing.
      expect(serviceCounters(journey.serviceFile)).toEqual({ Items: [Number(COUNTER)] });
      // Taken off and saved, the campaign keeps no counter and waits to be sent.
      await tag.click();
      await expect.poll(() => tag.count()).toBe(0);
      // With its only tag gone, the field offers the picker.
      await expect.poll(() => field.getByTestId("InspectorTallyoPicker").count()).toBe(1);
      await journey.app.shot("02-counter-taken-off");
      await journey.app.window.getByTestId("Inspector.Save").click();
      await expect.poll(() => storedCampaign(journey.app), { timeout: 30_000 }).toEqual({ counters: [], commited: 0 });
      // Sent with every change, the service holds the campaign without it, and the local copy is sent.
      await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
      // This wait ends at once if the progress is not shown, so the two polls below are what waits
      // for the push to take effect.
      await journey.app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
      await expect.poll(() => serviceCounters(journey.serviceFile), { timeout: 30_000 }).toBeNull();
      await expect.poll(() => storedCampaign(journey.app), { timeout: 30_000 }).toEqual({ counters: [], commited: 1 });
      // Left without counters, the campaign is offered those of its site.
      const tags = field.locator('[data-testid^="InspectorTallyoTag."]');
      const picker = field.getByTestId("InspectorTallyoPicker");
      await expect
        .poll(async () => {
          await field.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
          // The field itself is counted too: zero tags would also be found if the field were not
          // drawn at all.
          return [await field.count(), await tags.count(), await picker.count()];
        })
        .toEqual([1, 0, 1]);
      await journey.app.shot("03-counter-pushed-off");
    }, 300_000);

    it("offers the counter of the campaign's site in the picker; chosen and saved, the local copy holds it again", async () => {
      const field = journey.app.window.getByTestId("InspectorFieldTallyoCounter");
      // The picker is there because the previous test left the campaign without counters.
      await field.getByTestId("InspectorTallyoPicker").click();
      const option = journey.app.window.getByRole("option", { name: `Counter ${COUNTER} (${COUNTER})` });
      await option.waitFor({ timeout: 30_000 });
      await journey.app.shot("04-site-counter-offered");
      await option.click();
      const tag = field.getByTestId(`InspectorTallyoTag.${COUNTER}`);
      // The chosen counter shows as a tag before the save, so this says nothing yet about the
      // local copy.
      await expect.poll(() => tag.innerText().catch(() => "")).toContain(`Counter ${COUNTER} (${COUNTER})`);
      await journey.app.window.getByTestId("Inspector.Save").click();
      // The flag is 0 again because this test saves without pushing.
      await expect
        .poll(() => storedCampaign(journey.app), { timeout: 30_000 })
        .toEqual({ counters: [Number(COUNTER)], commited: 0 });
      // The saved campaign is read again: its counter shows as its tag.
      await expect
        .poll(
          async () => {
            await field.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
            return tag.innerText({ timeout: 2000 }).catch(() => "");
          },
          { timeout: 30_000 },
        )
        .toContain(`Counter ${COUNTER} (${COUNTER})`);
      await journey.app.shot("05-site-counter-added");
      // The journey's one check that the page raised no errors, made at its end.
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
