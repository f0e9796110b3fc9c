/*
 * Edits keywords and ads through the inspector of a running app and checks that each change
 * reaches the local SQLite file, the grid and the inspector itself. The tests of one language
 * share a single journey and run in order: the first signs in and pulls the campaign, and the
 * later ones build on the selection, values and titles left before them, so a later test can't run
 * alone. storedPhrase and storedBanner read the file directly, which keeps the database checks
 * independent of what the window shows.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { ExtType, getActivationText, PhraseStatus } from "@common/model";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  useJourney,
} from "./journeys/appSession";

/**
 * One row of the join in storedPhrase: the values come from the view, modifiedFields from the
 * relations table beside it, where the tests look for a field's name as a substring.
 */
interface PhraseRow {
  price: number;
  words: string;
  userParam1: string;
  modifiedFields: string;
}

/** The keyword as the local database holds it, read over a separate read-only connection. */
function storedPhrase(app: AppSession, words: string): PhraseRow {
  // A new connection for each call lets a poll see what the app has committed since the last look,
  // and the read-only flag keeps the test from changing a file the app has open.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    // The cast hides that `get` returns undefined when no row matches, so callers must pass the
    // words of a keyword that is already stored.
    return db
      .prepare(
        `SELECT a.price, a.words, a.userParam1, r.modifiedFields FROM phrases_ActualView a
         JOIN phrases_Relations r ON r.id = a.id WHERE a.words = ?`,
      )
      .get(words) as PhraseRow;
  } finally {
    // Polls call this many times, so without the close each attempt would leave a file handle
    // open.
    db.close();
  }
}

/** The ad with the title as the local database holds it, or nothing. */
function storedBanner(app: AppSession, title: string): { title: string; errorCodeFields: string } | undefined {
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    // Undefined is a real answer here: the tests use it to prove that a replaced title is gone,
    // not stored beside the new one.
    return db
      .prepare(
        `SELECT a.title, r.errorCodeFields FROM banners_ActualView a
         JOIN banners_Relations r ON r.id = a.id WHERE a.title = ?`,
      )
      .get(title) as { title: string; errorCodeFields: string } | undefined;
  } finally {
    db.close();
  }
}

/** A cell of the keyword's row in the sub panel's grid, by the field of its column. */
function keywordCell(app: AppSession, words: string, field: string) {
  // Gives back a locator, not a value, so each poll looks the row up again in the current grid.
  // The exact match on the words keeps out rows whose text merely contains them.
  return app.window
    .getByTestId("MainLayout.SubPanel")
    .getByTestId("GridRow")
    .filter({ has: app.window.getByText(words, { exact: true }) })
    .locator(`[data-field="${field}"]`)
    .first();
}

