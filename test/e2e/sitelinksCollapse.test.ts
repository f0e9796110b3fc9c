import { join } from "node:path";
import { importColumnToTitle, MULTIPLE_VALUES_DELIMITER, Sheet } from "@common/import-export";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  useJourney,
} from "./journeys/appSession";
import { answerFileDialogs, type DialogAnswers, workbookTable, journeyFolder } from "./journeys/journeyFiles";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * Kept as text because it is compared with workbook cells, grid cells and the database column;
 * only the lookup on the service turns it into a number.
 */
const AD_ID = "17";
/** The two sitelinks the user gives the ad, in the fifth and sixth places of the file's cells. */
const LINKS = [
  { title: "Delivery", href: "https://shop.example.test/delivery", text: "Free across the city" },
  { title: "Sale", href: "https://shop.example.test/sale", text: "Up to half off" },
];
/**
 * Four empty strings before two values make six places in one cell: four delimiters, the first
 * value, a fifth delimiter and the second value. Titles, addresses and texts all go through it, so
 * their places line up.
 */
const AFTER_FOUR_EMPTY = (values: string[]) => ["", "", "", "", ...values].join(MULTIPLE_VALUES_DELIMITER);

/**
 * The names match the aliases in the query of localAd, and the cast there is unchecked, so the two
 * have to be changed together.
 */
interface LocalSitelinks {
  first: string;
  second: string;
  fifth: string;
  sixth: string;
  commited: number;
  errors: string;
}

/** Chooses an entry of the window's application menu, as a person would. */
async function mainMenu(app: AppSession, top: string, entry: string): Promise<void> {
  await app.window.getByRole("menubar").getByRole("menuitem", { name: top, exact: true }).click();
  await app.window.getByRole("menu").getByRole("menuitem", { name: entry }).click();
}

