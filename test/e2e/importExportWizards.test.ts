/*
 * Drives the import and export wizards in a Chromium page while a background running on the test's
 * side answers their calls. The setup signs in, pulls two campaigns and prepares one kit page;
 * each case then opens a browser page of its own through `open`, which links it to that background
 * and to the scripted file dialogs. The cases share the background, the temporary folder and
 * `dialogAnswers`, so a path set by one case stays until another replaces it. Order matters: the
 * export case writes the file that the following import case and the last Russian case read.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { importColumnToTitle, Sheet } from "@common/import-export";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import {
  ComposedBackground,
  confirmationCode,
  type KitPage,
  openKitPage,
  scratchStorage,
  TEST_CHROMIUM,
  withSandbox,
} from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./importExportWizards/wizardsPage.tsx", import.meta.url));
// Set to a folder to keep a screenshot of each wizard in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;
const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;
/**
 * The part of the `views.syncView` answer used here: row ids grouped under the id of their owner.
 */
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Drops the grouping: `{ "1": [5, 6], "2": [7] }` gives `[5, 6, 7]`, and an empty record gives an
 * empty list.
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

const sandbox = withSandbox({ seed: SeedName.DEMO });

describe.skipIf(!TEST_CHROMIUM)("the import and export wizards in a browser over the application's background", () => {
  const storage = scratchStorage();
  const files = mkdtempSync(join(tmpdir(), "wayfold-wizards-"));
  // The file name is checked on screen as well, in the export notification and in the import
  // wizard's title, so a rename here must be repeated there.
  const exported = join(files, "two campaigns.csv");
  let background: ComposedBackground;
  let kitPage: KitPage;
  // These three are filled by `beforeAll`. `open` puts the ids into the page's address, so it must
  // not run before the setup has finished.
  let clientId = 0;
  let campaignIds: number[] = [];
  let campaignNames: unknown[] = [];
  // Read at the moment a dialog is asked for, so a case may set its path after the page is open. A
  // path left unset plays a user who cancels.
  const dialogAnswers: { open?: string; save?: string } = {};

  beforeAll(async () => {
    background = await ComposedBackground.start(sandbox(), storage.path, "en");
    // Taken off its object, the method would lose `this`; binding keeps the short name usable
    // below.
    const call = background.call.bind(background);
    // The calls go from the outside in, each needing what the one before brought: the profile, its
    // clients, one client's campaign list, and finally the content of the chosen campaigns.
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    // Takes the first client. With an empty list the default leaves 0 instead of undefined.
    [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
    // The sync answer carries only ids, so the names are fetched separately; they are needed both
    // for the filter and for the comparison after the import.
    const rows = await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "name"],
    });
    // Mobile app groups have no mapper to read them with.
    const chosen = rows.filter((row) => !/mobile app/i.test(String(row.name))).slice(0, 2);
    campaignIds = chosen.map((row) => Number(row.id));
    campaignNames = chosen.map((row) => row.name);
    // Only the two chosen campaigns get their content pulled, which is what gives the export
    // wizard something loaded to write.
    await call("sync.pullCampaigns", { clientId, campaignIds });
    kitPage = await openKitPage(ENTRY, "wizards");
  }, 120_000);

  afterAll(async () => {
    // The optional calls matter when the setup failed halfway, since either variable may then be
    // unset. The background stops before its storage is removed from under it.
    await kitPage?.close();
    await background?.stop();
    storage.remove();
    rmSync(files, { recursive: true, force: true });
  });

  // Opens a fresh page in the given language, with the same client and campaigns selected each
  // time. The bridge functions and the error listener are installed before the navigation, so that
  // they are in place when the page's own script runs. The caller closes the page.
  async function open(lang: "ru" | "en"): Promise<Page> {
    const page = await kitPage.browser.newPage({ viewport: { width: 1200, height: 860 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The page calls this as `window.wayfoldCall`; the call runs here in Node and its result
    // travels back to the page as a promise.
    await page.exposeFunction("wayfoldCall", (methodPath: string, params: unknown) =>
      background.call(methodPath, params),
    );
    // Answers in the shape each dialog has: a list of paths for opening, a single path for saving.
    // Any other kind, such as a message box, gets response 0.
    await page.exposeFunction("wayfoldDialog", (kind: string) => {
      if (kind === "open")
        return dialogAnswers.open
          ? { canceled: false, filePaths: [dialogAnswers.open] }
          : { canceled: true, filePaths: [] };
      if (kind === "save")
        return dialogAnswers.save
          ? { canceled: false, filePath: dialogAnswers.save }
          : { canceled: true, filePath: "" };
      return { response: 0 };
    });
    // For client 7 and campaigns 11 and 12 in English the query is
    // `?lang=en&client=7&campaigns=11,12`.
    await page.goto(`${kitPage.url}?lang=${lang}&client=${clientId}&campaigns=${campaignIds.join(",")}`);
    await page.getByTestId("page").waitFor();
    // Covers errors thrown while the page loads; those thrown later in a case are collected but
    // not looked at again.
    expect(errors).toEqual([]);
    return page;
  }

  const shoot = async (page: Page, name: string) => {
    if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  };

  it("exports two loaded campaigns as CSV only, the file starting with FF FE at the chosen path", async () => {
    const page = await open("en");
    await page.getByTestId("StartExport").click();
    await page.getByTestId("Wizard.Export").waitFor();
    // The warning is polled for because it may appear after the wizard itself is drawn.
    await expect
      .poll(() => page.getByTestId("Wizard.Export.Warning").allTextContents())
      .toContain("Only CSV is available for the selected campaigns.");
    expect(await page.getByTestId("Wizard.Export.Format").textContent()).toBe("CSV");
    await page.getByTestId("Wizard.Export.Format").click();
    // The other format stays in the list but cannot be chosen, so the test looks at its disabled
    // mark and not at its absence.
    expect(await page.getByTestId("Wizard.Export.Format.ListBox.xlsx").getAttribute("aria-disabled")).toBe("true");
    // Closes the opened format list, which would otherwise be in the picture and could cover the
    // confirm button.
    await page.keyboard.press("Escape");
    await shoot(page, "export-wizard-en");
    // Must be set before the confirm click, because an unset path would answer the save dialog as
    // cancelled.
    dialogAnswers.save = exported;
    await page.getByTestId("Wizard.Export.Confirm").click();
    // An exact match on the whole list, so a second notification, such as an error beside the
    // success, fails the case too. Waiting for it also means the file is read only after the
    // export has reported its end.
    await expect
      .poll(() => page.getByTestId("Notification").allTextContents(), { timeout: 30_000 })
      .toEqual(["The campaigns were exported to two campaigns.csv"]);
    expect(await page.getByTestId("Wizard.Export").count()).toBe(0);
    const bytes = readFileSync(exported);
    // FF FE is the byte order mark of little-endian UTF-16.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xfe]);
    await page.close();
  }, 60_000);

  it("reads the exported file, recounts on a header change and imports it as new campaigns", async () => {
    const page = await open("en");
    // Needs the file left on disk by the export case, so this case cannot run alone.
    dialogAnswers.open = exported;
    await page.getByTestId("StartImport").click();
    await page.getByTestId("Wizard.Import").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("Wizard.Import.Title").textContent()).toBe("Import from file two campaigns.csv");
    expect(await page.getByTestId("Wizard.Import.Delimiter").textContent()).toBe("Tab");
    expect(await page.getByTestId("ImportTable.Row").count()).toBeGreaterThan(2);
    const counters = page.getByTestId("Wizard.Import.Counters");
    expect(await counters.textContent()).toMatch(
      /^Found in 2 campaigns: .* keywords found\. Rows not processed: \d+\.$/,
    );
    for (const target of ["NEW", "SOURCE", "CURRENT"])
      expect(await page.getByTestId(`Wizard.Import.Target.${target}`).count()).toBe(1);
    await shoot(page, "import-wizard-en");

    // Without its column the additional-ad marks are gone, and every row counts as an ad of its own.
    const markTitle = importColumnToTitle(Sheet.ADDITIONAL_BANNER, "en") ?? "";
    // The texts come in document order, so the position of a title in this list serves as the
    // column number used in the header test ids.
    const headerTexts = await page.locator("[data-testid^='ImportTable.Header.']").allTextContents();
    const markColumn = headerTexts.indexOf(markTitle);
    // `indexOf` gives -1 for a missing title, and the test ids built from it below would then
    // match nothing.
    expect(markColumn).toBeGreaterThanOrEqual(0);
    // Kept as the reference: taking the column's meaning away must change this text, and giving it
    // back must restore it exactly.
    const counted = (await counters.textContent()) ?? "";
    const header = page.getByTestId(`ImportTable.Header.${markColumn}`);
    await header.click();
    await page.getByTestId(`ImportTable.Header.${markColumn}.ListBox.__empty__`).click();
    // Polled, since the new count arrives some time after the choice in the list.
    await expect.poll(() => counters.textContent()).not.toBe(counted);
    await header.click();
    await page.getByTestId(`ImportTable.Header.${markColumn}.ListBox.${Sheet.ADDITIONAL_BANNER}`).click();
    await expect.poll(() => counters.textContent()).toBe(counted);

    // The button may be disabled for a while after the header change, so the click waits until it
    // can be pressed.
    await expect.poll(() => page.getByTestId("Wizard.Import.Target.NEW").isEnabled()).toBe(true);
    await page.getByTestId("Wizard.Import.Target.NEW").click();
    // The question does not have to come up. `isVisible` answers at once instead of waiting, so a
    // run without it goes straight on.
    const question = page.getByTestId("Wizard.ImportMessage.Action.skip");
    if (await question.isVisible().catch(() => false)) await question.click();
    await expect
      .poll(() => page.getByTestId("Notification").allTextContents(), { timeout: 30_000 })
      .toContain("Campaigns imported: 2");
    // The campaigns view shows two campaigns more, named as the exported ones.
    const synced = await background.call<SyncRecord & { addedIds: [string[], number[]][] }>("views.syncView", {
      viewType: "campaigns",
    });
    // Each entry pairs a list of strings with a list of ids, and only the ids are used. With
    // entries holding `[11, 12]` and `[21, 22]` and 11 and 12 as the exported campaigns, `[21,
    // 22]` remains.
    const added = synced.addedIds.flatMap(([, ids]) => ids).filter((id) => !campaignIds.includes(id));
    const rows = await background.call<Row[]>("views.getRows", { viewType: "campaigns", ids: added, fields: ["name"] });
    // Both sides are sorted because the order of the new rows does not matter here. The spread
    // sorts a copy and leaves the shared `campaignNames` as it was.
    expect(rows.map((row) => row.name).sort()).toEqual([...campaignNames].sort());
    await page.close();
  }, 90_000);

  // One ad row with a business the account lacks and a callout of a forbidden mark, one keyword row naming no list.
  const leftOutFile = join(files, "left out.csv");
  const leftOutRows = (): string => {
    const columns = [
      Sheet.ADDITIONAL_BANNER,
      Sheet.CAMPAIGN_NAME,
      Sheet.GROUP_NUMBER,
      Sheet.GROUP_NAME,
      Sheet.PHRASE,
      Sheet.BANNER_TITLE1,
      Sheet.BANNER_TEXT,
      Sheet.BUSINESS_ID,
      Sheet.CALLOUTS,
    ];
    // Fills the first seven columns; each row below adds its own values for the last two, the
    // business and the callouts.
    const ad = ["-", "Left out", "1", "Group", "windows", "Windows", "Plastic windows"];
    // The third row reuses the ad: four values up to the group name, the audience in place of the
    // phrase, the title and text, then two blanks, making nine again.
    const rows = [
      columns.map((id) => importColumnToTitle(id, "en") ?? id),
      [...ad, "9999", "Delivery||Sale!"],
      [...ad.slice(0, 4), "audience:No such list", ...ad.slice(5), "", ""],
    ];
    return `${rows.map((row) => row.join("\t")).join("\r\n")}\r\n`;
  };

  it.each([
    ["en", "Import result", "Audience targets not added:", "Row 3: Retargeting list not found: No such list"],
    [
      "ru",
      "Результат загрузки",
      "Условия подбора аудитории не добавлены:",
      "Строка 3: Не найден список ретаргетинга: No such list",
    ],
  ] as const)(
    "lists on the last page, in %s, what an import left out",
    async (lang, title, heading, item) => {
      // Written anew for each language, so these two cases do not depend on the exported file or
      // on each other.
      writeFileSync(leftOutFile, leftOutRows());
      const page = await open(lang);
      dialogAnswers.open = leftOutFile;
      await page.getByTestId("StartImport").click();
      await page.getByTestId("Wizard.Import").waitFor({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("Wizard.Import.Target.NEW").isEnabled()).toBe(true);
      await page.getByTestId("Wizard.Import.Target.NEW").click();
      await page.getByTestId("Wizard.ImportResult").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("Wizard.Import.Title").textContent()).toBe(title);
      const sections = await page.getByTestId("Wizard.ImportResult.Section").allTextContents();
      // With no section under that heading `find` gives undefined, and the assertion fails as it
      // should.
      expect(sections.find((text) => text.startsWith(heading))).toContain(item);
      // The business and the callout are told too, each in a section of its own.
      expect(sections).toHaveLength(3);
      await shoot(page, `import-result-${lang}`);
      await page.getByTestId("Wizard.Import.Action.close").click();
      await page.getByTestId("Wizard.Import").waitFor({ state: "detached" });
      await page.close();
    },
    60_000,
  );

  it("draws both wizards in Russian", async () => {
    const page = await open("ru");
    await page.getByTestId("StartExport").click();
    await page.getByTestId("Wizard.Export").waitFor();
    expect(await page.getByTestId("Wizard.Export.Confirm").textContent()).toBe("Экспортировать");
    await shoot(page, "export-wizard-ru");
    // The export wizard is dismissed first, so that the import starts from the bare page.
    await page.getByTestId("Wizard.Export.Action.cancel").click();
    // Reads the file exported by the English page, so the same English headers must be understood
    // in a Russian window. The import is never confirmed, so no campaigns are added.
    dialogAnswers.open = exported;
    await page.getByTestId("StartImport").click();
    await page.getByTestId("Wizard.Import").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("Wizard.Import.Counters").textContent()).toMatch(/^Найдено в 2 кампаниях: /);
    await shoot(page, "import-wizard-ru");
    await page.close();
  }, 60_000);
});
