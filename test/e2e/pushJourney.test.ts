import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = 15;
// Twice the service's limit of a text ad's title.
const LONG_TITLE = "Sofas, armchairs and shelves for every living room with free delivery";

/** The local row of an entity with its changed marks, by a field of its actual view. */
function stored(app: AppSession, table: string, field: string, value: unknown): Record<string, any> | undefined {
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT a.*, r.serverId, r.modifiedFields, r.commited, r.errorCodeFields FROM ${table}_ActualView a
         JOIN ${table}_Relations r ON r.id = a.id WHERE a.${field} = ?`,
      )
      .get(value) as Record<string, any> | undefined;
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("pushing a day's edits (%s)", (language) => {
  const journey = useJourney("push-journey", language, { ownStandIn: true });

  const mainPanel = () => journey.app.window.getByTestId("MainLayout.MainPanel");
  const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
  // The service's file is read again on each call, so polling this function sees changes made by a
  // push.
  const serviceObject = (id: number) => readStandInObjects(journey.serviceFile, LOGIN).get(id);
  const conflictsDialog = () => journey.app.window.getByTestId("Wizard.CampaignsConflicts");
  /** A row of the sub panel's grid holding the text. */
  const subRow = (text: string) =>
    subPanel()
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(text, { exact: true }) });

  /** Pushes everything and waits for the push to end; gives what the result dialog told, if one opened. */
  async function push(): Promise<string> {
    // Old requests are dropped first, so that a recorded request can only be newer than this
    // point. With requests left from an earlier push, the wait below could pass before the
    // progress appeared, as its two conditions would already hold.
    await journey.sandbox.control.clearRequests();
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
    // The progress shows before the push's first call to the service and goes when the push ends.
    const progress = journey.app.window.getByTestId("GlobalProgress");
    await expect
      .poll(async () => (await journey.sandbox.control.requests()).length > 0 && (await progress.count()) === 0, {
        timeout: 60_000,
      })
      .toBe(true);
    return closeResultDialog(journey.app);
  }

  async function renameCampaign(name: string): Promise<void> {
    // The inspector follows the panel clicked last: back to the campaign.
    await mainPanel().locator('[data-testid="GridCell"][data-field="name"]').first().click();
    await journey.app.window.getByTestId("InspectorString.name.Input").fill(name);
    await journey.app.window.getByTestId("Inspector.Save").click();
    // The name in the grid shows that the save has gone through; a push started earlier could miss
    // the edit.
    await mainPanel().getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
  }

  /** Renames the campaign, pushes, and waits until the service holds the name and nothing is left to send. */
  async function renameAndPush(name: string): Promise<void> {
    await renameCampaign(name);
    await push();
    // Each run of characters outside letters, digits and underscores becomes one hyphen: "Named
    // here, pushed" gives the shot `push-Named-here-pushed`.
    await journey.app.shot(`push-${name.replace(/\W+/g, "-")}`);
    // Nothing changed the campaign on the service since the last pull or push.
    expect(await conflictsDialog().count(), "a conflicts dialog after the push").toBe(0);
    await expect.poll(() => serviceObject(CAMPAIGN)?.data.Name, { timeout: 60_000 }).toBe(name);
    await expect.poll(() => stored(journey.app, "campaigns", "name", name)?.commited, { timeout: 30_000 }).toBe(1);
    // The grid reads its rows again after the push.
    await mainPanel().getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
    expect(await conflictsDialog().count()).toBe(0);
  }

  /** Types a keyword's bid into the inspector, saves it, pushes, and waits until the service holds it. */
  async function bidAndPush(words: string, bid: number): Promise<void> {
    // The sub panel may still show another view, such as the ads that an earlier test left open,
    // so the keywords are brought back first.
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await subPanel().getByText(words, { exact: true }).click();
    const input = journey.app.window.getByTestId("InspectorField.price").locator("input").first();
    // The inspector fills its fields some time after the click; a bid in the input shows that the
    // keyword's values have arrived and typing can start.
    await expect.poll(() => input.inputValue(), { timeout: 30_000 }).not.toBe("");
    await input.fill(String(bid));
    await input.press("Tab");
    await journey.app.window.getByTestId("Inspector.Save").click();
    await expect.poll(() => stored(journey.app, "phrases", "words", words)?.price, { timeout: 30_000 }).toBe(bid);
    // The local row is found by its words, the service's object by its id, so the id is taken from
    // the row before the push.
    const serverId = Number(stored(journey.app, "phrases", "words", words)?.serverId);
    await push();
    expect(await conflictsDialog().count(), "a conflicts dialog after the push").toBe(0);
    // The service's Bid is the local price times 1,000,000: 21.5 becomes 21,500,000. Rounding is
    // needed because a floating-point product can fall just beside the whole number.
    expect(serviceObject(serverId)?.data.Bid).toBe(Math.round(bid * 1_000_000));
    await expect.poll(() => stored(journey.app, "phrases", "words", words)?.commited, { timeout: 30_000 }).toBe(1);
  }

  it("pushes a keyword's new text and new bid typed together in the inspector", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    // Read before the edit: once the words change, this text finds no row, while the service id
    // stays the same and still leads to the object after the push.
    const keyword = stored(journey.app, "phrases", "words", "buy shelf cheap");
    const serverId = Number(keyword?.serverId);
    expect(serviceObject(serverId)?.data.Keyword).toBe("buy shelf cheap");
    await subPanel().getByText("buy shelf cheap", { exact: true }).click();
    // The keyword's text is a multiline field, edited in place.
    const words = journey.app.window.getByTestId("InspectorString.words.Input");
    const bid = journey.app.window.getByTestId("InspectorField.price").locator("input").first();
    // Waits until the inspector shows this keyword, so that the new text is not typed over another
    // state of the field.
    await expect.poll(() => words.innerText(), { timeout: 30_000 }).toBe("buy shelf cheap");
    await words.fill("buy oak shelf cheap");
    await words.press("Tab");
    await bid.fill("13.7");
    await bid.press("Tab");
    await journey.app.shot("02-keyword-typed");
    await journey.app.window.getByTestId("Inspector.Save").click();
    await expect
      .poll(() => stored(journey.app, "phrases", "words", "buy oak shelf cheap")?.price, { timeout: 30_000 })
      .toBe(13.7);
    const row = subRow("buy oak shelf cheap");
    // Accepts 13.7 and 13.70, with a point or a comma, as the number format may differ between the
    // two languages.
    await expect.poll(() => row.locator('[data-field="price"]').first().innerText()).toMatch(/13[.,]70?/);

    await push();
    await expect.poll(() => serviceObject(serverId)?.data.Keyword, { timeout: 60_000 }).toBe("buy oak shelf cheap");
    // 13.7 × 1,000,000 = 13,700,000. Together with the keyword check above, it shows that both
    // edits of one save reached the service.
    await expect.poll(() => serviceObject(serverId)?.data.Bid, { timeout: 30_000 }).toBe(13_700_000);
    await expect
      .poll(() => stored(journey.app, "phrases", "words", "buy oak shelf cheap")?.modifiedFields, { timeout: 30_000 })
      .toBe("");
    await journey.app.shot("03-keyword-pushed");
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("shows the refused too-long title on its ad after a push and keeps it changed here", async () => {
    await subPanel().getByText(L10N.l10n.banners.banners, { exact: true }).first().click();
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    // Taken while the ad still has its old title, because the later lookup needs the service's
    // object, which keeps that title.
    const serverId = Number(stored(journey.app, "banners", "title", "Ad 1 title")?.serverId);
    await subPanel().locator('[data-testid="GridCell"][data-field="title"]', { hasText: "Ad 1 title" }).first().click();
    const title = journey.app.window.getByTestId("InspectorField.title").locator("input, textarea").first();
    await expect.poll(() => title.inputValue(), { timeout: 30_000 }).toBe("Ad 1 title");
    await title.fill(LONG_TITLE);
    await title.press("Tab");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // The long title is stored locally as typed: the length is not enforced on saving, and the
    // refusal comes with the push.
    await expect
      .poll(() => stored(journey.app, "banners", "title", LONG_TITLE)?.title, { timeout: 30_000 })
      .toBe(LONG_TITLE);

    // The push ends by telling what was not sent; the user reads it and closes it.
    expect(await push()).toContain(L10N.l10n.general.errorBannerTitleExceedsMaxLength);
    await journey.app.shot("04-title-pushed");
    // The row is looked up by the long title, so finding it also shows that the refused text was
    // not rolled back in the grid.
    const row = subRow(LONG_TITLE);
    const syncState = row.getByTestId("GridItemSyncState");
    await expect
      .poll(() => syncState.getAttribute("class"), { timeout: 60_000 })
      .toContain("grid-item-sync_state_error");
    // The refusal is told in the sync cell's tooltip.
    await syncState.hover();
    const tooltip = journey.app.window.getByTestId("GridItemSyncState.Errors");
    await expect
      .poll(() => tooltip.innerText(), { timeout: 10_000 })
      .toContain(L10N.l10n.general.errorBannerTitleExceedsMaxLength);
    // The service keeps its title; here the ad stays changed, to be fixed and pushed again.
    expect(serviceObject(serverId)?.data.TextAd?.Title ?? serviceObject(serverId)?.data.Title).toBe("Ad 1 title");
    expect(stored(journey.app, "banners", "title", LONG_TITLE)?.modifiedFields).toContain("title");
    expect(await row.locator('[data-field="title"]').first().getAttribute("class")).toContain("modified_yes");
    expect(await conflictsDialog().count()).toBe(0);
    await journey.app.shot("05-title-refused");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("resolves a conflict by keeping the local copy, and the pushes after it meet no conflict", async () => {
    // Changes the campaign's name directly on the service, behind the application's back. With the
    // local rename that follows, the same field differs on both sides since the last pull, which
    // is what brings up the conflicts dialog.
    await journey.sandbox.control.editObject(CAMPAIGN, { Name: "Named on the server" });
    await renameCampaign("Named here");
    await push();
    await conflictsDialog().waitFor({ timeout: 60_000 });
    // Each row of the dialog shows the local name with the campaign's id, here "Named here (15)",
    // and only this one campaign may be listed.
    await expect
      .poll(() => journey.app.window.getByTestId("Conflicts.Row.Name").allTextContents())
      .toEqual([`Named here (${CAMPAIGN})`]);
    await journey.app.shot("06-conflict");
    // Keeping the local copy sends it to the service, so the name set there is overwritten and the
    // local row becomes committed.
    await journey.app.window.getByTestId("Wizard.CampaignsConflicts.Action.replace_with_local").click();
    await expect.poll(() => serviceObject(CAMPAIGN)?.data.Name, { timeout: 60_000 }).toBe("Named here");
    await expect
      .poll(() => stored(journey.app, "campaigns", "name", "Named here")?.commited, { timeout: 30_000 })
      .toBe(1);
    await conflictsDialog().waitFor({ state: "detached", timeout: 30_000 });
    // The push that met the conflict may also leave a result dialog, which has to go before the
    // grid is used again.
    await closeResultDialog(journey.app);
    await mainPanel().getByText("Named here", { exact: true }).waitFor({ timeout: 30_000 });
    await journey.app.shot("07-kept-local");
    // A further push shows that the resolved conflict is really settled: the helper fails if the
    // dialog returns.
    await renameAndPush("Named here, pushed");
    await bidAndPush("sofa moscow white", 21.5);
    await journey.app.shot("08-pushed-after-conflict");
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  // No pull runs between the pushes, so the second one also proves that the application does not
  // take its own previous push for a change made on the service. The same is done with one
  // keyword's bid: 17,200,000 on the service first, then 18,300,000.
  it("pushes two edits of one campaign one after the other", async () => {
    await renameAndPush("Summer sale");
    await renameAndPush("Autumn sale");
    await bidAndPush("cheap table bed", 17.2);
    await bidAndPush("cheap table bed", 18.3);
    await journey.app.shot("09-two-pushes");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);
});
