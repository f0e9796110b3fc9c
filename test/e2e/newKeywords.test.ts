import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  useJourney,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * The comma sets the minus word apart while typing. Locally the text is split into the words
 * "velvet lamp added" and the minus word "cheapest"; the service gets both in one string without
 * the comma.
 */
const TYPED = "velvet lamp added, -cheapest";
const WORDS = "velvet lamp added";
const ON_SERVICE = "velvet lamp added -cheapest";

// Without JOURNEY_CHROMIUM both language runs are skipped rather than failed.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "keywords added to a group of a manual campaign (%s)",
  (language) => {
    const journey = useJourney("new-keywords", language, { ownStandIn: true });

    const sub = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    // Playwright resolves the inner locator within each row, although it is built from the window.
    // Exact matching keeps out rows whose text merely contains the words.
    const row = (text: string) =>
      sub()
        .getByTestId("GridRow")
        .filter({ has: journey.app.window.getByText(text, { exact: true }) });
    // Reads the service's objects anew on each call, so a poll notices an upload. The loose prefix
    // only finds the object; its full text is compared with ON_SERVICE later.
    const keywordOnService = () =>
      [...readStandInObjects(journey.serviceFile, LOGIN).values()].find(
        (object) => object.kind === "KEYWORD" && !object.deleted && String(object.data.Keyword).startsWith("velvet"),
      );

    /** The keywords this journey typed, as the local database holds them. */
    function typed(): Record<string, any>[] {
      // A new read-only connection for each call sees what the app has committed since the last
      // one, and cannot change the file the app is using.
      const db = new Database(join(journey.app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
      try {
        // Only keywords without a service id are selected, so a keyword drops out of this list
        // once its upload has been recorded.
        return db
          .prepare(
            `SELECT a.words, a.minusWords, a.price, a.contextPrice, r.serverId, r.errorCodeFields FROM phrases_ActualView a
             JOIN phrases_Relations r ON r.id = a.id WHERE r.serverId IS NULL AND r.isAutotargeting = 0`,
          )
          .all() as Record<string, any>[];
      } finally {
        db.close();
      }
    }

    it("types a keyword with a minus word after a comma, is asked for its bid, and finds the bid on the service after Upload", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app);
      // Keywords are added to the one group chosen.
      await showSubView(journey.app, L10N.l10n.adgroups.groups);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await sub().getByTestId("GridRow").first().locator('[data-testid=GridCell][data-field="name"]').click();
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      // A key press goes to whatever has the focus, so the panel is clicked before Insert is sent.
      await sub()
        .getByTestId("ViewPanel.Container")
        .click({ position: { x: 200, y: 200 } });
      await journey.app.window.keyboard.press("Insert");
      await journey.app.window.getByTestId("PhrasesWizard.Input").fill(TYPED);
      await journey.app.shot("01-typed");
      await journey.app.window.getByTestId("Wizard.PhrasesSettings.Action.createPhrases").click();
      await row(WORDS).waitFor({ timeout: 30_000 });

      // One keyword, its minus word with it, and the network bid at the rouble minimum.
      await expect
        .poll(() => typed().map((keyword) => [keyword.words, keyword.minusWords]), { timeout: 30_000 })
        .toEqual([[WORDS, "cheapest"]]);
      expect(typed()[0]).toMatchObject({ price: null, contextPrice: 0.3 });

      // Upload without a search bid: the keyword stays here and the user is told why.
      await pushAll(journey.app, journey.sandbox.control);
      expect(await closeResultDialog(journey.app, true)).not.toBe("");
      expect(keywordOnService()).toBeUndefined();

      await row(WORDS).locator('[data-testid=GridCell][data-field="words"]').click();
      const bid = journey.app.window.getByTestId("InspectorField.price").locator("input").first();
      await bid.waitFor({ timeout: 30_000 });
      // The inspector follows the click: it may still show the row selected before for a moment.
      await expect.poll(() => bid.inputValue(), { timeout: 30_000 }).toBe("");
      await journey.app.shot("02-bid-asked");
      await bid.fill("12.5");
      // Tab takes the focus out of the input, so what the form does on leaving a field happens
      // before Save is clicked.
      await bid.press("Tab");
      await journey.app.window.getByTestId("Inspector.Save").click();
      await expect.poll(() => typed()[0]?.price, { timeout: 30_000 }).toBe(12.5);
      // Either decimal mark and an optional trailing zero pass: 12.5, 12,5, 12.50 and 12,50.
      await expect.poll(() => row(WORDS).locator('[data-field="price"]').first().innerText()).toMatch(/12[.,]50?/);

      await pushAll(journey.app, journey.sandbox.control);
      await closeResultDialog(journey.app);
      await expect.poll(() => keywordOnService()?.data.Keyword, { timeout: 60_000 }).toBe(ON_SERVICE);
      // The service holds bids in millionths: the 12.5 typed here becomes 12_500_000, and the
      // local network bid of 0.3 becomes 300_000.
      expect(keywordOnService()?.data).toMatchObject({ Bid: 12_500_000, ContextBid: 300_000 });
      await expect.poll(() => typed().length, { timeout: 30_000 }).toBe(0);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel")).toBeGreaterThan(1);
      await journey.app.shot("03-pushed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