async function notice(app: AppSession, text: string): Promise<void> {
  await app.window.getByTestId("Notifications.Item").filter({ hasText: text }).first().waitFor({ timeout: 60_000 });
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "an ad whose sitelinks leave the first places empty, fixed from its error's link (%s)",
  (language) => {
    const journey = useJourney("sitelinks-collapse", language, {
      ownStandIn: true,
      // The answers object is declared further down, which works because this callback runs after
      // the whole block has been evaluated. The tests later fill in that same object, so it must
      // not be replaced.
      afterStart: async ({ app }) => {
        answerFileDialogs(app, answers);
      },
    });
    const files = journeyFolder("wayfold-sitelinks-");
    const answers: DialogAnswers = {};
    const title = (column: string) => importColumnToTitle(column, language) ?? column;

    // These are functions because the block is evaluated for both languages before a test runs.
    // Texts and window are thus looked up at the time of use, when the journey has started and its
    // language applies.
    const general = () => L10N.l10n.general;
    const texts = () => L10N.l10n.importExport;
    const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    // The row is found by the exact text of its id cell, so ad 117 would not be taken for ad 17.
    const adRow = () =>
      subPanel()
        .getByTestId("GridRow")
        .filter({ has: journey.app.window.locator('[data-field="serverId"]').getByText(AD_ID, { exact: true }) })
        .first();

    // Opens a fresh read-only connection for a single query and closes it even on failure, so
    // polling sees newly written data and leaves no handle on the application's database. The file
    // must exist already, so a wrong path fails instead of creating an empty database.
    function localAd(): LocalSitelinks {
      const db = new Database(join(journey.app.storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
      try {
        return db
          .prepare(
            `SELECT a.firstSiteLinkTitle AS first, a.secondSiteLinkTitle AS second, a.fifthSiteLinkTitle AS fifth,
               a.sixthSiteLinkTitle AS sixth, r.commited, r.errorCodeFields AS errors
             FROM banners_ActualView a JOIN banners_Relations r ON r.id = a.id WHERE r.serverId = ?`,
          )
          .get(AD_ID) as LocalSitelinks;
      } finally {
        db.close();
      }
    }

    /** The sitelinks of the ad's set on the service. */
    function serviceSitelinks(): string[] {
      const objects = readStandInObjects(journey.serviceFile, LOGIN);
      const setId = (objects.get(Number(AD_ID))?.data.TextAd as { SitelinkSetId?: number } | undefined)?.SitelinkSetId;
      const set = setId === undefined ? undefined : objects.get(setId);
      return ((set?.data.Sitelinks as { Title: string }[] | undefined) ?? []).map((link) => link.Title);
    }

    it("imports the ad's sitelinks into the fifth and sixth places; the push holds it back with the error", async () => {
      await signIn(journey.app);
      await pullCampaign(journey.app);
      await mainMenu(journey.app, general().menuFile, general().menuExport);
      await journey.app.window.getByTestId("Wizard.Export").waitFor({ timeout: 30_000 });
      await journey.app.window.getByTestId("Wizard.Export.Format").click();
      await journey.app.window.getByTestId("Wizard.Export.Format.ListBox.xlsx").click();
      // The path has to be in place before the confirming click, which leads to the save dialog
      // that takes its answer from here.
      answers.save = join(files, "campaign.xlsx");
      await journey.app.window.getByTestId("Wizard.Export.Confirm").click();
      await notice(journey.app, L10N.insertParams(texts().exportDone, "campaign.xlsx"));
      await journey.app.window.getByTestId("Wizard.Export").waitFor({ state: "detached" });

      // The user writes the ad's two sitelinks after four empty places in the file's cells.
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(answers.save);
      const sheet = book.worksheets[0] as ExcelJS.Worksheet;
      const table = workbookTable(sheet);
      // The header row is found by the title of the phrase column, so lines above the table do not
      // matter. The table counts from 0 and the workbook from 1: a header at index 9 is row 10,
      // which is why the column number gets one added and the loop below skips rows up to headerAt
      // + 1.
      const headerAt = table.findIndex((row) => row.includes(title(Sheet.PHRASE)));
      const column = (id: string) => (table[headerAt] as string[]).indexOf(title(id)) + 1;
      let changed = 0;
      sheet.eachRow((row, number) => {
        if (number <= headerAt + 1 || row.getCell(column(Sheet.BANNER_ID)).text.trim() !== AD_ID) return;
        row.getCell(column(Sheet.SITELINK_HEADERS)).value = AFTER_FOUR_EMPTY(LINKS.map((link) => link.title));
        row.getCell(column(Sheet.SITELINK_HREFS)).value = AFTER_FOUR_EMPTY(LINKS.map((link) => link.href));
        row.getCell(column(Sheet.SITELINK_TEXTS)).value = AFTER_FOUR_EMPTY(LINKS.map((link) => link.text));
        changed++;
      });
      // An id that matched no row would leave the workbook as it was, and the import would then
      // test nothing. Any number of rows above zero will do, since the ad may fill several.
      expect(changed).toBeGreaterThan(0);
      answers.open = join(files, "sitelinks.xlsx");
      await book.xlsx.writeFile(answers.open);

      await mainMenu(journey.app, general().menuFile, general().menuImport);
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ timeout: 60_000 });
      await expect.poll(() => journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").isEnabled()).toBe(true);
      await journey.app.window.getByTestId("Wizard.Import.Target.SOURCE").click();
      await journey.app.window.getByTestId("Wizard.ImportMessage.Action.skip").click();
      await journey.app.window.getByTestId("Wizard.ImportCheck").waitFor({ timeout: 60_000 });
      await journey.app.window.getByTestId("Wizard.ImportMessage.Action.continue").click();
      await notice(journey.app, L10N.insertParams(texts().importDone, 1));
      await journey.app.window.getByTestId("Wizard.Import").waitFor({ state: "detached" });
      // The notice may come before the data can be read, so the fifth place is polled first. Once
      // it is filled, the other places are compared in a single read.
      await expect.poll(() => localAd().fifth, { timeout: 30_000 }).toBe(LINKS[0]?.title);
      expect(localAd()).toMatchObject({ first: "", second: "", sixth: LINKS[1]?.title });
      // Taken before the push, so that the comparison after it shows whether the held-back ad
      // changed anything on the service.
      const sitelinksBefore = serviceSitelinks();

      await pushAll(journey.app, journey.sandbox.control);
      expect(await closeResultDialog(journey.app, true)).toContain(general().errorFirstSiteLinksChunkNotExists);
      // The service keeps the ad's sitelinks as they were: the ad was not sent.
      expect(serviceSitelinks()).toEqual(sitelinksBefore);
      // The ad is still marked as not committed and keeps its imported places: the failed push
      // must not lose the user's edit.
      expect(localAd()).toMatchObject({ commited: 0, fifth: LINKS[0]?.title });

      await showSubView(journey.app, L10N.l10n.banners.banners);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      const sync = adRow().getByTestId("GridItemSyncState");
      await sync.waitFor({ timeout: 30_000 });
      // The tooltip opens on hover and is left open at the end of this test, because the next one
      // clicks the link inside it. A step added after this must not move the pointer away.
      await sync.hover();
      const tooltip = journey.app.window.getByTestId("GridItemSyncState.Errors");
      await tooltip.waitFor({ timeout: 30_000 });
      await expect.poll(() => tooltip.innerText()).toContain(general().errorFirstSiteLinksChunkNotExists);
      await tooltip.getByText(general().resolveCollapseSitelinks, { exact: true }).waitFor();
      await journey.app.shot("01-sitelinks-error");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("moves the sitelinks to the first places from the error's link, undoably, and the next push sends them", async () => {
      const tooltip = journey.app.window.getByTestId("GridItemSyncState.Errors");
      await tooltip.getByText(general().resolveCollapseSitelinks, { exact: true }).click();
      // The whole move is polled as one state: the first two places filled, the fifth and sixth
      // empty and the error cleared. A half-finished move does not pass.
      await expect
        .poll(() => localAd(), { timeout: 30_000 })
        .toMatchObject({ first: LINKS[0]?.title, second: LINKS[1]?.title, fifth: "", sixth: "", errors: "" });
      // The moved sitelinks are no error any more: the cell shows none.
      await adRow().locator('[data-field="serverId"]').click();
      // The pointer leaves the cell so that a tooltip held open by hovering alone can close before
      // its absence is checked.
      await journey.app.window.mouse.move(300, 600);
      await expect.poll(() => tooltip.count()).toBe(0);
      await journey.app.shot("02-sitelinks-collapsed");

      // The move is an edit like any other: Ctrl+Z takes it back and Ctrl+Y makes it again.
      await journey.app.window.keyboard.press("Control+z");
      await expect
        .poll(() => localAd(), { timeout: 30_000 })
        .toMatchObject({ first: "", fifth: LINKS[0]?.title, sixth: LINKS[1]?.title });
      await journey.app.window.keyboard.press("Control+y");
      await expect
        .poll(() => localAd(), { timeout: 30_000 })
        .toMatchObject({ first: LINKS[0]?.title, second: LINKS[1]?.title, fifth: "" });

      await pushAll(journey.app, journey.sandbox.control);
      // The service is polled until it holds the two titles in their order and nothing else, so
      // the empty places are not sent along. The local mark is checked separately, as it is
      // written on the application's side.
      await expect.poll(() => serviceSitelinks(), { timeout: 60_000 }).toEqual(LINKS.map((link) => link.title));
      await expect.poll(() => localAd().commited, { timeout: 30_000 }).toBe(1);
      await journey.app.shot("03-sitelinks-pushed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
