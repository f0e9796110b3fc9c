import { join } from "node:path";
import { DEMO_LOGINS } from "@test/sandbox";
import { ObjectKind } from "@test/sandbox/sandboxStore";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, pullCampaign, signIn, useJourney } from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 2 (unified campaign)";
/** The stand-in reports every fourth counter, this one among them, as kept by the organisations catalogue. */
const ORGANIZATION = "100002";
const SITE = "100001";

/** The campaign's counters as the local database holds them. */
function storedCounters(app: AppSession): unknown {
  // Opened anew for each call and read-only, so a poll sees the latest committed state without
  // touching the app's data.
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare("SELECT additionalTallyoCounters AS counters FROM campaigns_ActualView WHERE name = ?")
      .get(CAMPAIGN) as { counters: string } | undefined;
    // A campaign not stored yet gives undefined, which simply fails that round of a poll.
    // Otherwise the column's JSON text becomes an array such as [100001, 100002].
    return row ? JSON.parse(row.counters) : undefined;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "the organisation's analytics counter of a campaign (%s)",
  (language) => {
    const journey = useJourney("organization-counter", language, {
      ownStandIn: true,
      // Edited before the start, so the first pull already brings both counters.
      beforeStart: async ({ sandbox, serviceFile }) => {
        // The campaign counts its site and, as the service adds it, its organisation's profile.
        const [campaignId] =
          [...readStandInObjects(serviceFile, LOGIN)].find(
            ([, object]) => object.kind === ObjectKind.CAMPAIGN && object.data.Name === CAMPAIGN,
          ) ?? [];
        // The entry found is an [id, object] pair, and its id is what the edit needs. The counter
        // ids are kept as strings to build test ids and turned into numbers for the service.
        await sandbox.control.editObject(Number(campaignId), {
          UnifiedCampaign: { CounterIds: { Items: [Number(SITE), Number(ORGANIZATION)] } },
        });
      },
      afterStart: async ({ app }) => {
        await signIn(app);
      },
      timeout: 300_000,
    });

    const field = () => journey.app.window.getByTestId("InspectorFieldTallyoCounter");
    const tag = (id: string) => field().getByTestId(`InspectorTallyoTag.${id}`);
    // Returns the pending assertion, so the caller adds the matcher and awaits it. A tag becomes a
    // string such as "InspectorTallyoTag.100002 off", which lets one comparison check presence,
    // order and disabled state.
    const shownTags = () =>
      expect.poll(
        async () => {
          // A failed scroll is ignored and the tags are read anyway. While there are none the list
          // is empty and the poll tries again; the short timeout leaves time for further rounds.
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
      await pullCampaign(journey.app, CAMPAIGN);
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION}`]);
      await journey.app.shot("01-both-counters");
      await tag(ORGANIZATION).click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION} off`]);
      await journey.app.shot("02-organization-counter-off");
      await journey.app.window.getByTestId("Inspector.Cancel").click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION}`]);
      // The database still holds both ids, so the click that was cancelled had changed only the
      // form.
      expect(storedCounters(journey.app)).toEqual([Number(SITE), Number(ORGANIZATION)]);
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("saves the campaign without it, and the field shows the site counter alone", async () => {
      // Works on the campaign that the test before left open in the inspector.
      await tag(ORGANIZATION).click();
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`, `InspectorTallyoTag.${ORGANIZATION} off`]);
      await journey.app.window.getByTestId("Inspector.Save").click();
      // Before saving, the removed tag stays in the field as disabled. Once the shorter list is
      // stored, the tag has to vanish altogether.
      await expect.poll(() => storedCounters(journey.app), { timeout: 30_000 }).toEqual([Number(SITE)]);
      await shownTags().toEqual([`InspectorTallyoTag.${SITE}`]);
      await journey.app.shot("03-saved-without-organization-counter");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
