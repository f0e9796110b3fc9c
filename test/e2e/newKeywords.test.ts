import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
const TYPED = "velvet lamp added, -cheapest";
const WORDS = "velvet lamp added";
const ON_SERVICE = "velvet lamp added -cheapest";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "keywords added to a group of a manual campaign (%s)",
  (language) => {
    let app: AppSession;
    let sandbox: RunningSandbox;
    let serviceFile: string;

    beforeAll(async () => {
      serviceFile = join(mkdtempSync(join(tmpdir(), "wayfold-new-keywords-")), "service.db");
      sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
      app = await startApp({ lang: language, name: "new-keywords", settings: { apiUrl: sandbox.url } });
    }, 180_000);

    afterAll(async () => {
      await app?.stop(true);
      await sandbox?.close();
      L10N.lang = lang;
    }, 120_000);

    const sub = () => app.window.getByTestId("MainLayout.SubPanel");
    const row = (text: string) =>
      sub()
        .getByTestId("GridRow")
        .filter({ has: app.window.getByText(text, { exact: true }) });
    const keywordOnService = () =>
      [...readStandInObjects(serviceFile, LOGIN).values()].find(
        (object) => object.kind === "KEYWORD" && !object.deleted && String(object.data.Keyword).startsWith("velvet"),
      );

    /** The keywords this journey typed, as the local database holds them. */
    function typed(): Record<string, any>[] {
      const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
      try {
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
      await signIn(app);
      await pullCampaign(app);
      // Keywords are added to the one group chosen.
      await showSubView(app, L10N.l10n.adgroups.groups);
      await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      await sub().getByTestId("GridRow").first().locator('[data-testid=GridCell][data-field="name"]').click();
      await showSubView(app, L10N.l10n.phrases.phrases);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      await sub()
        .getByTestId("ViewPanel.Container")
        .click({ position: { x: 200, y: 200 } });
      await app.window.keyboard.press("Insert");
      await app.window.getByTestId("PhrasesWizard.Input").fill(TYPED);
      await app.shot("01-typed");
      await app.window.getByTestId("Wizard.PhrasesSettings.Action.createPhrases").click();
      await row(WORDS).waitFor({ timeout: 30_000 });

      // One keyword, its minus word with it, and the network bid at the rouble minimum.
      await expect
        .poll(() => typed().map((keyword) => [keyword.words, keyword.minusWords]), { timeout: 30_000 })
        .toEqual([[WORDS, "cheapest"]]);
      expect(typed()[0]).toMatchObject({ price: null, contextPrice: 0.3 });

      // Upload without a search bid: the keyword stays here and the user is told why.
      await pushAll(app, sandbox.control);
      expect(await closeResultDialog(app, true)).not.toBe("");
      expect(keywordOnService()).toBeUndefined();

      await row(WORDS).locator('[data-testid=GridCell][data-field="words"]').click();
      const bid = app.window.getByTestId("InspectorField.price").locator("input").first();
      await bid.waitFor({ timeout: 30_000 });
      // The inspector follows the click: it may still show the row selected before for a moment.
      await expect.poll(() => bid.inputValue(), { timeout: 30_000 }).toBe("");
      await app.shot("02-bid-asked");
      await bid.fill("12.5");
      await bid.press("Tab");
      await app.window.getByTestId("Inspector.Save").click();
      await expect.poll(() => typed()[0]?.price, { timeout: 30_000 }).toBe(12.5);
      await expect.poll(() => row(WORDS).locator('[data-field="price"]').first().innerText()).toMatch(/12[.,]50?/);

      await pushAll(app, sandbox.control);
      await closeResultDialog(app);
      await expect.poll(() => keywordOnService()?.data.Keyword, { timeout: 60_000 }).toBe(ON_SERVICE);
      expect(keywordOnService()?.data).toMatchObject({ Bid: 12_500_000, ContextBid: 300_000 });
      await expect.poll(() => typed().length, { timeout: 30_000 }).toBe(0);
      await expect.poll(() => panelRowCount(app, "SubPanel")).toBeGreaterThan(1);
      await app.shot("03-pushed");
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
