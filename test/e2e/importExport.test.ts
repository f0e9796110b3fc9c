import { readFileSync, truncateSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { importColumnToTitle, Sheet } from "@common/import-export";
import { L10N } from "@common/l10n";
import { AUTOTARGETING_WORD } from "@common/model";
import { readStandInObjects, type StandInObjects, standInDiff } from "@test/support";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { parse } from "csv-parse/sync";
import { stringify } from "csv-stringify/sync";
import ExcelJS from "exceljs";
import iconv from "iconv-lite";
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
import { answerFileDialogs, type DialogAnswers, workbookTable, journeyFolder } from "./journeys/journeyFiles";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const CAMPAIGN = "Campaign 1 (text campaign)";
const CAMPAIGN_ID = "15";
/** What the journey changes in the exported CSV file: one keyword's text, another keyword's bid. */
const CSV_CHANGED = { words: "buy shelf oak wayfold", bid: 9.4 };
/** What the journey changes in the exported file. */
const CHANGED = { phraseId: "20", bid: 14.2, bannerId: "17", title: "Spring sofas", newPhrase: "buy shelf wayfold" };

/** Chooses an entry of the window's application menu, as a person would. */
async function mainMenu(app: AppSession, top: string, entry: string): Promise<void> {
  await app.window.getByRole("menubar").getByRole("menuitem", { name: top, exact: true }).click();
  // The entry is matched loosely, unlike the menu above: without exact, Playwright accepts the
  // name as part of a longer label, whatever its case.
  await app.window.getByRole("menu").getByRole("menuitem", { name: entry }).click();
}

/** Waits for the window's notice that holds the text. */
async function notice(app: AppSession, text: string): Promise<void> {
  // Taking the first match keeps the locator to one element, since in strict mode waitFor throws
  // when several match. A notice with the same text that is still on screen ends the wait at once.
  await app.window.getByTestId("Notifications.Item").filter({ hasText: text }).first().waitFor({ timeout: 60_000 });
}

/** A data sheet as the user reads it: the rows under the header row, by column title. */
type SheetRows = Record<string, string>[];

/**
 * Finds the header by the keyword column's title instead of a fixed position, then keys each later
 * row by the header's titles. A row shorter than the header gets empty strings for its missing
 * cells, and if two columns share a title the later one wins. Values are trimmed, so ids can be
 * compared directly.
 */
function rowsUnderHeader(table: string[][], language: "ru" | "en"): SheetRows {
  const phraseTitle = importColumnToTitle(Sheet.PHRASE, language);
  const headerAt = table.findIndex((row) => row.includes(phraseTitle ?? ""));
  // Refuses 0 as well as the -1 of a title not found: the export is expected to have at least one
  // row above the header.
  expect(headerAt).toBeGreaterThan(0);
  const header = table[headerAt] as string[];
  return table
    .slice(headerAt + 1)
    .map((row) => Object.fromEntries(header.map((title, index) => [title, (row[index] ?? "").trim()])));
}

interface LocalPhrase {
  /**
   * Null until the service has given the keyword an id, which is how a keyword added by an import
   * is told from a pulled one before the push.
   */
  serverId: string | null;
  /**
   * Empty for an autotargeting keyword; the export writes AUTOTARGETING_WORD in its place.
   */
  words: string;
  price: number;
  /**
   * Names the fields changed here and not yet sent, and is an empty string when there are none.
   * The tests look for one name inside it, so other names may stand beside it.
   */
  modifiedFields: string;
}

/** The local database of the login, over a separate read-only connection. */
function readLocal<T>(app: AppSession, read: (db: Database.Database) => T): T {
  // A new connection on each call sees what the app has committed by then, which the polling
  // checks depend on. It is read-only, so a test cannot alter the file the app works with.
  const db = new Database(join(app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    // The callback has to fetch its rows in full, as with all(), because the connection is closed
    // before the caller gets the result.
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Joins the keywords' current values with the table that holds their server ids and changed marks.
 * The order by local id is fixed, so two reads can be compared whole and the marked rows come out
 * in a predictable order.
 */
function localPhrases(app: AppSession): LocalPhrase[] {
  return readLocal(app, (db) =>
    db
      .prepare(
        `SELECT r.serverId, a.words, a.price, r.modifiedFields FROM phrases_ActualView a
         JOIN phrases_Relations r ON r.id = a.id ORDER BY a.id`,
      )
      .all(),
  ) as LocalPhrase[];
}

/**
 * Reads the ads the same way as the keywords, again in local id order, so that a list taken before
 * a refused import can be compared with one taken after it.
 */
function localBanners(app: AppSession): { serverId: string | null; title: string; modifiedFields: string }[] {
  return readLocal(app, (db) =>
    db
      .prepare(
        `SELECT r.serverId, a.title, r.modifiedFields FROM banners_ActualView a
         JOIN banners_Relations r ON r.id = a.id ORDER BY a.id`,
      )
      .all(),
  ) as { serverId: string | null; title: string; modifiedFields: string }[];
}

// Without JOURNEY_CHROMIUM the suite is skipped rather than failed. The language of the run
// decides the column titles by which exported tables are read.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "import and export in the main window (%s)",
  (language) => {
    const journey = useJourney("import-export", language, {
      ownStandIn: true,
      // The callback names answers before its declaration below. That works as long as it is
      // called after the suite body has run; called inside useJourney itself it would throw a
      // ReferenceError.
      afterStart: async ({ app }) => {
        answerFileDialogs(app, answers);
      },
    });
    // Set by the first test and read by the push test, so the push test cannot run on its own.
    let before: StandInObjects;
    const files = journeyFolder("wayfold-import-export-");
    // One object for the whole journey, changed in place: the dialogs got this very object at the
    // start, so a test steers the next dialog by setting save or open on it.
    const answers: DialogAnswers = {};
    const title = (column: string) => importColumnToTitle(column, language) ?? column;

    // A function and not a constant, because the suite body runs for both languages before any
    // test does. The texts have to be looked up when a step needs them.
    const general = () => L10N.l10n.general;
    const texts = () => L10N.l10n.importExport;
    const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");

    // Each export goes to a file of its own: the notice of an earlier export to the same name is still
    // on screen, and the earlier file would be read before the new one is written.
    async function exportAs(format: "xlsx" | "csv", name = "campaign"): Promise<string> {
      await mainMenu(journey.app, general().menuFile, general().menuExport);
      await journey.app.window.getByTestId("Wizard.Export").waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("Wizard.Export.Format").click();
      await journey.app.window.getByTestId(`Wizard.Export.Format.ListBox.${format}`).click();
      await journey.app.shot(`02-export-wizard-${format}`);
      // Has to be set before the confirm click, which is the step that leads to the save dialog
      // asking for a path.
      answers.save = join(files, `${name}.${format}`);
      await journey.app.window.getByTestId("Wizard.Export.Confirm").click();
      // The notice carries the file name, so its arrival stands for this export and the returned
      // path can be read straight away.
      await notice(journey.app, L10N.insertParams(texts().exportDone, `${name}.${format}`));
      // The wizard must be gone before the caller opens the menu again, as the first test does for
      // its second format.
      await journey.app.window.getByTestId("Wizard.Export").waitFor({ state: "detached" });
      return answers.save;
    }

    it("exports the pulled campaign to XLSX and CSV from the main menu, every keyword as stored", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app, CAMPAIGN);
      await journey.app.shot("01-pulled");
      // Taken after the pull and before any local edit, so whatever differs from it later was
      // caused by the push.
      before = readStandInObjects(journey.serviceFile, LOGIN);

      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(await exportAs("xlsx"));
      await journey.app.shot("03-exported");
      const xlsxRows = rowsUnderHeader(workbookTable(book.worksheets[0] as ExcelJS.Worksheet), language);
      // The CSV export is UTF-16LE text. A byte order mark left after decoding would count as part
      // of the first cell, so it is cut off.
      const csvText = iconv.decode(readFileSync(await exportAs("csv")), "utf16le").replace(/^\uFEFF/, "");
      // Lines above the header may have fewer cells than the table, which csv-parse rejects unless
      // relax_column_count is set; relax_quotes lets a quote stand inside an unquoted field.
      const csvRows = rowsUnderHeader(
        parse(csvText, { delimiter: "\t", relax_column_count: true, relax_quotes: true }) as string[][],
        language,
      );

      const stored = localPhrases(journey.app);
      // Rows with an empty keyword id are dropped, so the count of 64 below is of keywords and not
      // of table rows.
      const keywordRows = (rows: SheetRows) => rows.filter((row) => row[title(Sheet.PHRASE_ID)]);
      for (const rows of [xlsxRows, csvRows]) {
        // One row per keyword of the campaign, with its text and bid as the local copy holds them.
        const keywords = keywordRows(rows);
        expect(keywords).toHaveLength(64);
        for (const row of keywords) {
          const phrase = stored.find((candidate) => candidate.serverId === row[title(Sheet.PHRASE_ID)]);
          // The fallback uses || because an autotargeting keyword is stored with empty words,
          // which ?? would let through. An id with no local row would fall back here too, but the
          // price check after it then fails, as a number is never undefined.
          expect(phrase?.words || AUTOTARGETING_WORD).toBe(row[title(Sheet.PHRASE)]);
          expect(Number(row[title(Sheet.PRICE)])).toBe(phrase?.price);
          expect(row[title(Sheet.CAMPAIGN_SERVER_ID)]).toBe(CAMPAIGN_ID);
        }
        // Counts distinct ads over all the rows. Without filter(Boolean) a blank id would be
        // counted as one more ad.
        expect(new Set(rows.map((row) => row[title(Sheet.BANNER_ID)]).filter(Boolean)).size).toBe(12);
      }
      // Both formats carry the same rows and columns.
      expect(csvRows.map((row) => [row[title(Sheet.PHRASE_ID)], row[title(Sheet.BANNER_TITLE1)]])).toEqual(
        xlsxRows.map((row) => [row[title(Sheet.PHRASE_ID)], row[title(Sheet.BANNER_TITLE1)]]),
      );
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("imports the changed workbook into its campaign: preview, apply, the grid shows the changes marked", async () => {
      // The user changes a bid, an ad's title and adds a keyword under the same ad.
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(join(files, "campaign.xlsx"));
      const sheet = book.worksheets[0] as ExcelJS.Worksheet;
      const table = workbookTable(sheet);
      const headerAt = table.findIndex((row) => row.includes(title(Sheet.PHRASE)));
      // ExcelJS counts columns from 1 and indexOf from 0, hence the + 1: a title at index 3 is
      // column 4.
      const column = (id: string) => (table[headerAt] as string[]).indexOf(title(id)) + 1;
      let template: ExcelJS.Row | undefined;
      sheet.eachRow((row, number) => {
        // Sheet rows count from 1 and headerAt from 0, so the header is sheet row headerAt + 1.
        // With headerAt at 5, rows 1 to 6 are passed over.
        if (number <= headerAt + 1) return;
        // An ad can take up several rows, one for each of its keywords. The new title goes into
        // all of them, or the file would give two titles for one ad.
        if (row.getCell(column(Sheet.BANNER_ID)).text.trim() === CHANGED.bannerId)
          row.getCell(column(Sheet.BANNER_TITLE1)).value = CHANGED.title;
        if (row.getCell(column(Sheet.PHRASE_ID)).text.trim() === CHANGED.phraseId) {
          row.getCell(column(Sheet.PRICE)).value = CHANGED.bid;
          template = row;
        }
      });
      expect(template).toBeDefined();
      // Copying the whole row carries over the ad's columns, which is what puts the new keyword
      // under the same ad. The copied keyword id is emptied below; left in place, the row would
      // stand for keyword 20 a second time.
      const added = sheet.addRow((template as ExcelJS.Row).values);
      added.getCell(column(Sheet.PHRASE)).value = CHANGED.newPhrase;
      added.getCell(column(Sheet.PHRASE_ID)).value = "";
      added.getCell(column(Sheet.PRICE)).value = 7;
      answers.open = join(files, "changed.xlsx");
      // Saved under a new name, which leaves campaign.xlsx as it was exported and gives the wizard
      // a title of its own to check.
      await book.xlsx.writeFile(answers.open);

      await mainMenu(journey.app, general().menuFile, general().menuImport);
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ timeout: 60_000 });
      await expect
        .poll(() => journey.app.window.getByTestId("Wizard.Import.Title").textContent())
        .toBe(L10N.insertParams(texts().importFile, "changed.xlsx"));
      await journey.app.shot("04-import-wizard");
      await expect.poll(() => journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").isEnabled()).toBe(true);
      await journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").click();
      // The file links images of the service; the journey leaves them as they are.
      await journey.app.window.getByTestId("Wizard.ImportMessage.Action.skip").click();
      // The preview of what the import changes in the campaign, before anything is written.
      const check = journey.app.window.getByTestId("Wizard.ImportCheck");
      await check.waitFor({ timeout: 60_000 });
      // The preview counts the 12 ads the file holds, the number found in the export, although
      // only one of them has a new title.
      await expect.poll(() => check.textContent()).toContain(L10N.insertParams(texts().checkBannersToRewrite, 12));
      await journey.app.shot("05-import-preview");
      await journey.app.window.getByTestId("Wizard.ImportMessage.Action.continue").click();
      await notice(journey.app, L10N.insertParams(texts().importDone, 1));
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ state: "detached" });

      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      await subPanel().getByText(CHANGED.newPhrase, { exact: true }).waitFor({ timeout: 60_000 });
      await journey.app.shot("06-imported-keywords");
      await showSubView(journey.app, L10N.l10n.banners.banners);
      // The changed title is marked as changed here, not yet sent.
      await subPanel().getByText(CHANGED.title, { exact: true }).first().waitFor({ timeout: 60_000 });
      // The class on the cell is what tells a change not yet sent; the text alone would look the
      // same after a push.
      const changedTitle = subPanel().locator(".r-grid__cell_modified_yes").filter({ hasText: CHANGED.title });
      await expect.poll(() => changedTitle.count(), { timeout: 60_000 }).toBeGreaterThan(0);
      await journey.app.shot("07-imported-ads");

      const phrases = localPhrases(journey.app);
      expect(phrases.find((phrase) => phrase.serverId === CHANGED.phraseId)).toMatchObject({
        price: CHANGED.bid,
        modifiedFields: expect.stringContaining("price"),
      });
      // toMatchObject needs arrays of equal length, so this also shows that the new keyword was
      // added exactly once. Its null id means the service does not know it yet.
      expect(phrases.filter((phrase) => phrase.words === CHANGED.newPhrase)).toMatchObject([
        { serverId: null, price: 7 },
      ]);
      expect(localBanners(journey.app).find((banner) => banner.serverId === CHANGED.bannerId)).toMatchObject({
        title: CHANGED.title,
        modifiedFields: expect.stringContaining("title"),
      });
      // Only the changed keyword and the new one are marked; the autotargeting ones stay as pulled.
      expect(phrases.filter((phrase) => phrase.modifiedFields !== "").map((phrase) => phrase.serverId)).toEqual([
        CHANGED.phraseId,
        null,
      ]);
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("reports a malformed file in the window's language and changes nothing stored", async () => {
      // Both lists already hold the unsent changes of the workbook import, so the comparison at
      // the end covers changed marks as well as values.
      const phrases = localPhrases(journey.app);
      const banners = localBanners(journey.app);
      answers.open = join(files, "broken.xlsx");
      // The name ends in .xlsx but the content is plain text, so the import has to fail on what it
      // reads and not on the extension.
      writeFileSync(answers.open, "this is not a workbook");
      await mainMenu(journey.app, general().menuFile, general().menuImport);
      await notice(journey.app, texts().errorCorruptedFile);
      await journey.app.shot("08-malformed");
      // count() does not wait, so it comes after the notice: by then the refusal is known, and a
      // wizard that was going to open would not be missed.
      expect(await journey.app.window.getByTestId("Wizard.Import").count()).toBe(0);
      expect(localPhrases(journey.app)).toEqual(phrases);
      expect(localBanners(journey.app)).toEqual(banners);
    }, 120_000);

    it("refuses a file above the size an import reads, and a file of zero bytes as no table, changing nothing stored", async () => {
      const phrases = localPhrases(journey.app);
      // The size text is cut at its placeholder, so the check holds whatever limit is filled in
      // there.
      const refusals = [
        // Sparse: two gigabytes that take no disk and no time to write.
        {
          name: "huge.csv",
          size: 2 * 1024 ** 3,
          text: texts().errorFileTooLarge.split("%s")[0]!,
          shot: "08b-too-large",
        },
        { name: "zeros.csv", size: 1024 * 1024, text: texts().errorNotATable, shot: "08c-not-a-table" },
      ];
      // The files are tried one after the other because both use the same answers.open and the
      // same window.
      for (const refusal of refusals) {
        answers.open = join(files, refusal.name);
        // truncateSync needs an existing file, so an empty one is made first and then lengthened.
        // The added bytes read as zeros: 2,147,483,648 of them in the first file and 1,048,576 in
        // the second.
        writeFileSync(answers.open, "");
        truncateSync(answers.open, refusal.size);
        await mainMenu(journey.app, general().menuFile, general().menuImport);
        await notice(journey.app, refusal.text);
        // The picture once the notice has come in whole.
        await journey.app.window
          .locator('[data-testid="Notifications.Item"][data-state="shown"]')
          .filter({ hasText: refusal.text })
          .first()
          .waitFor({ timeout: 10_000 });
        await journey.app.shot(refusal.shot);
        expect(await journey.app.window.getByTestId("Wizard.Import").count()).toBe(0);
      }
      expect(localPhrases(journey.app)).toEqual(phrases);
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("pushes the imported changes: the stand-in holds the new title and keyword, the local rows get server ids", async () => {
      await syncMenu(journey.app, "Push", L10N.l10n.sync.menuPushAll);
      // The poll goes on while the id is null or the row is not found. A filled id shows that the
      // service has taken the new keyword and the local row has learnt of it.
      await expect
        .poll(() => localPhrases(journey.app).find((phrase) => phrase.words === CHANGED.newPhrase)?.serverId, {
          timeout: 60_000,
        })
        .toBeTruthy();
      // All changes include the keywords' bids, sent after the campaigns.
      await expect
        .poll(() => readStandInObjects(journey.serviceFile, LOGIN).get(Number(CHANGED.phraseId))?.data.Bid, {
          timeout: 30_000,
        })
        .toBe(CHANGED.bid * 1_000_000);
      await journey.app.shot("09-pushed");
      // Read after both waits, since a state taken between the new keyword and the bids would
      // still show the old bid.
      const after = readStandInObjects(journey.serviceFile, LOGIN);
      const newId = Number(localPhrases(journey.app).find((phrase) => phrase.words === CHANGED.newPhrase)?.serverId);
      expect(before.has(newId)).toBe(false);
      expect(after.get(newId)).toMatchObject({
        kind: "KEYWORD",
        data: { Keyword: CHANGED.newPhrase, Bid: 7_000_000 },
        deleted: 0,
      });
      // Title2 is compared with its earlier value because the push of a new first title must not
      // drop or change the second one.
      expect(after.get(Number(CHANGED.bannerId))?.data.TextAd).toMatchObject({
        Title: CHANGED.title,
        Title2: before.get(Number(CHANGED.bannerId))?.data.TextAd.Title2,
      });
      // The keys of the diff have the form id.field, so the ending .deleted finds the deletion
      // mark of any object.
      const diff = standInDiff(before, after);
      // The keywords the file left alone, the autotargeting ones among them, stay as they were; nothing is deleted.
      expect(Object.keys(diff).filter((key) => key.endsWith(".deleted"))).toEqual([]);
      // An unexpected extra keyword fails here too: it has no entry in the earlier state, so its
      // data would be compared with undefined.
      for (const [id, object] of after)
        if (object.kind === "KEYWORD" && id !== newId && id !== Number(CHANGED.phraseId))
          expect(object.data).toEqual(before.get(id)?.data);
      // Nothing is sent for the ads the file left alone, an age label among them.
      for (const [id, object] of after)
        if (object.kind === "AD" && id !== Number(CHANGED.bannerId)) expect(object).toEqual(before.get(id));
      // Every ad is as the service holds it again, none left marked changed.
      await expect
        .poll(() => localBanners(journey.app).filter((banner) => banner.modifiedFields !== ""), { timeout: 30_000 })
        .toEqual([]);
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      await subPanel().getByText(CHANGED.newPhrase, { exact: true }).waitFor({ timeout: 30_000 });
      // The 64 keywords that were pulled and the one added by the import.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(65);
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);

    it("imports an edited CSV export through File → Import: the two edited keywords are marked, the rest stay", async () => {
      // The bids push marks its keywords sent just after the service took them.
      await expect
        .poll(() => localPhrases(journey.app).every((phrase) => phrase.modifiedFields === ""), { timeout: 60_000 })
        .toBe(true);
      // Exports again because the first test's CSV has neither the added keyword nor the new bid,
      // and importing it would bring the old values back.
      const exported = await exportAs("csv", "pushed");
      const table = parse(iconv.decode(readFileSync(exported), "utf16le").replace(/^\uFEFF/, ""), {
        delimiter: "\t",
        relax_column_count: true,
        relax_quotes: true,
      }) as string[][];
      const headerAt = table.findIndex((row) => row.includes(title(Sheet.PHRASE)));
      // No + 1 here, unlike in the workbook test, because these rows are plain arrays.
      const column = (id: string) => (table[headerAt] as string[]).indexOf(title(id));
      const stored = localPhrases(journey.app);
      // Leaves out rows that match no local keyword, autotargeting ones, whose stored words are
      // empty, and the keyword whose bid was changed before. What remains has a text and a bid
      // free to edit.
      const editable = table.slice(headerAt + 1).filter((row) => {
        const phrase = stored.find((candidate) => candidate.serverId === row[column(Sheet.PHRASE_ID)]?.trim());
        return phrase?.words && phrase.serverId !== CHANGED.phraseId;
      });
      // filter copies the list but not the rows, so these two are still the arrays inside table.
      // Writing into them below changes what stringify puts in the file.
      const [renamed, rebid] = editable as [string[], string[]];
      const renamedId = renamed[column(Sheet.PHRASE_ID)]?.trim();
      const rebidId = rebid[column(Sheet.PHRASE_ID)]?.trim();
      renamed[column(Sheet.PHRASE)] = CSV_CHANGED.words;
      rebid[column(Sheet.PRICE)] = String(CSV_CHANGED.bid);
      const text = stringify(table, { delimiter: "\t", record_delimiter: "windows" });
      answers.open = join(files, "changed.csv");
      // The two bytes in front are the UTF-16LE byte order mark, which iconv-lite does not add for
      // this encoding by itself. The file so has the encoding the export uses.
      writeFileSync(answers.open, Buffer.concat([Buffer.from([0xff, 0xfe]), iconv.encode(text, "utf16le")]));

      await mainMenu(journey.app, general().menuFile, general().menuImport);
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ timeout: 60_000 });
      await expect
        .poll(() => journey.app.window.getByTestId("Wizard.Import.Title").textContent())
        .toBe(L10N.insertParams(texts().importFile, "changed.csv"));
      // A CSV file offers its delimiter; the export's tab is the one chosen.
      await expect
        .poll(() => journey.app.window.getByTestId("Wizard.Import.Delimiter").textContent())
        .toBe(texts().tabDelimiter);
      await journey.app.shot("10-import-csv-wizard");
      await expect.poll(() => journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").isEnabled()).toBe(true);
      await journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").click();
      const skipImages = journey.app.window.getByTestId("Wizard.ImportMessage.Action.skip");
      const check = journey.app.window.getByTestId("Wizard.ImportCheck");
      // The question about images may or may not come for this file, so the test waits for
      // whichever appears first and answers the question only if it is there. The losing wait may
      // time out later; Promise.race already handles its rejection, so it does not fail the run.
      await Promise.race([skipImages.waitFor({ timeout: 60_000 }), check.waitFor({ timeout: 60_000 })]);
      if (await skipImages.isVisible()) await skipImages.click();
      await check.waitFor({ timeout: 60_000 });
      await journey.app.shot("11-import-csv-preview");
      await journey.app.window.getByTestId("Wizard.ImportMessage.Action.continue").click();
      await notice(journey.app, L10N.insertParams(texts().importDone, 1));
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ state: "detached" });

      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      await subPanel().getByText(CSV_CHANGED.words, { exact: true }).waitFor({ timeout: 60_000 });
      const changedWords = subPanel().locator(".r-grid__cell_modified_yes").filter({ hasText: CSV_CHANGED.words });
      await expect.poll(() => changedWords.count(), { timeout: 60_000 }).toBeGreaterThan(0);
      await journey.app.shot("12-imported-csv-keywords");

      const after = localPhrases(journey.app);
      expect(after.find((phrase) => phrase.serverId === renamedId)).toMatchObject({
        words: CSV_CHANGED.words,
        modifiedFields: expect.stringContaining("words"),
      });
      expect(after.find((phrase) => phrase.serverId === rebidId)).toMatchObject({
        price: CSV_CHANGED.bid,
        modifiedFields: expect.stringContaining("price"),
      });
      // Every other keyword is as the push left it.
      const marked = after.filter((phrase) => phrase.modifiedFields !== "");
      // The second argument is the message shown on failure: the marked keywords with their local,
      // server, exported and earlier values, to tell where an unexpected mark came from. The
      // expected pair is sorted as numbers, since as text 100 would come before 20.
      expect(
        marked.map((phrase) => phrase.serverId),
        JSON.stringify({
          marked: marked.map(({ serverId, modifiedFields, price }) => ({ serverId, modifiedFields, price })),
          server: readLocal(journey.app, (db) =>
            db
              .prepare(
                `SELECT r.serverId, s.price, s.contextPrice FROM phrases_ServerView s JOIN phrases_Relations r ON r.id = s.id WHERE r.modifiedFields <> ''`,
              )
              .all(),
          ),
          exported: table
            .slice(headerAt + 1)
            .filter((row) => marked.some((phrase) => phrase.serverId === row[column(Sheet.PHRASE_ID)]?.trim()))
            .map((row) => [row[column(Sheet.PHRASE_ID)], row[column(Sheet.PRICE)]]),
          storedBefore: stored.filter((phrase) => marked.some((m) => m.serverId === phrase.serverId)),
        }),
      ).toEqual([renamedId, rebidId].sort((left, right) => Number(left) - Number(right)));
      // Compares whole rows, so a changed text, bid or mark on any other keyword fails here.
      for (const phrase of after)
        if (phrase.serverId !== renamedId && phrase.serverId !== rebidId)
          expect(phrase).toEqual(stored.find((candidate) => candidate.serverId === phrase.serverId));
      expect(journey.app.pageErrors).toEqual([]);
    }, 240_000);
  },
);