// The suite runs once per language. Expected texts come from L10N instead of literals, so the same
// assertions serve both runs.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("edits in the inspector (%s)", (language) => {
  const journey = useJourney("edits-bulk", language);

  it("shows the keyword clicked in the sub panel and shows its fields in the inspector", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    // The pull fills the panel after showSubView has returned, so the rows have to be awaited
    // before one can be clicked.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    const subPanel = journey.app.window.getByTestId("MainLayout.SubPanel");
    await subPanel.getByText("buy shelf cheap", { exact: true }).waitFor({ timeout: 30_000 });
    await subPanel.getByText("buy shelf cheap", { exact: true }).click();
    await journey.app.shot("00-keyword-clicked");
    const inspector = journey.app.window.locator(".InspectorField");
    // The inspector follows the panel clicked last: the keyword, not the campaign of the main panel.
    const bid = inspector
      .filter({ has: journey.app.window.getByText(L10N.l10n.phrases.bid, { exact: true }) })
      .locator("input");
    // The label filter matches only once the inspector has switched to the keyword, so this wait
    // also proves the switch.
    await bid.first().waitFor({ timeout: 30_000 });
    await journey.app.shot("01-keyword-in-inspector");
    // The keyword the inspector now shows is the one the local database holds.
    expect(storedPhrase(journey.app, "buy shelf cheap").price).toBe(11.5);
    // Either decimal sign passes, and with no anchor at the end padding passes too: 11.5, 11,5 and
    // 11,50 all match.
    await expect.poll(() => bid.first().inputValue(), { timeout: 30_000 }).toMatch(/^11[.,]5/);
    // The grid's own cells: the keyword's status by its title, its campaign's and group's names.
    await expect
      .poll(() => keywordCell(journey.app, "buy shelf cheap", "campaignName").innerText(), { timeout: 30_000 })
      .toBe("Campaign 1 (text campaign)");
    // The poll on campaignName has already waited for this row to fill, so its other cells are
    // read once.
    expect(await keywordCell(journey.app, "buy shelf cheap", "bannerGroupName").innerText()).toBe("Group 1");
    expect(await keywordCell(journey.app, "buy shelf cheap", "status").innerText()).toBe(
      getActivationText(PhraseStatus.ACTIVE, ExtType.PHRASE),
    );
    await expect
      .poll(() => journey.app.window.getByTestId("InspectorInformationField.Status").innerText())
      .toBe(getActivationText(PhraseStatus.ACTIVE, ExtType.PHRASE));
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("saves a bid typed into the inspector to the database, shows it in the grid and marks the keyword changed", async () => {
    const inspector = journey.app.window.getByTestId("InspectorField.price");
    await inspector.locator("input").fill("12.4");
    // Tab takes the focus out of the input, ending the edit before the changed mark is checked.
    await inspector.locator("input").press("Tab");
    // data-changed tells typed from saved: it has to turn true before the save and, at the end of
    // the test, false again.
    await expect.poll(() => inspector.getAttribute("data-changed")).toBe("true");
    await journey.app.shot("02-bid-typed");
    await journey.app.window.getByTestId("Inspector.Save").click();
    await expect.poll(() => storedPhrase(journey.app, "buy shelf cheap").price, { timeout: 30_000 }).toBe(12.4);
    // Read once, without a poll, so the changed mark has to be in the file as soon as the new
    // price is.
    expect(storedPhrase(journey.app, "buy shelf cheap").modifiedFields).toContain("price");
    const cell = keywordCell(journey.app, "buy shelf cheap", "price");
    // The last digit is optional, so 12.4 and 12,40 both pass, while the old 11.5 doesn't.
    await expect.poll(() => cell.innerText(), { timeout: 30_000 }).toMatch(/12[.,]40?/);
    expect(await cell.getAttribute("class")).toContain("modified_yes");
    await expect.poll(() => inspector.getAttribute("data-changed")).toBe("false");
    await journey.app.shot("03-bid-saved");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("edits one field of several keywords selected together", async () => {
    const subPanel = journey.app.window.getByTestId("MainLayout.SubPanel");
    await subPanel.getByText("sofa moscow white", { exact: true }).click();
    // Shift extends the selection from the keyword clicked before, taking in the row between them,
    // "cheap table bed". That makes three and depends on the grid's row order.
    await subPanel.getByText("delivery desk sale", { exact: true }).click({ modifiers: ["Shift"] });
    // Typing has to wait for the counter to show 3; sooner, the inspector could still hold the
    // single keyword clicked first.
    await expect
      .poll(() => journey.app.window.getByTestId("Inspector.Counter").innerText(), { timeout: 30_000 })
      .toBe(L10N.l10n.phrases.countPlural.replace("%d", "3"));
    const param = journey.app.window.getByTestId("InspectorField.userParam1").locator("input");
    await param.fill("spring sale");
    await param.press("Tab");
    await journey.app.shot("04-several-selected");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // Each keyword is polled by itself, including the middle one, which was selected only through
    // the range.
    for (const words of ["sofa moscow white", "cheap table bed", "delivery desk sale"]) {
      await expect.poll(() => storedPhrase(journey.app, words).userParam1, { timeout: 30_000 }).toBe("spring sale");
    }
    // The keyword outside the selection keeps its value.
    expect(storedPhrase(journey.app, "buy shelf cheap").userParam1).toBe("");
    await journey.app.shot("05-several-saved");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("shows the service rules' message for a too-long ad title in the window's language until the title is fixed", async () => {
    const subPanel = journey.app.window.getByTestId("MainLayout.SubPanel");
    await subPanel.getByText(L10N.l10n.banners.banners, { exact: true }).first().click();
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await subPanel.locator('[data-testid="GridCell"][data-field="title"]', { hasText: "Ad 1 title" }).first().click();
    const field = journey.app.window.getByTestId("InspectorField.title");
    const title = field.locator("input, textarea").first();
    // The old title has to be in the input before it is overwritten, which shows that the
    // inspector has moved from the keywords to this ad.
    await expect.poll(() => title.inputValue(), { timeout: 30_000 }).toBe("Ad 1 title");
    await title.fill("Comfortable sofa for the living room with free delivery");
    await title.press("Tab");
    // The rule doesn't block the save: the 55-character title is stored, and its error is stored
    // with it.
    await journey.app.window.getByTestId("Inspector.Save").click();
    const error = field.getByTestId("InspectorFormFieldErrorIcon");
    await expect
      .poll(() => error.getAttribute("aria-label"), { timeout: 30_000 })
      .toContain(L10N.l10n.general.errorBannerTitleExceedsMaxLength);
    await journey.app.shot("08-title-too-long");
    // The stored ad carries the rule's error, which keeps it from being pushed.
    expect(
      storedBanner(journey.app, "Comfortable sofa for the living room with free delivery")?.errorCodeFields,
    ).toContain("title");
    await title.fill("Comfortable sofa");
    await title.press("Tab");
    await journey.app.window.getByTestId("Inspector.Save").click();
    // While no ad has the short title the optional chain gives undefined, which isn't "", so the
    // poll passes only once the renamed ad is stored without an error.
    await expect
      .poll(() => storedBanner(journey.app, "Comfortable sofa")?.errorCodeFields, { timeout: 30_000 })
      .toBe("");
    await expect.poll(() => error.count()).toBe(0);
    // Both saves must have changed the same ad, leaving no row under the long title.
    expect(storedBanner(journey.app, "Comfortable sofa for the living room with free delivery")).toBeUndefined();
    await journey.app.shot("09-title-fixed");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("undoes and redoes the inspector's last edit with the keys, in the database, the grid and the inspector", async () => {
    const long = "Comfortable sofa for the living room with free delivery";
    // hasText matches substrings, and the long title starts with "Comfortable sofa", so the short
    // text finds the cell in either state. Checks for one particular title therefore pass `long`.
    const titleCell = (text: string) =>
      journey.app.window
        .getByTestId("MainLayout.SubPanel")
        .locator('[data-testid="GridCell"][data-field="title"]', { hasText: text })
        .first();
    // The keys step the edit history while the grid, not a text field, has the focus.
    await titleCell("Comfortable sofa").click();
    // One step back is the change from the long title to the short one, the last save of the test
    // before.
    await journey.app.window.keyboard.press("Control+z");
    await expect.poll(() => storedBanner(journey.app, long)?.title, { timeout: 30_000 }).toBe(long);
    // `first()` caps the count at 1, so this asks whether the title is shown, not how many ads
    // have it.
    await expect.poll(() => titleCell(long).count(), { timeout: 30_000 }).toBe(1);
    await journey.app.shot("10-undone");
    // The stored ad holds the too-long title again, with the rule's error that keeps it from the push.
    expect(storedBanner(journey.app, long)?.errorCodeFields).toContain("title");
    expect(storedBanner(journey.app, "Comfortable sofa")).toBeUndefined();
    // The inspector keeps no typing of its own from the page's undo.
    await expect.poll(() => journey.app.window.getByTestId("Inspector.Save").count()).toBe(0);
    // Redo needs the undo just before it, and no edit may come between them.
    await journey.app.window.keyboard.press("Control+y");
    await expect
      .poll(() => storedBanner(journey.app, "Comfortable sofa")?.errorCodeFields, { timeout: 30_000 })
      .toBe("");
    expect(storedBanner(journey.app, long)).toBeUndefined();
    // Absence of the long title is the telling check here, since a search for the short one would
    // match both.
    await expect.poll(() => titleCell(long).count(), { timeout: 30_000 }).toBe(0);
    await expect
      .poll(() =>
        journey.app.window.getByTestId("InspectorField.title").locator("input, textarea").first().inputValue(),
      )
      .toBe("Comfortable sofa");
    await journey.app.shot("11-redone");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);
});
