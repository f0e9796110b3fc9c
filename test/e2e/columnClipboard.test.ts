/*
 * Checks that a grid column can be pasted from and copied to the system clipboard through the
 * header's context menu, once per language. Results are checked in two places: the grid as drawn
 * and the login's SQLite file, read directly. The three tests of a language share one application
 * session and must run in order: the first signs in, pulls the campaign and selects three
 * keywords, and the later ones rely on that selection and on the bids left behind.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { getColumnTitles } from "@common/model";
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

/** The first three keywords of the campaign, as the grid shows them. */
const KEYWORDS = ["buy shelf cheap", "sofa moscow white", "cheap table bed"];

interface PhraseRow {
  words: string;
  price: number;
  modifiedFields: string;
}

/** The keywords as the local database holds them, over a separate read-only connection. */
function phrases(app: AppSession): PhraseRow[] {
  // A connection is opened and closed for each read, so every poll sees what the application has
  // committed by then. Read-only mode keeps the test from altering the file the application is
  // working on.
  const db = new Database(join(app.storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT a.words, a.price, r.modifiedFields FROM phrases_ActualView a
         JOIN phrases_Relations r ON r.id = a.id ORDER BY a.id`,
      )
      .all() as PhraseRow[];
  } finally {
    db.close();
  }
}

/**
 * Keyed by the keyword text, so two phrases with equal words would collapse into the one with the
 * higher id.
 */
const byWords = (app: AppSession) => new Map(phrases(app).map((row) => [row.words, row]));

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "a grid column through the system clipboard (%s)",
  (language) => {
    const journey = useJourney("column-clipboard", language, { ownStandIn: true });

    const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    // The pattern is anchored at both ends so that a title which is merely part of a longer one
    // does not match. For a title "Bid" it accepts "Bid" and "Bid, USD", but not "Bid on
    // networks".
    const header = (field: string) => {
      const title = getColumnTitles("phrases")?.[field] as string;
      // A bid's title carries the login's currency after a comma.
      return subPanel()
        .getByTestId("GridHeaderCell")
        .filter({ hasText: new RegExp(`^\\s*${title}(, .+)?\\s*$`) })
        .first();
    };
    /** The header menu's entry of a column, as a person chooses it. */
    async function columnMenu(field: string, entry: string): Promise<void> {
      await header(field).click({ button: "right" });
      await journey.app.window.locator(".context-menu").getByText(entry, { exact: true }).click();
    }
    it("pastes a column of bids copied from a spreadsheet into the selected keywords", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app);
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(3);
      // Taken before the paste, as the reference for the keywords that must stay as they were.
      const before = byWords(journey.app);
      // A click on the first keyword and a Shift click on the third select the whole range, the
      // second keyword included.
      await subPanel()
        .getByText(KEYWORDS[0] as string, { exact: true })
        .click();
      await subPanel()
        .getByText(KEYWORDS[2] as string, { exact: true })
        .click({ modifiers: ["Shift"] });
      // A spreadsheet's column of bids: decimal commas, CR LF after every line.
      await journey.app.window.evaluate(() => navigator.clipboard.writeText("11,75\r\n12.25\r\n13\r\n"));
      await journey.app.shot("01-selected");
      await header("price").click({ button: "right" });
      await journey.app.shot("02-header-menu");
      await journey.app.window.locator(".context-menu").getByText(L10N.l10n.general.paste, { exact: true }).click();

      // The three lines land in grid order, and both decimal marks are read: "11,75" becomes 11.75
      // and "12.25" stays 12.25. The line break after the last value must not count as a fourth,
      // empty bid.
      await expect
        .poll(() => KEYWORDS.map((words) => byWords(journey.app).get(words)?.price), { timeout: 30_000 })
        .toEqual([11.75, 12.25, 13]);
      for (const words of KEYWORDS) expect(byWords(journey.app).get(words)?.modifiedFields).toContain("price");
      // The other keywords keep their bids.
      for (const [words, row] of byWords(journey.app))
        if (!KEYWORDS.includes(words)) expect(row.price).toBe(before.get(words)?.price);
      // The grid shows the new bids, marked as changed and not yet sent, in the language's decimal separator.
      for (const bid of ["11[.,]75", "12[.,]25", "13[.,]00"])
        await subPanel()
          .locator(".r-grid__cell_modified_yes")
          .filter({ hasText: new RegExp(`^\\s*${bid}\\s*$`) })
          .first()
          .waitFor({ timeout: 30_000 });
      await journey.app.shot("03-pasted");
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("names a value that is not a bid in the window's language and leaves its keyword's bid", async () => {
      // Two lines meet three selected rows. The first sets 14, the second is rejected and leaves
      // 12.25, and the third row has no line, so it keeps 13.
      await journey.app.window.evaluate(() => navigator.clipboard.writeText("14\r\nabc"));
      await columnMenu("price", L10N.l10n.general.paste);
      // The 2 is the rejected line's number counted from one, followed by its text.
      const line = L10N.insertParams(L10N.l10n.general.pasteColumnRejectedLine, 2, "abc");
      await journey.app.window.getByTestId("Notifications.Item").filter({ hasText: line }).waitFor({ timeout: 30_000 });
      await journey.app.shot("04-rejected");
      await expect.poll(() => byWords(journey.app).get(KEYWORDS[0] as string)?.price, { timeout: 30_000 }).toBe(14);
      expect(KEYWORDS.slice(1).map((words) => byWords(journey.app).get(words)?.price)).toEqual([12.25, 13]);
    }, 120_000);

    it("copies the keywords' column to the system clipboard, a line per selected row", async () => {
      await columnMenu("words", L10N.l10n.general.copy);
      // The expected text has CR LF between the keywords but none after the last one.
      await expect
        .poll(() => journey.app.window.evaluate(() => navigator.clipboard.readText()), { timeout: 30_000 })
        .toBe(KEYWORDS.join("\r\n"));
    }, 120_000);
  },
);
