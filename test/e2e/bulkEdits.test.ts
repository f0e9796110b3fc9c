/*
 * Follows one user's bulk edits from the grids to the service: bids, undo and redo, replacing
 * text, copying keywords and adding negative keywords. The tests share a session per language and
 * must run in the written order, because each works on what the earlier ones left and the last
 * pushes the sum of it. Results are checked at three levels: the window's texts, the local
 * database read over its own connection, and the service's objects read from its file. Edits and
 * pushes finish some time after the click, so many of the checks poll.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { getReplaceResultText } from "@common/store";
import { DEMO_LOGINS } from "@test/sandbox";
import { ObjectKind } from "@test/sandbox/sandboxStore";
import { readStandInObjects, type StandInObjects } from "@test/support";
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
  syncMenu,
} from "./journeys/appSession";

/**
 * A keyword as stored locally. serverId is null until the service has given the keyword a number,
 * and modifiedFields is a comma-separated list of the fields changed since then.
 */
interface PhraseRow {
  id: number;
  words: string;
  price: number;
  ownerId: number;
  serverId: string | null;
  modifiedFields: string;
}

/** The local database, read over a separate read-only connection. */
function readDb<T>(app: AppSession, sql: string, ...params: unknown[]): T[] {
  // A new connection is opened for each read and closed again, so a polled query sees what the
  // application has committed by then.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The stand-in's live objects of the login. */
const serviceObjects = (file: string): StandInObjects =>
  new Map([...readStandInObjects(file, DEMO_LOGINS.ADVERTISER)].filter(([, object]) => !object.deleted));

/**
 * Ordered by local id, so the same keyword stays at the same index between calls; the tests rely
 * on this when they compare the first four bids.
 */
const phrases = (app: AppSession) =>
  readDb<PhraseRow>(
    app,
    `SELECT a.id, a.words, a.price, r.ownerId, r.serverId, r.modifiedFields FROM phrases_ActualView a
     JOIN phrases_Relations r ON r.id = a.id ORDER BY a.id`,
  );

/**
 * Counts the keywords that have auction figures. The query returns one row even for an empty
 * table, so the fallback to 0 mainly satisfies the type.
 */
const auctionFigures = (app: AppSession) =>
  readDb<{ count: number }>(app, "SELECT count(*) AS count FROM phrases_ActualView WHERE auctionBids IS NOT NULL")[0]
    ?.count ?? 0;

/** An entry of the open context menu. */
const menuItem = (app: AppSession, text: string) =>
  app.window.locator(".context-menu").getByText(text, { exact: true });

// The last test changes what the service holds and compares it by exact numbers and counts, so
// these tests depend on a service state that no other suite has edited.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("bulk edits in the main window (%s)", (language) => {
  const journey = useJourney("bulk-edits", language, { ownStandIn: true });

  it("sets one bid for the selected keywords with the bids wizard", async () => {
    await signIn(journey.app);
    await pullCampaign(journey.app);
    // Everything of the campaign brings the auction's figures the traffic way of the wizard needs.
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullAll);
    // The figures arrive after the campaign itself. Going on too early would leave the traffic
    // option of the wizard without data.
    await expect.poll(() => auctionFigures(journey.app), { timeout: 60_000 }).toBeGreaterThan(0);
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    // Three keywords are selected below, so at least three rows must be listed first.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(2);
    await journey.app.shot("01-keywords");
    const grid = journey.app.window.getByTestId("MainLayout.SubPanel");
    // A click and a Shift click select the range of the first three keywords. The right click then
    // lands on a selected row, so the menu applies to all three.
    await grid.getByText("buy shelf cheap", { exact: true }).click();
    await grid.getByText("cheap table bed", { exact: true }).click({ modifiers: ["Shift"] });
    await grid.getByText("cheap table bed", { exact: true }).click({ button: "right" });
    await journey.app.shot("02-menu");
    await menuItem(journey.app, L10N.l10n.phrases.bidsWizard).click();
    await journey.app.window.getByTestId("BidsWizard.Confirm").waitFor({ timeout: 30_000 });
    await journey.app.shot("03-bids-wizard");
    const wizard = journey.app.window.locator(".bids-wizard");
    // The label is a template with placeholders. Only the text before the first percent sign is
    // looked up, since the rest is filled in at run time.
    await wizard.getByText(L10N.l10n.bidsCorrections.singleBid.split("%")[0]?.trim() as string).click();
    await journey.app.window.getByTestId("BidsWizard.SingleBid").locator("input").fill("7.5");
    await journey.app.shot("04-single-bid");
    await journey.app.window.getByTestId("BidsWizard.Confirm").click();
    // The wizard leaves the page once it has been confirmed; this wait keeps the following steps
    // from clicking into it.
    await journey.app.window.getByTestId("BidsWizard.Confirm").waitFor({ state: "detached", timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 1500));
    await journey.app.shot("05-bids-applied");
    // Four bids are read although three were changed: the last one, still 1.8, shows that the
    // keyword below the selection was left alone.
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .slice(0, 4)
            .map((row) => row.price),
        { timeout: 30_000 },
      )
      .toEqual([7.5, 7.5, 7.5, 1.8]);
    // The first number is the bids changed and the second the keywords selected, three of three
    // here.
    await journey.app.window.getByText(L10N.insertParams(L10N.l10n.bidsCorrections.bidsResult, "3", "3")).waitFor();
    await journey.app.shot("05-bids-applied");
    // The bids of the auction's largest traffic, raised by 10 %.
    await grid.getByText("cheap table bed", { exact: true }).click({ button: "right" });
    // The selection of three keywords is still in place, so the wizard opens for the same rows as
    // before.
    await menuItem(journey.app, L10N.l10n.phrases.bidsWizard).click();
    // This way ignores the 7.5 set a moment ago: the new bids are computed from the auction's
    // figures, not from the local bid.
    await wizard.getByText(L10N.l10n.bidsCorrections.trafficVolumeOnSearch.split("%")[0]?.trim() as string).click();
    // The amount is not typed, so the wizard's own 10 % applies: 23 becomes 25.3, 1.2 becomes 1.32
    // and 51.6 becomes 56.76.
    await wizard.getByText(L10N.l10n.bidsCorrections.increaseBidOn.split("%")[0]?.trim() as string).click();
    await journey.app.shot("06-traffic-and-increase");
    await journey.app.window.getByTestId("BidsWizard.Confirm").click();
    await journey.app.window.getByTestId("BidsWizard.Confirm").waitFor({ state: "detached", timeout: 30_000 });
    // The largest traffic costs twice the service's bid (11.5, 0.6 and 25.8), then 10 % more.
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .slice(0, 4)
            .map((row) => row.price),
        { timeout: 30_000 },
      )
      .toEqual([25.3, 1.32, 56.76, 1.8]);
    await journey.app.shot("07-traffic-applied");
    // The mark in modifiedFields is what tells a changed bid from a pulled one; the last test
    // expects it to be gone after the push.
    expect(phrases(journey.app)[0]?.modifiedFields).toContain("price");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);

  it("takes the bids back step by step with Ctrl+Z and brings one back with Ctrl+Y", async () => {
    // Puts the focus in the grid, so that the shortcuts reach the window and not a text field.
    // Clicking another keyword does not touch the undo history.
    await journey.app.window
      .getByTestId("MainLayout.SubPanel")
      .getByText("delivery desk sale", { exact: true })
      .click();
    await journey.app.window.keyboard.press("Control+z");
    // One step back takes away the whole traffic edit for the three keywords at once, not one
    // keyword at a time.
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .slice(0, 4)
            .map((row) => row.price),
        { timeout: 30_000 },
      )
      .toEqual([7.5, 7.5, 7.5, 1.8]);
    // The second step removes the single bid as well and brings back the bids as they were pulled.
    await journey.app.window.keyboard.press("Control+z");
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .slice(0, 4)
            .map((row) => row.price),
        { timeout: 30_000 },
      )
      .toEqual([11.5, 0.6, 25.8, 1.8]);
    // the grids read their rows again after an undo: the picture waits for them
    await journey.app.window
      .getByTestId("MainLayout.SubPanel")
      .getByText("delivery desk sale", { exact: true })
      .waitFor({ state: "visible", timeout: 30_000 });
    await journey.app.shot("08-undone");
    // Ctrl+Y brings the single bid back: it goes out with the push at the end.
    await journey.app.window.keyboard.press("Control+y");
    // Redo goes forward by one step only, to the single bid of 7.5 and not to the traffic bids.
    // The paste and the push tests below build on this value.
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .slice(0, 4)
            .map((row) => row.price),
        { timeout: 30_000 },
      )
      .toEqual([7.5, 7.5, 7.5, 1.8]);
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("finds a word in the ad titles and replaces it, and says so when nothing is found", async () => {
    await showSubView(journey.app, L10N.l10n.banners.banners);
    const grid = journey.app.window.getByTestId("MainLayout.SubPanel");
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await journey.app.shot("09-ads");
    // Titles repeat between the ad groups, so the text matches several rows and the first one is
    // taken.
    await grid.getByText("Ad 1 title", { exact: true }).first().click({ button: "right" });
    await menuItem(journey.app, L10N.l10n.general.replace).click();
    await journey.app.window.getByTestId("Replace.Confirm").waitFor({ timeout: 30_000 });
    await journey.app.shot("10-replace-wizard");
    // The scope switch is the wizards' small one, sized to its texts.
    expect(await journey.app.window.getByTestId("ApplyScope.Switch").getAttribute("class")).toContain(
      "hx-MultiButton_size_xs",
    );
    // Fills in the open wizard, applies it to everything and waits until it has closed. The caller
    // must have opened the wizard from the menu beforehand.
    const replace = async (search: string, change: string) => {
      await journey.app.window.getByTestId("Replace.SearchText").locator("input").fill(search);
      await journey.app.window.getByTestId("Replace.ChangeText").locator("input").fill(change);
      // The wizard was opened from a single row; the ALL scope extends the replacement to the
      // other ads of the list.
      await journey.app.window.getByTestId("ApplyScope.Switch.ALL").click();
      await journey.app.shot(`11-replace-${search}`);
      await journey.app.window.getByTestId("Replace.Confirm").click();
      await journey.app.window.getByTestId("Replace.Confirm").waitFor({ state: "detached", timeout: 30_000 });
    };
    await replace("title", "headline");
    // Both numbers are 12: all twelve ads were looked at and all twelve contained the word.
    await journey.app.window.getByText(getReplaceResultText(12, 12)).waitFor({ timeout: 30_000 });
    await grid.getByText("Ad 1 headline", { exact: true }).first().waitFor({ timeout: 30_000 });
    await journey.app.shot("12-replaced");
    // Reads only the ads whose group belongs to the campaign with local id 1, going from ad to
    // group to campaign by ownerId.
    const titles = readDb<{ title: string; modifiedFields: string }>(
      journey.app,
      `SELECT a.title, r.modifiedFields FROM banners_ActualView a JOIN banners_Relations r ON r.id = a.id
       WHERE r.ownerId IN (SELECT id FROM adGroups_Relations WHERE ownerId = 1)`,
    );
    expect(titles).toHaveLength(12);
    for (const row of titles) {
      // The pattern is anchored at both ends, so a title with the old word left in it, or the new
      // one put in twice, would not pass.
      expect(row.title).toMatch(/^Ad \d headline$/);
      expect(row.modifiedFields).toContain("title");
    }
    // A word that no title holds changes nothing, and the window says so.
    await grid.getByText("Ad 1 headline", { exact: true }).first().click({ button: "right" });
    await menuItem(journey.app, L10N.l10n.general.replace).click();
    // The wizard closes in this case too, so the helper's wait for it to disappear still holds.
    await replace("zebra", "horse");
    await journey.app.window.getByText(L10N.l10n.findReplace.noAffected).waitFor({ timeout: 30_000 });
    await journey.app.shot("13-nothing-found");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("copies keywords with Ctrl+C and pastes them into another group with Ctrl+V", async () => {
    const grid = journey.app.window.getByTestId("MainLayout.SubPanel");
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    await grid.getByText("buy shelf cheap", { exact: true }).click();
    // The two keywords are neighbours in the grid, so the Shift range contains just them.
    await grid.getByText("sofa moscow white", { exact: true }).click({ modifiers: ["Shift"] });
    await journey.app.window.keyboard.press("Control+c");
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    // The panel is the same element for each sub-view. Waiting for the four groups makes sure that
    // the keywords are no longer shown.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBe(4);
    await journey.app.shot("14-groups");
    // Takes the second group by id. The copied keywords come from the first, so the paste goes
    // into a different group.
    const [, target] = readDb<{ id: number; name: string }>(
      journey.app,
      "SELECT id, name FROM adGroups_ActualView ORDER BY id",
    );
    await grid.getByText(target?.name as string, { exact: true }).click();
    await journey.app.window.keyboard.press("Control+v");
    // Keywords pulled from the service have a number, so filtering on a null serverId within the
    // target group leaves only the pasted ones, in the order in which they were copied.
    await expect
      .poll(
        () =>
          phrases(journey.app)
            .filter((row) => row.ownerId === target?.id && row.serverId === null)
            .map((row) => row.words),
        {
          timeout: 30_000,
        },
      )
      .toEqual(["buy shelf cheap", "sofa moscow white"]);
    // The target group is still selected, which limits the keyword list to that group.
    await showSubView(journey.app, L10N.l10n.phrases.phrases);
    // The group's keywords: its sixteen and the two pasted, new and without a service number yet.
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(18);
    await grid.getByText("buy shelf cheap", { exact: true }).waitFor();
    await journey.app.shot("15-pasted");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("adds negative keywords to a group with the minus phrases wizard", async () => {
    const grid = journey.app.window.getByTestId("MainLayout.SubPanel");
    await showSubView(journey.app, L10N.l10n.adgroups.groups);
    await grid.getByText("Group 1", { exact: true }).click({ button: "right" });
    await menuItem(journey.app, L10N.l10n.minusPhrasesWizard.title).click();
    const wizard = journey.app.window.getByTestId("Wizard.MinusPhrases");
    await wizard.waitFor({ timeout: 30_000 });
    await journey.app.shot("16-minus-phrases-open");
    // The keyboard calls below type into whatever has the focus, so the input must be clicked
    // first.
    await journey.app.window.getByTestId("MinusPhrases.Keywords.Input").click();
    await journey.app.window.keyboard.type("free");
    // Enter completes the first phrase. The second is left without it, so Confirm also has to take
    // over text that is still being typed.
    await journey.app.window.keyboard.press("Enter");
    await journey.app.window.keyboard.type("used furniture");
    await journey.app.shot("16-minus-phrases");
    await wizard.getByRole("button", { name: L10N.l10n.general.confirm, exact: true }).click();
    await wizard.waitFor({ state: "detached", timeout: 30_000 });
    // The closing of the wizard does not prove that the write is done, so the stored value is
    // polled. Phrases are joined by a comma, and the space within one is kept.
    await expect
      .poll(
        () =>
          readDb<{ minusKeywords: string }>(
            journey.app,
            "SELECT minusKeywords FROM adGroups_ActualView WHERE id = 1",
          )[0],
      )
      .toEqual({ minusKeywords: "free,used furniture" });
    await journey.app.shot("17-minus-phrases-saved");
    expect(journey.app.pageErrors).toEqual([]);
  }, 120_000);

  it("pushes every change of the campaign: the service holds the bids, titles, keywords and negative keywords", async () => {
    // Taken before the push, this copy is what the later comparison uses to tell changed and added
    // objects from the rest.
    const before = serviceObjects(journey.serviceFile);
    await journey.app.window.getByTestId("MainLayout.MainPanel").getByText("Campaign 1 (text campaign)").click();
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
    // A number in each row means that the pasted keywords have been created in the service. Their
    // bids can be pushed only after that.
    await expect
      .poll(() => phrases(journey.app).filter((row) => row.serverId === null).length, { timeout: 60_000 })
      .toBe(0);
    await journey.app.shot("18-pushed");
    // The keywords' bids go out with the bids and statistics push.
    await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushStats);
    // The service holds bids as whole numbers in millionths, so 7.5 becomes 7,500,000. The ids 20
    // to 22 are the service's numbers of the three keywords edited first.
    await expect
      .poll(() => [20, 21, 22].map((id) => serviceObjects(journey.serviceFile).get(id)?.data.Bid), { timeout: 60_000 })
      .toEqual([7_500_000, 7_500_000, 7_500_000]);
    const after = serviceObjects(journey.serviceFile);
    // Compares the serialised values, because TextAd is an object and two separate reads never
    // give the same reference. A field missing on both sides counts as unchanged.
    const changed = (id: number, field: string) =>
      JSON.stringify(before.get(id)?.data[field]) !== JSON.stringify(after.get(id)?.data[field]);
    // The titles of the campaign's twelve ads, and nothing else of them.
    const ads = [...after].filter(([id, object]) => object.kind === ObjectKind.AD && changed(id, "TextAd"));
    expect(ads).toHaveLength(12);
    for (const [, ad] of ads) expect((ad.data.TextAd as { Title: string }).Title).toMatch(/^Ad \d headline$/);
    // The two pasted keywords, new in the second group with the bids they were copied with.
    const added = [...after].filter(([id]) => !before.has(id)).map(([, object]) => object);
    // Objects of other kinds are left out, and the order must be the one in which the keywords
    // were copied. Both had the bid of 7.5 when copied, hence 7,500,000, and their parent 38 is
    // the target group's number in the service.
    expect(
      added
        .filter((object) => object.kind === ObjectKind.KEYWORD)
        .map((object) => [object.data.Keyword, object.parent, object.data.Bid]),
    ).toEqual([
      ["buy shelf cheap", 38, 7_500_000],
      ["sofa moscow white", 38, 7_500_000],
    ]);
    // Here the group goes by its service number, 16; it is the one with local id 1 in the previous
    // test. The comma-separated local text arrives as a list of separate phrases.
    expect(after.get(16)?.data.NegativeKeywords).toEqual({ Items: ["free", "used furniture"] });
    // Locally every pushed row has its service number, and the bids are no longer marked changed.
    const local = phrases(journey.app);
    expect(local.filter((row) => row.serverId === null)).toEqual([]);
    // The list is split so that whole field names are compared; a longer name that merely contains
    // "price" would not count.
    for (const row of local.slice(0, 3)) expect(row.modifiedFields.split(",")).not.toContain("price");
    await journey.app.shot("19-bids-pushed");
    expect(journey.app.pageErrors).toEqual([]);
  }, 240_000);
});
