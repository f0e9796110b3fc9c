/*
 * Drives the application's window through two refusals of a keyword bid and checks the field, the
 * local database and the requests recorded by the service's control. The tests share one session
 * per language and must run in order. The first signs in, pulls two campaigns and leaves a bid
 * above the maximum saved. The second tries a bid on a selection that spans both campaigns. The
 * last pushes everything and expects the bid saved by the first to be held back and explained.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pushAll,
  showSubView,
  signIn,
  standInControl,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

const MANUAL_CAMPAIGN = "Campaign 1 (text campaign)";
const AUTOMATIC_CAMPAIGN = "Campaign 2 (unified campaign)";

/** The keyword's stored findings, read over a separate read-only connection. */
function storedErrors(app: AppSession, words: string): string {
  // The database file is named after the login. Opening it read-only means the check cannot alter
  // what the running application has stored.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    const row = db
      .prepare(
        `SELECT r.errorCodeFields FROM phrases_ActualView a JOIN phrases_Relations r ON r.id = a.id WHERE a.words = ?`,
      )
      .get(words) as { errorCodeFields: string } | undefined;
    // A keyword that is not found gives the same empty string as one without findings, so an empty
    // result does not prove that the keyword exists.
    return row?.errorCodeFields ?? "";
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("bids the window refuses (%s)", (language) => {
  const journey = useJourney("bid-refusals", language);

  // Functions rather than constants: journey.app is read when a test calls them, not while the
  // suite is being declared.
  const bidField = () => journey.app.window.getByTestId("InspectorField.price");
  const bidError = () => bidField().getByTestId("InspectorFormFieldErrorIcon");

  it("shows at the field a bid above the currency's maximum once it is saved, before any push", async () => {
    await signIn(journey.app);
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    // The pull fills the panel some time after the menu entry is chosen. Both campaigns must be
    // listed before they can be clicked.
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    const campaigns = journey.app.window.getByTestId("MainLayout.MainPanel");
    await campaigns.getByText(MANUAL_CAMPAIGN).click();
    // The modifier adds the second campaign to the selection instead of replacing the first, so
    // the content pull below covers both. The next test needs keywords from each.
    await campaigns.getByText(AUTOMATIC_CAMPAIGN).click({ modifiers: ["ControlOrMeta"] });
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    const control = standInControl(journey.app);
    // Drops the requests made by sign-in and the pulls, so the list read later starts with the
    // edit.
    await control.clearRequests();

    const keywords = journey.app.window.getByTestId("MainLayout.SubPanel");
    await keywords.getByText("buy shelf cheap", { exact: true }).click();
    const input = bidField().locator("input");
    // Waits until the inspector shows the clicked keyword's own bid, 11.5, before typing over it.
    // The pattern accepts a point or a comma as the decimal separator.
    await expect.poll(() => input.inputValue(), { timeout: 30_000 }).toMatch(/^11[.,]5/);
    await input.fill("30000");
    // Leaves the field, so that the typed value is committed before Save is clicked.
    await input.press("Tab");
    await journey.app.window.getByTestId("Inspector.Save").click();
    await expect
      .poll(() => bidError().getAttribute("aria-label"), { timeout: 30_000 })
      .toContain(L10N.l10n.general.errorInvalidSearchPrice);
    await bidError().hover();
    await journey.app.window.getByTestId("InspectorFormFieldErrorTooltip").waitFor();
    await journey.app.shot("01-bid-above-maximum");
    // A finding is stored as the field name and the code joined by a colon, which shows that the
    // refused bid was saved together with its error.
    expect(storedErrors(journey.app, "buy shelf cheap")).toBe("price:INVALID_SEARCH_PRICE");
    // the finding is the window's own: the service was asked nothing
    const writes = (await control.requests()).filter((request) => request.method !== "get");
    // Only writes to the bids service count here; a write to some other service would not fail
    // this check.
    expect(writes.filter((request) => request.service === "keywordbids")).toEqual([]);
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("refuses at the field a bid typed for keywords whose campaign's strategy sets it", async () => {
    // every keyword of both campaigns: those of the automatic strategy join the manual one's
    await journey.app.window.getByTestId("MainLayout.SubPanel").getByText("sofa moscow white", { exact: true }).click();
    // The click before it puts the focus in the grid, so the shortcut selects rows there.
    await journey.app.window.keyboard.press("ControlOrMeta+a");
    const rows = await panelRowCount(journey.app, "SubPanel");
    // The counter must move off its text for a single keyword before a bid is typed; otherwise the
    // value could go to the one keyword clicked first.
    await expect
      .poll(() => journey.app.window.getByTestId("Inspector.Counter").innerText(), { timeout: 30_000 })
      .not.toBe(L10N.l10n.phrases.countPlural.replace("%d", "1"));
    expect(rows).toBeGreaterThan(1);
    const input = bidField().locator("input");
    // Typing 15 and leaving the field is enough to bring the error up; unlike in the first test,
    // Save is not clicked.
    await input.fill("15");
    await input.press("Tab");
    await expect
      .poll(() => bidError().getAttribute("aria-label"), { timeout: 30_000 })
      .toBe(L10N.l10n.general.errorSomeBidsSetByStrategy);
    await bidError().hover();
    await journey.app.window.getByTestId("InspectorFormFieldErrorTooltip").waitFor();
    await journey.app.shot("02-bid-set-by-strategy");
    // nothing was taken to save
    expect(await journey.app.window.getByTestId("Inspector.Save").count()).toBe(0);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  // Relies on the bid of 30000 that the first test left in the local database; run alone, there
  // would be no failed check to report.
  it("tells, after Upload of all changes, of the bid it did not send and why", async () => {
    const control = standInControl(journey.app);
    await pushAll(journey.app, control);
    const told = await closeResultDialog(journey.app, true);
    expect(told).toContain(L10N.l10n.sync.notSentLocalChecksFailed);
    // The dialog gives the same reason that the field showed when the bid was saved.
    expect(told).toContain(L10N.l10n.general.errorInvalidSearchPrice);
    // Reads of the bids service are allowed, so only its set calls are collected, and there must
    // be none.
    const sent = (await control.requests()).filter(
      (request) => request.service === "keywordbids" && request.method === "set",
    );
    expect(sent).toEqual([]);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);
});
