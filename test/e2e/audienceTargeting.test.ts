/*
 * Drives the application's window through three journeys, on retargeting lists, profiles and smart
 * banner filters, and repeats them for each language. An action goes through the window, and its
 * result is checked on the screen and in the local SQLite database, which the helpers at the top
 * query directly. Saving is not immediate, so the database checks poll until the expected state
 * appears. The tests of one language share one application: the first signs in and pulls, and the
 * other two continue from that state, so they cannot run alone or in another order.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { DEMO_LOGINS, INTEREST_GOALS_FIRST_ID } from "@test/sandbox";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  openCellEditor,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  standInControl,
  useJourney,
  syncMenu,
} from "./journeys/appSession";
import { expectInspectorFields } from "./journeys/inspectorFields";

/** The local database, read over a separate read-only connection. */
function readDb<T>(app: AppSession, sql: string, ...params: unknown[]): T[] {
  // Each call opens its own connection and closes it even when the query throws, so a polling
  // check sees the latest committed data and holds no handle between attempts.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/**
 * One list joined from two tables: serverId comes from the relations row and may be null, the rest
 * comes from the view. The rules are JSON text, not a parsed object.
 */
interface ListRow {
  id: number;
  serverId: string | null;
  name: string;
  rules: string;
}

/**
 * Rows marked as deleted are left out. The order by id makes a lookup by name settle on the lowest
 * id if two lists share a name.
 */
const lists = (app: AppSession) =>
  readDb<ListRow>(
    app,
    "SELECT l.id, r.serverId, l.name, l.rules FROM retargetingList_ActualView l " +
      "JOIN retargetingList_Relations r ON r.id = l.id WHERE r.deleted = 0 ORDER BY l.id",
  );
/**
 * Gives undefined when no list has the name. Polling checks read through that with optional
 * chaining, and the rename checks use it to prove that an old name is gone.
 */
const listNamed = (app: AppSession, name: string) => lists(app).find((list) => list.name === name);

/** The live audience targets of the local copy that use the list. */
const targetsOf = (app: AppSession, listId: number | undefined) =>
  readDb<{ ownerId: number }>(
    app,
    "SELECT r.ownerId FROM audienceTargets_ActualView t JOIN audienceTargets_Relations r ON r.id = t.id " +
      "WHERE t.retargetingListLocalId = ? AND r.deleted = 0",
    listId ?? -1,
  ).map((row) => row.ownerId);

/**
 * Covers the filters of the whole local copy, not just those of the chosen group, so callers look
 * for a value in some entry rather than at a fixed position.
 */
const conditionsOfSmartTargets = (app: AppSession) =>
  readDb<{ conditions: string }>(app, "SELECT conditions FROM smartAdTarget_ActualView").map((row) => row.conditions);

const mainPanel = (app: AppSession) => app.window.getByTestId("MainLayout.MainPanel");
const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
const menuEntry = (app: AppSession, text: string) => app.window.getByRole("menuitem", { name: text, exact: true });
/**
 * Finds a cell by its row's data-row-index attribute and its field name. The child combinator
 * accepts only cells directly inside the row, not ones nested deeper.
 */
const cellOf = (app: AppSession, row: number, field: string) =>
  subPanel(app).locator(
    `[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell][data-field="${field}"]`,
  );

/** Chooses an entry of the add menu of the sub panel's toolbar. */
async function addFromToolbar(app: AppSession, button: string, entry?: string): Promise<void> {
  // Without an entry the button's click is the whole action, as for addSmartAdTarget, whose wizard
  // opens straight away. With one, the click opens a menu and the entry is matched by its exact
  // text.
  await subPanel(app).getByTestId(`Toolbar.${button}`).click();
  if (entry) await menuEntry(app, entry).click();
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("targets of ad groups (%s)", (language) => {
  const journey = useJourney("audience-targeting", language, {
    afterStart: async ({ app }) => {
      // The interests and habits column is being rolled out: the service turns it on for this login.
      await standInControl(app).setFeatures({ FF_WAYFOLD_ADD_INTERESTS_AND_HABITS: "ENABLED" });
    },
  });

  it("assigns a pulled retargeting list to two groups from the toolbar and is told when the server removed it", async () => {
    const texts = L10N.l10n.audienceTargets;
    await signIn(journey.app);
    await pullCampaign(journey.app);
    // The pull brought the account's lists into the local copy.
    await expect.poll(() => listNamed(journey.app, "Buyers")?.serverId, { timeout: 30_000 }).toBeTruthy();
    // A snapshot taken before the removal. Its serverId keeps the old value, which is needed to
    // delete the list on the server and later to show that the list got a different one.
    const buyers = listNamed(journey.app, "Buyers") as ListRow;
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    await subPanel(journey.app).getByText("Group 1", { exact: true }).click();
    // Shift extends the selection from Group 1 to Group 2, so that one confirmation of the wizard
    // covers both groups.
    await subPanel(journey.app)
      .getByText("Group 2", { exact: true })
      .click({ modifiers: ["Shift"] });
    await showSubView(journey.app, texts.audienceTargets);
    await addFromToolbar(journey.app, "addAudienceTarget", texts.retargeting);
    const wizard = journey.app.window.getByTestId("Wizard.AudienceTarget");
    await wizard.getByText("Buyers", { exact: true }).click({ timeout: 30_000 });
    await journey.app.shot("01-retargeting-wizard");
    await journey.app.window.getByTestId("Wizard.AudienceTarget.Action.confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });
    // Two chosen groups with one target each give 2. The local id is used here because the target
    // rows refer to the list by it, not by the server's id.
    await expect.poll(() => targetsOf(journey.app, buyers.id).length, { timeout: 30_000 }).toBe(2);
    // Both targets show the same label, and Playwright refuses to act on a locator with several
    // matches, hence the first one.
    await subPanel(journey.app)
      .getByText(`Buyers (${buyers.serverId})`, { exact: true })
      .first()
      .waitFor({ timeout: 30_000 });
    // The inspector names the chosen target's list as the grid does.
    await subPanel(journey.app).getByText(`Buyers (${buyers.serverId})`, { exact: true }).first().click();
    await expect
      .poll(() => journey.app.window.getByTestId("InspectorInformationField.RetargetingListName").innerText(), {
        timeout: 30_000,
      })
      .toContain(`Buyers (${buyers.serverId})`);
    // A segment has no profile: that is a group's, shown for targets of interests lists only.
    await expectInspectorFields(
      journey.app,
      ViewType.AudienceTarget,
      ["retargetingListName", "contextBid"],
      ["profile"],
    );
    // count() answers at once without waiting. The check means something only because the list's
    // name has already appeared in the inspector by now.
    expect(await journey.app.window.getByTestId("InspectorMiniGridCard.profile").count()).toBe(0);
    await journey.app.shot("02-retargeting-assigned");

    // Someone removes the list on the server before the push.
    await standInControl(journey.app).deleteObject(Number(buyers.serverId));
    await mainPanel(journey.app).getByText("Campaign 1 (text campaign)", { exact: true }).click();
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
    const notice = journey.app.window.getByTestId("Wizard.RetargetingConflicts");
    await notice.getByText(L10N.insertParams(texts.conflict, "Buyers")).waitFor({ timeout: 60_000 });
    await journey.app.shot("03-retargeting-conflict");
    await journey.app.window.getByTestId("Wizard.RetargetingConflicts.Action.close").click();
    await notice.waitFor({ state: "detached", timeout: 30_000 });
    // The next push makes the list again and the targets go out with it.
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
    await expect.poll(() => listNamed(journey.app, "Buyers")?.serverId, { timeout: 60_000 }).toMatch(/^\d+$/);
    // The poll before accepts any numeric id, even the old one. This comparison shows that the
    // list was created anew.
    expect(listNamed(journey.app, "Buyers")?.serverId).not.toBe(buyers.serverId);
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("adds a profile from the toolbar, renames it from the inspector and sets its interests from its grid cell", async () => {
    const texts = L10N.l10n.audienceTargets;
    // Profiles belong to display groups aimed at a user profile: the user adds one to the display campaign.
    await mainPanel(journey.app).getByText("Campaign 6 (cpm banner campaign)", { exact: true }).click();
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    // Waiting for a pulled group shows that the campaign's content has arrived before a new group
    // is added next to it.
    await subPanel(journey.app).getByText("Group 1", { exact: true }).waitFor({ timeout: 60_000 });
    await addFromToolbar(journey.app, "addGroup", L10N.l10n.adgroups.groupKindCpmUserProfile);
    // The new group has to be the chosen one before the view changes, since the profile is added
    // to the selection and the later row count expects its target alone.
    await subPanel(journey.app).getByText(L10N.l10n.adgroups.newGroupName, { exact: true }).click({ timeout: 30_000 });
    await showSubView(journey.app, texts.audienceTargets);
    await addFromToolbar(journey.app, "addAudienceTarget", texts.profile);
    const profile = journey.app.window.getByTestId("Wizard.ProfileTarget");
    await journey.app.window
      .getByTestId("ProfileTarget.Name")
      .locator("input")
      .fill("Evening shoppers", { timeout: 30_000 });
    await profile.getByText("25-34", { exact: true }).click();
    await journey.app.shot("04-profile-toolbar");
    await journey.app.window.getByTestId("Wizard.ProfileTarget.Action.confirm").click();
    await profile.waitFor({ state: "detached", timeout: 30_000 });
    // Until the list is saved, the lookup gives undefined, which targetsOf turns into id -1. The
    // query then finds nothing, the length is 0 and the poll goes on.
    await expect
      .poll(() => targetsOf(journey.app, listNamed(journey.app, "Evening shoppers")?.id).length, { timeout: 30_000 })
      .toBe(1);

    // The inspector's profile card of the target edits the profile it shows.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(1);
    await cellOf(journey.app, 0, "contextBid").click();
    await journey.app.window
      .getByTestId("InspectorMiniGridCard.profile.Title")
      .getByText("Evening shoppers")
      .waitFor({ timeout: 30_000 });
    const edit = journey.app.window.getByTestId("InspectorMiniGridCard.profile.Edit");
    await edit.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await edit.click();
    const name = journey.app.window.getByTestId("ProfileTarget.Name").locator("input");
    // Waits until the wizard has loaded the current name. Filling earlier could race with that
    // loading and lose the typed text.
    await expect.poll(() => name.inputValue(), { timeout: 30_000 }).toBe("Evening shoppers");
    await name.fill("Evening buyers");
    await journey.app.shot("05-profile-inspector");
    await journey.app.window.getByTestId("Wizard.ProfileTarget.Action.confirm").click();
    await profile.waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(() => listNamed(journey.app, "Evening buyers")?.id, { timeout: 30_000 }).toBeTruthy();
    // The old name being gone shows that the profile was renamed in place and not saved as a
    // second list.
    expect(listNamed(journey.app, "Evening shoppers")).toBeUndefined();

    // Its profile cell opens the same wizard on the profile, which renames it again.
    await openCellEditor(journey.app, cellOf(journey.app, 0, "profile"), subPanel(journey.app));
    // The locator is resolved anew at each use, so the one made for the inspector's wizard also
    // finds the field in this newly opened one. The value must be the inspector's rename, not the
    // first name.
    await expect.poll(() => name.inputValue(), { timeout: 30_000 }).toBe("Evening buyers");
    await name.fill("Night buyers");
    await journey.app.shot("05-profile-cell");
    await journey.app.window.getByTestId("Wizard.ProfileTarget.Action.confirm").click();
    await profile.waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(() => listNamed(journey.app, "Night buyers")?.id, { timeout: 30_000 }).toBeTruthy();
    expect(listNamed(journey.app, "Evening buyers")).toBeUndefined();

    // Its interests cell searches the service's interests and makes them the profile's rule.
    await openCellEditor(journey.app, cellOf(journey.app, 0, "interestsAndHabits"), subPanel(journey.app));
    const interests = journey.app.window.getByTestId("Wizard.InterestsAndHabits");
    const wanted = INTEREST_GOALS_FIRST_ID + 42;
    // The text is just the beginning of the wanted name, so the suggestions may hold other goals
    // too; the exact match below picks 42.
    await interests.getByTestId("Interests.Search").locator("input").fill("interests 4", { timeout: 30_000 });
    await interests.getByTestId("Interests.Suggestions").getByText("interests 42", { exact: true }).click({
      timeout: 30_000,
    });
    await interests.getByTestId("Interests.Chosen").getByText("interests 42", { exact: true }).waitFor();
    await journey.app.shot("06-interests-and-habits");
    await journey.app.window.getByTestId("Wizard.InterestsAndHabits.Action.confirm").click();
    await interests.waitFor({ state: "detached", timeout: 30_000 });
    // The rules are compared as text, so the key order counts: operator first, then arguments. The
    // single ANY rule holds one goal, with its id as a number and not as a string.
    await expect
      .poll(() => listNamed(journey.app, "Night buyers")?.rules, { timeout: 30_000 })
      .toBe(JSON.stringify([{ operator: "ANY", arguments: [{ externalId: wanted }] }]));
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("adds a smart banner filter from the toolbar and changes its conditions from their cell and from the inspector", async () => {
    await mainPanel(journey.app).getByText("Campaign 5 (smart campaign)", { exact: true }).click();
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    await subPanel(journey.app).getByText("Group 1", { exact: true }).click({ timeout: 60_000 });
    await showSubView(journey.app, L10N.l10n.smartAdTargets.smartAdTargets);
    await subPanel(journey.app).getByText("Filter of Group 1", { exact: true }).waitFor({ timeout: 30_000 });
    // Counted after the seeded filter is visible, so that a grid still loading does not give too
    // low a number for the comparison with before + 1.
    const before = await panelRowCount(journey.app, "SubPanel");
    await addFromToolbar(journey.app, "addSmartAdTarget");
    const wizard = journey.app.window.getByTestId("Wizard.SmartAdTarget");
    await wizard.waitFor({ timeout: 30_000 });
    await journey.app.shot("07-smart-target-toolbar");
    await journey.app.window.getByTestId("Wizard.SmartAdTarget.Action.confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(before + 1);

    // The seeded filter's condition, opened from its cell.
    const index = Number(
      await subPanel(journey.app)
        .locator("[data-testid=GridCell]", { hasText: "Filter of Group 1" })
        .first()
        .locator("xpath=..")
        .getAttribute("data-row-index"),
    );
    // The index was read from the row around the cell with the filter's name, because the filter
    // just added may have changed the positions.
    await openCellEditor(journey.app, cellOf(journey.app, index, "conditions"), subPanel(journey.app));
    // The cell and the inspector open the same wizard, so this locator serves both. The value goes
    // from the seeded 1000 to 2500 here and to 3000 from the inspector.
    const argument = wizard.getByTestId("SmartAdTarget.ListItem.Input").first().locator("input");
    await expect.poll(() => argument.inputValue(), { timeout: 30_000 }).toBe("1000");
    await argument.fill("2500");
    await argument.press("Tab");
    await journey.app.shot("08-smart-target-conditions");
    await journey.app.window.getByTestId("Wizard.SmartAdTarget.Action.confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });
    await expect
      .poll(() => conditionsOfSmartTargets(journey.app).some((text) => text?.includes("2500")), { timeout: 30_000 })
      .toBe(true);

    // The same conditions from the inspector's card of the filter.
    const card = journey.app.window.getByTestId("InspectorMiniGridCard.conditions");
    // The card must show the saved 2500 before its edit button is used, so that the wizard opens
    // on the new conditions.
    await card.getByText("price: 2500").waitFor({ timeout: 30_000 });
    await journey.app.window.getByTestId("InspectorMiniGridCard.conditions.Edit").click();
    await expect.poll(() => argument.inputValue(), { timeout: 30_000 }).toBe("2500");
    await argument.fill("3000");
    await argument.press("Tab");
    await journey.app.shot("09-smart-target-inspector");
    await journey.app.window.getByTestId("Wizard.SmartAdTarget.Action.confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });
    await expect
      .poll(() => conditionsOfSmartTargets(journey.app).some((text) => text?.includes("3000")), { timeout: 30_000 })
      .toBe(true);
    // The row is not chosen again, so this also shows that the card follows a change while it
    // stays open.
    await card.getByText("price: 3000").waitFor({ timeout: 30_000 });
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);
});
