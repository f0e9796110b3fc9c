/*
 * Opens wizards the way a user does, from grid cells, the inspector and context menus, and checks
 * the outcome both on screen and in the application's local database. The tests of one language
 * share a journey and run in order: the first signs in and pulls a campaign, and later ones rely
 * on the selection, the open sub view and the keywords left before them. Small helpers find
 * panels, cells and menu entries, while readDb and its wrappers read the stored rows. Saving is
 * asynchronous, so most results are polled or waited for.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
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
  standInControl,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

/** The local database, read over a separate read-only connection. */
function readDb<T>(app: AppSession, sql: string, ...params: unknown[]): T[] {
  // Opened and closed within each call, so a polled check reads the state stored at that moment
  // and no handle stays on the application's file. The file is named after the login, so this
  // reads the advertiser's data.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    // The cast is not checked at run time: the fields of T must match the column names of the
    // SELECT.
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The percentages of the campaigns' adjustments in the local copy. */
const campaignAdjustments = (app: AppSession) =>
  readDb<{ modifier: number }>(app, "SELECT modifier FROM campaignBidsModifier_ActualView").map((row) => row.modifier);

/**
 * The field names are the columns of the query below. minusWords is null for a keyword without
 * any, and the checks turn that into an empty string before searching it.
 */
interface KeywordRow {
  words: string;
  minusWords: string | null;
}

/** The keywords of the local copy, oldest first. */
const keywords = (app: AppSession) =>
  readDb<KeywordRow>(app, "SELECT words, minusWords FROM phrases_ActualView ORDER BY id");
const keywordWords = (app: AppSession) => keywords(app).map((row) => row.words);

/** The keywords the local copy holds an impression forecast for. */
const forecastCount = (app: AppSession) =>
  readDb<{ count: number }>(app, "SELECT count(*) AS count FROM phrases_Relations WHERE forecastShows > 0")[0]?.count ??
  0;

/** The smart banner filters of the local copy. */
const smartTargets = (app: AppSession) =>
  readDb<{ count: number }>(app, "SELECT count(*) AS count FROM smartAdTarget_ActualView")[0]?.count ?? 0;

/** An entry of the open context menu. */
const menuItem = (app: AppSession, text: string) =>
  app.window.locator(".context-menu").getByText(text, { exact: true });

/** Opens the menu of a keyword's cell in the sub panel and chooses an entry. */
async function keywordMenu(app: AppSession, words: string, entry: string): Promise<void> {
  // The exact match keeps "garden chair" from finding "garden chair red", and first() settles the
  // case where the same text stands in several cells.
  await subPanel(app).getByText(words, { exact: true }).first().click({ button: "right" });
  await menuItem(app, entry).click();
}

/** Types keywords into the add keywords wizard, opened from a keyword's menu, and presses one of its actions. */
async function addKeywords(app: AppSession, text: string, action: "createPhrases" | "selectPhrases") {
  // This keyword just gives a place to open the menu from. It must be among the rows of the sub
  // panel, so the keywords view of its group has to be open before the call.
  await keywordMenu(app, "buy shelf cheap", L10N.l10n.phrases.addPhrases);
  // A line of the text is one keyword; fill replaces whatever the field held.
  await app.window.getByTestId("PhrasesWizard.Input").fill(text);
  await app.shot(`add-keywords-${action}`);
  await app.window.getByTestId(`Wizard.PhrasesSettings.Action.${action}`).click();
}

/**
 * Locators are looked up when they are used, so these helpers keep working after a grid has
 * redrawn its rows.
 */
const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");
const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
/**
 * Finds a cell by row index and field name instead of by its text, for cells whose content changes
 * during a test. The child selectors accept just the row's own cells, not a match nested deeper.
 */
const cellOf = (app: AppSession, panel: "MainPanel" | "SubPanel", row: number, field: string) =>
  app.window
    .getByTestId(`MainLayout.${panel}`)
    .locator(`[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-field="${field}"]`);

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "wizards opened as a user opens them (%s)",
  (language) => {
    // One session for the whole block. Only the first test signs in, so the later ones can't run
    // alone or in another order.
    const journey = useJourney("wizard-openers", language);

    it("edits a campaign's bid adjustments from its grid cell and from the inspector", async () => {
      const texts = L10N.l10n.bidsCorrections;
      await signIn(journey.app);
      await pullCampaign(journey.app);
      const cell = cellOf(journey.app, "MainPanel", 0, "bidModifiers");
      // An empty cell means that the pulled adjustments are not shown yet; reading it earlier
      // would give a meaningless starting value.
      await expect.poll(() => cell.textContent(), { timeout: 30_000 }).not.toBe("");
      const before = (await cell.textContent()) ?? "";
      // Makes sure that the desktop adjustment is not there at the start, so its later appearance
      // must come from the wizard.
      expect(before).not.toContain(texts.desktop);
      await cell.click();
      await cell.dblclick();
      await journey.app.window.getByTestId("BidsCorrections.Tabs").waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("BidsCorrections.Tabs.Bar.desktop").click();
      await journey.app.window.getByTestId("AddButton").click();
      await journey.app.window.getByTestId("BidsCorrections.desktop.Percent.Input").locator("input").fill("120");
      await journey.app.shot("01-bids-corrections-grid");
      await journey.app.window.getByTestId("BidsCorrectionsWizard.Confirm").click();
      await journey.app.window.getByTestId("Wizard.BidsCorrections").waitFor({ state: "detached", timeout: 30_000 });
      await expect.poll(() => cell.textContent(), { timeout: 30_000 }).toContain(texts.desktop);
      await journey.app.shot("02-bids-corrections-saved");
      // Read once without polling, because the cell already shows the saved adjustment by now.
      expect(campaignAdjustments(journey.app)).toContain(120);
      const edit = journey.app.window.getByTestId("InspectorMiniGridCard.bidModifiers.Edit");
      await edit.scrollIntoViewIfNeeded();
      await edit.click();
      await journey.app.window.getByTestId("BidsCorrections.Tabs").waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("BidsCorrections.Tabs.Bar.desktop").click();
      // The adjustment added from the grid already exists, so there is no press on the add button
      // this time: the same field goes from 120 to 90.
      await journey.app.window.getByTestId("BidsCorrections.desktop.Percent.Input").locator("input").fill("90");
      await journey.app.shot("03-bids-corrections-inspector");
      await journey.app.window.getByTestId("BidsCorrectionsWizard.Confirm").click();
      await journey.app.window.getByTestId("Wizard.BidsCorrections").waitFor({ state: "detached", timeout: 30_000 });
      expect(campaignAdjustments(journey.app)).toContain(90);
      // The old percentage has to be gone, which shows that the edit replaced the adjustment
      // instead of storing a second one.
      expect(campaignAdjustments(journey.app)).not.toContain(120);
      await journey.app.window.getByTestId("InspectorMiniGridCard.bidModifiers").getByText("+90%").waitFor();
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("adds keywords, optimises them and changes their letter case from a keyword's menu", async () => {
      // The keywords are added to the selected ad group.
      await subPanel(journey.app).getByText("Group 1", { exact: true }).click();
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      // Waits for more than two rows, so that the group's own keywords are listed before a menu is
      // opened on one of them.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(2);
      await addKeywords(journey.app, "garden chair\ngarden chair red", "createPhrases");
      // The match ignores the order and the keywords the group already had.
      await expect
        .poll(() => keywordWords(journey.app), { timeout: 30_000 })
        .toEqual(expect.arrayContaining(["garden chair", "garden chair red"]));
      // The stored rows can be there before the grid shows them, and the next step clicks them in
      // the grid.
      await subPanel(journey.app).getByText("garden chair red", { exact: true }).waitFor({ timeout: 30_000 });
      await journey.app.shot("04-keywords-added");

      // The optimisation of the selected keywords gives the shorter one the longer one's word as a minus word.
      await subPanel(journey.app).getByText("garden chair", { exact: true }).click();
      // Shift extends the selection from the row just clicked, so the optimisation gets both
      // keywords.
      await subPanel(journey.app)
        .getByText("garden chair red", { exact: true })
        .click({ modifiers: ["Shift"] });
      await keywordMenu(journey.app, "garden chair red", L10N.l10n.phrasesOptimization.title);
      const optimisation = journey.app.window.getByTestId("Wizard.CorrectPhrases");
      await optimisation.waitFor({ timeout: 30_000 });
      await journey.app.shot("05-optimisation");
      await journey.app.window.getByTestId("Wizard.CorrectPhrases.Action.confirm").click();
      // The wizard does not close after its confirm action: it shows a result first and is closed
      // by a separate button.
      await journey.app.window.getByTestId("CorrectPhrases.Result").waitFor({ timeout: 30_000 });
      await journey.app.shot("06-optimisation-done");
      await journey.app.window.getByTestId("Wizard.CorrectPhrases.Action.close").click();
      await optimisation.waitFor({ state: "detached" });
      // The longer keyword has one word more than "garden chair", namely "red", and that word must
      // end up among the shorter one's minus words. A missing row or null reads as an empty
      // string, so the poll goes on instead of throwing.
      await expect
        .poll(() => keywords(journey.app).find((row) => row.words === "garden chair")?.minusWords ?? "", {
          timeout: 30_000,
        })
        .toContain("red");

      // A plain click drops the earlier selection of two, so the change of case is meant for this
      // keyword alone.
      await subPanel(journey.app).getByText("garden chair red", { exact: true }).click();
      await keywordMenu(journey.app, "garden chair red", L10N.l10n.phrases.registerTitle);
      const register = journey.app.window.getByTestId("Wizard.PhraseRegister");
      await register.waitFor({ timeout: 30_000 });
      await register.getByText(L10N.l10n.phrases.registerUppercase, { exact: true }).click();
      await journey.app.shot("07-letter-case");
      await journey.app.window.getByTestId("Wizard.PhraseRegister.Action.confirm").click();
      await register.waitFor({ state: "detached" });
      await expect.poll(() => keywordWords(journey.app), { timeout: 30_000 }).toContain("GARDEN CHAIR RED");
      // Exact text matching respects case, so from here on the keyword is found just under its
      // uppercase form.
      await subPanel(journey.app).getByText("GARDEN CHAIR RED", { exact: true }).waitFor({ timeout: 30_000 });
      await journey.app.shot("08-letter-case-done");

      // The impression forecast of the selected group's keywords comes from the service into the local copy.
      expect(forecastCount(journey.app)).toBe(0);
      await keywordMenu(journey.app, "buy shelf cheap", L10N.l10n.phrases.forecastShows);
      // More than ten keywords get a forecast from one menu call, so it covers the group and not
      // just the keyword that was clicked.
      await expect.poll(() => forecastCount(journey.app), { timeout: 30_000 }).toBeGreaterThan(10);
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("previews the optimisation's changes before applying them", async () => {
      // Uses words not met in the earlier test, so minus words added there can't make this one
      // pass.
      await addKeywords(journey.app, "sofa bed\nsofa bed big", "createPhrases");
      await subPanel(journey.app).getByText("sofa bed big", { exact: true }).waitFor({ timeout: 30_000 });
      await subPanel(journey.app).getByText("sofa bed", { exact: true }).click();
      await subPanel(journey.app)
        .getByText("sofa bed big", { exact: true })
        .click({ modifiers: ["Shift"] });
      await keywordMenu(journey.app, "sofa bed big", L10N.l10n.phrasesOptimization.title);
      await journey.app.window.getByTestId("Wizard.CorrectPhrases").waitFor({ timeout: 30_000 });
      // This option must be on before the confirm action: it leads to the preview, where the
      // earlier run went straight to the result.
      await journey.app.window
        .getByTestId("Wizard.CorrectPhrases")
        .getByText(L10N.l10n.phrasesOptimization.showPreviewChangesWizard, { exact: true })
        .click();
      await journey.app.window.getByTestId("Wizard.CorrectPhrases.Action.confirm").click();
      const preview = journey.app.window.getByTestId("Wizard.PreviewChanges");
      await preview.getByText("sofa bed", { exact: true }).first().waitFor({ timeout: 30_000 });
      await journey.app.shot("09-preview-of-changes");
      // Nothing is applied before the user goes on.
      expect(keywords(journey.app).find((row) => row.words === "sofa bed")?.minusWords ?? "").not.toContain("big");
      await journey.app.window.getByTestId("PreviewChanges.Next").click();
      // The preview has to go before the stored keywords are polled, since the changes are applied
      // after the press on Next.
      await preview.waitFor({ state: "detached", timeout: 30_000 });
      await expect
        .poll(() => keywords(journey.app).find((row) => row.words === "sofa bed")?.minusWords ?? "", {
          timeout: 30_000,
        })
        .toContain("big");
      await journey.app.shot("10-preview-applied");
      const optimisation = journey.app.window.getByTestId("Wizard.CorrectPhrases");
      // The optimisation stays open under the preview, for another run.
      await journey.app.window.getByTestId("Wizard.CorrectPhrases.Action.cancel").click();
      await optimisation.waitFor({ state: "detached" });
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("selects keywords in a session and asks what to do when the service wants a captcha or cannot be reached", async () => {
      const control = standInControl(journey.app);
      // Counts the keyword lookups the service has received so far. Earlier ones are included, so
      // a check takes the number before an action and waits for it to grow.
      const lookups = async () =>
        (await control.requests()).filter((request) => request.service === "keyword_stat_shows").length;
      await addKeywords(journey.app, "patio heater, -cheap", "selectPhrases");
      // These locators are reused for the later sessions of this test, which works because they
      // are looked up again at each use.
      const session = journey.app.window.getByTestId("Wizard.PhrasesSelect");
      await session.waitFor({ timeout: 30_000 });
      const left = journey.app.window.getByTestId("SelectPhrases.left");
      // The phrase arrives without the "-cheap" part that was typed after the comma.
      await left.getByText("patio heater", { exact: true }).waitFor({ timeout: 30_000 });
      // The start phrase field shows its clear button while it holds text; the button empties it and keeps the focus.
      const startField = journey.app.window.getByTestId("OriginalPhrases.Input");
      const clearStart = journey.app.window.locator(".original-phrases-view__add .input__clear");
      expect(await clearStart.isVisible()).toBe(false);
      // Types key by key, so the clear button appears in response to the same events as a user's
      // typing.
      await startField.pressSequentially("garden lamp");
      await clearStart.waitFor({ state: "visible" });
      await journey.app.shot("11-start-phrase-typed");
      await clearStart.click();
      await clearStart.waitFor({ state: "hidden" });
      expect(await startField.inputValue()).toBe("");
      // The focus must be back in the field after the press on the button, so that the user can go
      // on typing at once.
      expect(await startField.evaluate((node) => node === document.activeElement)).toBe(true);
      // Choosing a phrase on the left loads its nested phrases in the centre; one chosen there is
      // moved to the right by the Allocate button.
      await left.getByText("patio heater", { exact: true }).click();
      const center = journey.app.window.getByTestId("SelectPhrases.center");
      await center.getByText("buy patio heater", { exact: true }).waitFor({ timeout: 30_000 });
      await center.getByText("buy patio heater", { exact: true }).click();
      await journey.app.window.getByTestId("NestedPhrases.Allocate").click();
      const right = journey.app.window.getByTestId("SelectPhrases.right");
      await right.getByText("buy patio heater", { exact: true }).waitFor({ timeout: 30_000 });
      await journey.app.shot("11-selection-session");
      await journey.app.window.getByTestId("Wizard.PhrasesSelect.Action.confirm").click();
      await session.waitFor({ state: "detached", timeout: 30_000 });
      // Both the starting phrase and the nested one moved to the right are stored when the session
      // is confirmed.
      await expect
        .poll(() => keywordWords(journey.app), { timeout: 30_000 })
        .toEqual(expect.arrayContaining(["patio heater", "buy patio heater"]));

      // A captcha holds the lookup back until the user types the symbols; the answer sends it again.
      await addKeywords(journey.app, "captcha lamp", "selectPhrases");
      const captcha = journey.app.window.getByTestId("Wizard.Captcha");
      await captcha.waitFor({ timeout: 30_000 });
      // The new session shows none of the last one's phrases.
      await expect.poll(() => left.getByText("patio heater", { exact: true }).count()).toBe(0);
      await expect.poll(() => right.getByText("buy patio heater", { exact: true }).count()).toBe(0);
      const confirmCaptcha = journey.app.window.getByTestId("Wizard.Captcha.Action.confirm");
      // With no symbols typed yet there is nothing to send, so the button must be disabled.
      expect(await confirmCaptcha.isDisabled()).toBe(true);
      await captcha.locator("input").fill("w7k2");
      await journey.app.shot("12-captcha");
      // Taken before the press: read afterwards, the number could already include the repeated
      // lookup, and the poll would wait for one more.
      const beforeCaptcha = await lookups();
      await confirmCaptcha.click();
      await expect.poll(lookups, { timeout: 30_000 }).toBeGreaterThan(beforeCaptcha);
      // The stand-in asks for a captcha each time: the user gives up on the lookup.
      await captcha.waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("Wizard.Captcha.Action.cancel").click();
      await captcha.waitFor({ state: "detached", timeout: 30_000 });
      // Giving up on the captcha leaves the selection session open, so it is closed by its own
      // cancel action.
      await journey.app.window.getByTestId("Wizard.PhrasesSelect.Action.cancel").click();
      await session.waitFor({ state: "detached", timeout: 30_000 });

      // A failed lookup asks to retry or give up.
      await addKeywords(journey.app, "offline lamp", "selectPhrases");
      // The lookup for "offline lamp" is the one expected to fail; the steps up to here match
      // those of the captcha case.
      const failure = journey.app.window.getByTestId("Wizard.ConnectionError");
      await failure.waitFor({ timeout: 30_000 });
      await journey.app.shot("13-connection-error");
      // As with the captcha, the number is taken before the press, so the growth can be put down
      // to the retry.
      const beforeRetry = await lookups();
      await journey.app.window.getByTestId("Wizard.ConnectionError.Button.confirm").click();
      await expect.poll(lookups, { timeout: 30_000 }).toBeGreaterThan(beforeRetry);
      await failure.waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("Wizard.ConnectionError.Button.cancel").click();
      await failure.waitFor({ state: "detached", timeout: 30_000 });
      await journey.app.window.getByTestId("Wizard.PhrasesSelect.Action.cancel").click();
      await session.waitFor({ state: "detached", timeout: 30_000 });
      // Cancelling the session must drop even the phrase it was started with.
      expect(keywordWords(journey.app)).not.toContain("offline lamp");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("opens the retargeting lists of the selected ad groups and the targets' profile from the audience targets' menu", async () => {
      // The keywords view is still open from the test before, and the groups have to be listed
      // before two of them can be selected.
      await showSubView(journey.app, L10N.l10n.adgroups.groups);
      await subPanel(journey.app).getByText("Group 1", { exact: true }).click();
      await subPanel(journey.app)
        .getByText("Group 2", { exact: true })
        .click({ modifiers: ["Shift"] });
      await showSubView(journey.app, L10N.l10n.audienceTargets.audienceTargets);
      // The decimal mark depends on the language, so both "5.00" and "5,00" match. The anchors
      // keep out longer numbers such as "15.00".
      await subPanel(journey.app)
        .getByText(/^5[.,]00$/)
        .first()
        .waitFor({ timeout: 30_000 });
      await subPanel(journey.app)
        .getByText(/^5[.,]00$/)
        .first()
        .click({ button: "right" });
      await journey.app.shot("14-audience-menu");
      await menuItem(journey.app, L10N.l10n.audienceTargets.retargeting).click();
      const wizard = journey.app.window.getByTestId("Wizard.AudienceTarget");
      await wizard.waitFor({ timeout: 30_000 });
      // The pull brought the client's retargeting lists; cancelling changes nothing.
      await wizard.getByText("Buyers", { exact: true }).waitFor();
      await journey.app.shot("15-audience-target-wizard");
      // Cancelled so that the targets stay as they are for the profile steps below, which look for
      // the same 5.00 cell.
      await journey.app.window.getByTestId("Wizard.AudienceTarget.Action.cancel").click();
      await wizard.waitFor({ state: "detached" });

      // The profile of the target under the pointer, as its grid cell edits it.
      await subPanel(journey.app)
        .getByText(/^5[.,]00$/)
        .first()
        .click();
      // The row is selected by a plain click first, and the menu is then opened on the same first
      // match.
      await subPanel(journey.app)
        .getByText(/^5[.,]00$/)
        .first()
        .click({ button: "right" });
      await menuItem(journey.app, L10N.l10n.audienceTargets.profile).click();
      const profile = journey.app.window.getByTestId("Wizard.ProfileTarget");
      await profile.waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("ProfileTarget.Name").locator("input").fill("Evening shoppers");
      await profile.getByText("25-34", { exact: true }).click();
      await journey.app.shot("16-profile-target");
      // The criteria come from the service's dictionary; ticking one makes the profile one to save.
      expect(await journey.app.window.getByTestId("Wizard.ProfileTarget.Action.confirm").isEnabled()).toBe(true);
      // The profile is filled in just to see the confirm button come alive; cancelling means
      // nothing from it is saved.
      await journey.app.window.getByTestId("Wizard.ProfileTarget.Action.cancel").click();
      await profile.waitFor({ state: "detached", timeout: 30_000 });
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("adds a smart banner filter from the filters' menu", async () => {
      await mainPanel(journey.app).getByText("Campaign 5 (smart campaign)", { exact: true }).click();
      // The content pulled in the first test belonged to another campaign, so this one needs its
      // own pull before its groups can be listed.
      await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
      await showSubView(journey.app, L10N.l10n.adgroups.groups);
      await subPanel(journey.app).getByText("Group 1", { exact: true }).click();
      // The group is chosen before the view changes, so that the filters shown are those of Group
      // 1.
      await showSubView(journey.app, L10N.l10n.smartAdTargets.smartAdTargets);
      const filter = subPanel(journey.app).getByText("Filter of Group 1", { exact: true });
      await filter.waitFor({ timeout: 30_000 });
      await filter.click({ button: "right" });
      await menuItem(journey.app, L10N.l10n.general.add).click();
      const wizard = journey.app.window.getByTestId("Wizard.SmartAdTarget");
      await wizard.waitFor({ timeout: 30_000 });
      await journey.app.shot("18-smart-ad-target");
      // The grid and the database are counted separately before the confirm action, because the
      // panel lists what belongs to the selection while the table query has no condition.
      const before = await panelRowCount(journey.app, "SubPanel");
      const stored = smartTargets(journey.app);
      // Without conditions the new filter takes every offer of the feed.
      await journey.app.window.getByTestId("Wizard.SmartAdTarget.Action.confirm").click();
      await wizard.waitFor({ state: "detached", timeout: 30_000 });
      // With one row before, the panel must reach exactly two. The grid is polled, and the stored
      // count is then read once.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(before + 1);
      expect(smartTargets(journey.app)).toBe(stored + 1);
      await journey.app.shot("19-smart-ad-target-added");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
