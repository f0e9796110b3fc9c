import { join } from "node:path";
import { L10N } from "@common/l10n";
import { readStandInObjects, standInDiff } from "@test/support";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;

/** The changed marks of a local campaign by its server id. */
function localCampaign(storage: string, serverId: string): { name: string; modifiedFields: string; commited: number } {
  // Opened anew on each call, so a poll sees the app's latest committed state, and closed again
  // even when the query throws.
  const db = new Database(join(storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    // get() returns undefined when no campaign has this server id, in spite of the cast, so the
    // helper is for campaigns that have already been pulled.
    return db
      .prepare(
        "SELECT a.name, r.modifiedFields, r.commited FROM campaigns_Relations r JOIN campaigns_ActualView a ON a.id = r.id WHERE r.serverId = ?",
      )
      .get(serverId) as { name: string; modifiedFields: string; commited: number };
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "push and conflicts in the main window (%s)",
  (language) => {
    const journey = useJourney("push", language, { ownStandIn: true });

    const mainPanel = () => journey.app.window.getByTestId("MainLayout.MainPanel");
    /** The campaigns grid's bid adjustments column, row by row. */
    const bidAdjustmentsTexts = () =>
      mainPanel().locator("[data-testid=GridCell][data-field=bidModifiers]").allTextContents();

    // Edits whichever campaign the inspector shows and selects none itself. Waiting for the name
    // in the main panel makes sure the save has come through before the caller starts a sync.
    async function renameInInspector(name: string): Promise<void> {
      await journey.app.window.getByTestId("InspectorString.name.Input").fill(name);
      await journey.app.window.getByTestId("Inspector.Save").click();
      await mainPanel().getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
    }

    it("pushes a renamed campaign: the service holds the new name, the local changed marks clear", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app);
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      // Waits for the keyword rows before the states to compare with are recorded, so the panel is
      // filled by then.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
      await journey.app.shot("01-keywords");
      const before = readStandInObjects(journey.serviceFile, LOGIN);
      // Kept from before the rename, to be compared with the same column once the push is over.
      const adjustments = await bidAdjustmentsTexts();
      // The pulled campaign has adjustments of its own: the column names them.
      expect(adjustments.filter((text) => text !== L10N.l10n.general.doesNotHave).length).toBeGreaterThan(0);

      await renameInInspector("Spring sale");
      await journey.app.shot("02-renamed");
      // The change is recorded here but not sent: name is the one field marked, and commited is 0
      // until the push sets it to 1.
      expect(localCampaign(journey.app.storage, "15")).toMatchObject({
        name: "Spring sale",
        modifiedFields: "name",
        commited: 0,
      });

      await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
      await expect
        .poll(() => readStandInObjects(journey.serviceFile, LOGIN).get(15)?.data.Name, { timeout: 60_000 })
        .toBe("Spring sale");
      // The service holding the new name does not yet mean that the local row has been updated, so
      // the mark gets a wait of its own.
      await expect.poll(() => localCampaign(journey.app.storage, "15").commited, { timeout: 30_000 }).toBe(1);
      await journey.app.shot("03-pushed");
      // The diff's keys begin with the object's id, as in 15.Name, so a key without the prefix 15.
      // would mean that another object was touched.
      const diff = standInDiff(before, readStandInObjects(journey.serviceFile, LOGIN));
      // Nothing but the pushed campaign moved on the service.
      expect(Object.keys(diff).filter((key) => !key.startsWith("15."))).toEqual([]);
      expect(diff["15.Name"]).toBe("Spring sale");
      // The push sent the name alone: every other field of the campaign, at every depth, is as it was.
      expect(readStandInObjects(journey.serviceFile, LOGIN).get(15)).toEqual({
        ...before.get(15),
        data: { ...before.get(15)?.data, Name: "Spring sale" },
      });
      expect(localCampaign(journey.app.storage, "15")).toMatchObject({ name: "Spring sale", modifiedFields: "" });
      // The local summary of the campaign's adjustments is not lost in the push and the read back.
      await expect.poll(bidAdjustmentsTexts, { timeout: 30_000 }).toEqual(adjustments);
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("offers both copies when the service changed the same campaign; keeping the local copy sends it", async () => {
      // Right after the last push, in the second of its stamp: the service's change is still seen.
      await journey.sandbox.control.editObject(15, { Name: "Named on the server" });
      // Now both sides differ from the name they last agreed on, which makes the push ask instead
      // of overwriting the service's value.
      await renameInInspector("Named here");
      await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
      const sync = L10N.l10n.sync;
      await journey.app.window.getByText(sync.conflictsTitle).waitFor({ timeout: 60_000 });
      for (const title of [L10N.l10n.general.cancel, sync.conflictReplaceWithRemote, sync.conflictReplaceWithLocal])
        await journey.app.window.getByRole("button", { name: title, exact: true }).waitFor();
      // The list must have exactly one row, made of the local name and the server id in brackets.
      await expect(journey.app.window.getByTestId("Conflicts.Row.Name").allTextContents()).resolves.toEqual([
        "Named here (15)",
      ]);
      await journey.app.shot("04-conflict");
      await journey.app.window.getByRole("button", { name: sync.conflictReplaceWithLocal, exact: true }).click();
      await expect
        .poll(() => readStandInObjects(journey.serviceFile, LOGIN).get(15)?.data.Name, { timeout: 60_000 })
        .toBe("Named here");
      // Keeping the local copy has to end like a plain push, with the row marked as sent and its
      // name unchanged.
      await expect.poll(() => localCampaign(journey.app.storage, "15").commited, { timeout: 30_000 }).toBe(1);
      expect(localCampaign(journey.app.storage, "15").name).toBe("Named here");
      await journey.app.shot("05-kept-local");
    }, 240_000);

    it("taking the server's copy leaves the service's value and brings it here", async () => {
      await journey.sandbox.control.editObject(15, { Name: "Server wins" });
      await renameInInspector("Local loses");
      await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
      const sync = L10N.l10n.sync;
      await journey.app.window.getByText(sync.conflictsTitle).waitFor({ timeout: 60_000 });
      await journey.app.window.getByRole("button", { name: sync.conflictReplaceWithRemote, exact: true }).click();
      // The dialog must be gone before the pull starts: the next wait looks for the same title,
      // and this dialog, if still open, would satisfy it.
      await journey.app.window.getByText(sync.conflictsTitle).waitFor({ state: "detached", timeout: 60_000 });
      // The push leaves the campaign out; the service's copy comes with the next pull.
      expect(readStandInObjects(journey.serviceFile, LOGIN).get(15)?.data.Name).toBe("Server wins");
      await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
      // The pull meets the same campaign changed on both sides and asks again.
      await journey.app.window.getByText(sync.conflictsTitle).waitFor({ timeout: 60_000 });
      await journey.app.shot("06-pull-conflict");
      await journey.app.window.getByRole("button", { name: sync.conflictReplaceWithRemote, exact: true }).click();
      // The name appears in the grid once the pulled copy has been taken over, so the local row
      // can be read below without polling.
      await mainPanel().getByText("Server wins", { exact: true }).waitFor({ timeout: 60_000 });
      await journey.app.shot("07-took-server");
      expect(localCampaign(journey.app.storage, "15")).toMatchObject({
        name: "Server wins",
        modifiedFields: "",
        commited: 1,
      });
      // Checked again at the end, as neither the push nor the pull may have sent the rejected
      // local name.
      expect(readStandInObjects(journey.serviceFile, LOGIN).get(15)?.data.Name).toBe("Server wins");
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);
  },
);
