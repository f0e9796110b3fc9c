import { L10N } from "@common/l10n";
import { DEMO_LOGINS, FaultKind } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import { describe, expect, it } from "vitest";
import {
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const REFUSAL = "The campaign has had impressions and cannot be deleted";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("deleting a campaign (%s)", (language) => {
  const journey = useJourney("campaign-delete", language, { ownStandIn: true });

  const mainPanel = () => journey.app.window.getByTestId("MainLayout.MainPanel");
  // getByText matches parts of a text by default; the exact match keeps a longer name that
  // contains this one from bringing in a second row.
  const campaignRow = (name: string) =>
    mainPanel()
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(name, { exact: true }) });
  /** The stand-in's campaign of that name. */
  const onService = (name: string) =>
    [...readStandInObjects(journey.serviceFile, LOGIN).values()].find(
      (object) => object.kind === "CAMPAIGN" && object.data.Name === name,
    );

  const nameCell = (name: string) => campaignRow(name).locator('[data-testid="GridCell"][data-field="name"]');

  /**
   * Deletes the campaign with the campaigns' toolbar, then selects the campaigns (every one, or the one named)
   * and uploads from the menu's entry; gives what the result dialog told.
   */
  async function deleteAndUpload(name: string, selected: string | undefined, entry: string): Promise<string> {
    await nameCell(name).click();
    await mainPanel().getByTestId("Toolbar.remove").click();
    // The row has to leave the grid first, so that the selection made next works on the rows that
    // remain.
    await campaignRow(name).waitFor({ state: "detached", timeout: 30_000 });
    if (selected) await nameCell(selected).click();
    else {
      // Control+A goes to whatever has the focus, so a cell of the grid is clicked before the keys
      // are pressed.
      await mainPanel().locator('[data-testid="GridCell"][data-field="name"]').first().click();
      await journey.app.window.keyboard.press("Control+A");
    }
    // With the earlier requests cleared, a count above zero in the poll below can come only from
    // what follows.
    await journey.sandbox.control.clearRequests();
    await syncMenu(journey.app, "Push", entry);
    const progress = journey.app.window.getByTestId("GlobalProgress");
    // Neither condition is enough alone: requests exist while the upload is still running, and the
    // progress indicator is also absent before it starts.
    await expect
      .poll(async () => (await journey.sandbox.control.requests()).length > 0 && (await progress.count()) === 0, {
        timeout: 60_000,
      })
      .toBe(true);
    if (await journey.app.window.getByTestId("Wizard.Result").count())
      await journey.app.shot(`${name.replace(/\W+/g, "-")}-result`);
    return closeResultDialog(journey.app);
  }

  it("uploads the deletion with every campaign selected, and the service no longer has the campaign", async () => {
    await signIn(journey.app);
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const name = "Campaign 4 (dynamic text campaign)";
    // A campaign missing from the service gives undefined, which is not 0, so this also proves
    // that the name exists before the deletion.
    expect(onService(name)?.deleted).toBe(0);

    expect(await deleteAndUpload(name, undefined, L10N.l10n.sync.menuPushParams)).toBe("");

    expect(onService(name)?.deleted).toBe(1);
    expect(await campaignRow(name).count()).toBe(0);
    await journey.app.shot("01-deleted");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("tells that the service would not delete a campaign, which it archived, and shows the campaign again", async () => {
    const name = "Campaign 2 (unified campaign)";
    // The fault has to be in place before the upload. Its message is the same constant looked for
    // in the dialog, which proves that the service's own words reach the user.
    await journey.sandbox.control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "delete",
      code: 8301,
      message: REFUSAL,
    });

    // Its client's push carries it whichever of the client's campaigns are selected.
    const told = await deleteAndUpload(name, "Campaign 1 (text campaign)", L10N.l10n.sync.menuPushAll);

    expect(told).toContain(name);
    expect(told).toContain(REFUSAL);
    expect(told).toContain(L10N.l10n.sync.campaignKeptArchived);
    expect(onService(name)).toMatchObject({ deleted: 0, data: expect.objectContaining({ State: "ARCHIVED" }) });
    // deleteAndUpload has already waited for this row to disappear, so finding it now means that
    // it came back after the refusal.
    await campaignRow(name).waitFor({ timeout: 30_000 });
    await journey.app.shot("02-kept-archived");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);
});
