import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { ObjectKind } from "@test/sandbox/sandboxStore";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, pullCampaign, signIn, startApp } from "./journeys/appSession";

const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The stand-in reports every fourth counter, this one among them, as kept by the organisations catalogue. */
const ORGANIZATION = "100002";
const SITE = "100001";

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
  "the organisation's analytics counter of a campaign (%s)",
  (language) => {
    let app: AppSession;
    let sandbox: RunningSandbox;

    beforeAll(async () => {
      const serviceFile = join(mkdtempSync(join(tmpdir(), "wayfold-organization-counter-")), "service.db");
      sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
      // The campaign counts its site and, as the service adds it, its organisation's profile.
      const [campaignId] =
        [...readStandInObjects(serviceFile, LOGIN)].find(
          ([, object]) => object.kind === ObjectKind.CAMPAIGN && object.data.Name === CAMPAIGN,
        ) ?? [];
      await sandbox.control.editObject(Number(campaignId), {
        UnifiedCampaign: { CounterIds: { Items: [Number(SITE), Number(ORGANIZATION)] } },
      });
      app = await startApp({ lang: language, name: "organization-counter", settings: { apiUrl: sandbox.url } });
      await signIn(app);
    }, 300_000);

    afterAll(async () => {
      await sandbox?.close();
      await app?.stop(true);
      L10N.lang = lang;
    }, 120_000);

    const field = () => app.window.getByTestId("InspectorFieldTallyoCounter");
    const tag = (id: string) => field().getByTestId(`InspectorTallyoTag.${id}`);
    const shownTags = () =>
      expect.poll(
        async () => {
          await field()
            .scrollIntoViewIfNeeded({ timeout: 2000 })
            .catch(() => undefined);
          return field()
            .locator('[data-testid^="InspectorTallyoTag."]')
            .evaluateAll((nodes) =>
              nodes.map(
                (node) => `${node.getAttribute("data-testid")}${(node as HTMLButtonElement).disabled ? " off" : ""}`,
              ),
            );
        },
        { timeout: 30_000 },
      );

    it("draws the organisation's counter taken off as disabled until cancel brings it back", async () => {
      await pullCampaign(app, CAMPAIGN);
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION}`]);
      await app.shot("01-both-counters");
      await tag(ORGANIZATION).click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION} off`]);
      await app.shot("02-organization-counter-off");
      await app.window.getByTestId("Inspector.Cancel").click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION}`]);
      expect(storedCounters(app)).toEqual([Number(SITE), Number(ORGANIZATION)]);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);

    it("saves the campaign without it, and the field shows the site counter alone", async () => {
      await tag(ORGANIZATION).click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION} off`]);
      await app.window.getByTestId("Inspector.Save").click();
      await expect.poll(() => storedCounters(app), { timeout: 30_000 }).toEqual([Number(SITE)]);
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`]);
      await app.shot("03-saved-without-organization-counter");
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
