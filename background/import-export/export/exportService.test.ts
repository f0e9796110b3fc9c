/*
 * Tests `ExportService` from the database to the finished file, and `ImportService` on the files
 * it writes. Before each case a new database receives one client with one campaign, which has a
 * filled group and an empty one, and a new temporary folder is made. The main check exports the
 * campaign, imports the file into its source and expects the data unchanged. The others look at
 * the bytes, sheets and columns of the file, the outcome of failed and cancelled exports, the
 * counters and the file paths.
 */
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { FIELDS, PROP } from "@common/db";
import { CSVDelimiters, ImportCreativesType, ImportTarget, IOFileFormat } from "@common/import-export";
import { AdvType, Banner, BannerGroup, BannerType, Campaign, Client, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelError, CancelTokenImpl, ImportExportTypedErrorCode } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImportService } from "../importService";
import { TempFiles } from "../testing/tempFiles";
import { readWorkbook } from "../workbook";
import { ExportService } from "./exportService";
import type { ExportParams } from "./exportTypes";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let files: TempFiles;
let clientId: number;
let campaignId: number;

const silentLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  sendStat: () => {},
  withCategory: () => silentLogger,
} as never;

// Regions come from the service's dictionaries, which these tests do not load: one region stands in.
const exportGeo = { geoToExportString: (geo: string) => (geo === "213" ? "Москва" : "") };
/**
 * The reverse of `exportGeo`: region 213 goes out as "Москва" and the same text comes back as 213,
 * so the round trip can keep a group's geo. Any other text would come back empty.
 */
const importGeo = {
  importStringToGeo: (text: string) => ({ geoIds: text === "Москва" ? "213" : "", extraMinusGeoTexts: [] }),
};
const translator = { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) };
/**
 * A tree of two levels, enough to show the indentation on the regions sheet.
 */
const info = {
  getRegionTree: async () => [{ id: "225", name: "Россия", inner: [{ id: "213", name: "Москва" }] }],
  getInterests: async () => [],
};

/**
 * Without arguments every flag is off. The service reads `db` and `files` as they are at the call,
 * so it has to be created inside a case.
 */
function exportService(flags: readonly string[] = []): ExportService {
  return new ExportService({
    isFlagOn: (flag: string) => flags.includes(flag),
    k2v2: db.k2v2,
    geoTargetFactory: exportGeo,
    info,
    isExportAllowed: () => true,
    storageFolder: path.join(files.folder, "storage"),
    logger: silentLogger,
  });
}

/**
 * Works on the same database as the export, so an import into the source meets the very entities
 * the file was made from.
 */
function importService(): ImportService {
  return new ImportService({
    k2v2: db.k2v2,
    geoTargetFactory: importGeo,
    transLocationUtil: translator,
    rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) },
    clipboard: { readText: async () => "" },
    logger: silentLogger,
  });
}

/**
 * Two of the eight possible links, the second with an empty text, to check that an empty part of a
 * link survives the round trip. `snapshot` takes its field names from here, so a new property is
 * compared without further change.
 */
const sitelinks = {
  firstSiteLinkTitle: "Доставка",
  firstSiteLinkHref: "https://okna.example/d",
  firstSiteLinkText: "По городу",
  secondSiteLinkTitle: "Цены",
  secondSiteLinkHref: "https://okna.example/p",
  secondSiteLinkText: "",
};

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  files = new TempFiles();
  // The keywords differ in what they leave out: just the first has minus words and a context
  // price, and its price has a fraction, which has to survive being written as text or as a
  // number.
  const phrases = [
    new CreatingDiff(
      new Phrase({ serverId: "4001", words: "купить окна", minusWords: "дешево бу", price: 12.5, contextPrice: 3 }),
    ),
    new CreatingDiff(new Phrase({ serverId: "4002", words: "окна цена", price: 7 })),
    new CreatingDiff(new Phrase({ serverId: "4003", words: "пластиковые окна", price: 9 })),
  ];
  // Two ads next to three keywords, so the file has both an ad joined to keyword rows and an
  // additional ad with its own row.
  const banners = [
    new CreatingDiff(
      new Banner({
        serverId: "3001",
        type: BannerType.TEXT_AD,
        title: "Окна от завода",
        title2: "Со скидкой",
        text: "Замер бесплатно!",
        href: "https://okna.example",
        ...sitelinks,
      }),
    ),
    new CreatingDiff(
      new Banner({
        serverId: "3002",
        type: BannerType.TEXT_AD,
        title: "Двери",
        text: "Входные двери",
        href: "https://okna.example/door",
      }),
    ),
  ];
  // The second group has neither keywords nor ads. It is there to check that an empty group is
  // exported and read back, and one counting case later puts archived ads into it.
  const groups = [
    new CreatingDiff(
      new BannerGroup({ serverId: "2001", name: "Окна", advType: AdvType.TEXT, geo: "213", minusKeywords: "ремонт" }),
      [...phrases, ...banners] as EntityDiff[],
    ),
    new CreatingDiff(new BannerGroup({ serverId: "2002", name: "Пустая", advType: AdvType.TEXT, geo: "213" })),
  ];
  // `isContentLoaded` matters: a campaign whose content isn't loaded is left out of an export.
  const campaign = new CreatingDiff(
    new Campaign({
      serverId: "1001",
      name: "Окна и двери",
      advType: AdvType.TEXT,
      isContentLoaded: true,
      minusKeywords: "бесплатно",
    }),
    groups as EntityDiff[],
  );
  const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }), [
    campaign as EntityDiff,
  ]);
  // The client's diff carries the campaign, groups, keywords and ads nested in it, so one pull
  // stores them all. The ids the cases use are taken from the diffs afterwards.
  await db.k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
  campaignId = campaign.entityId;
});

afterEach(async () => {
  await db.dispose();
  files.dispose();
});

/**
 * The path has no extension, and the export adds the one of the format. Its folder "out" doesn't
 * exist yet: a case that expects a file there must create it first, or the final move fails.
 */
const params = (format: IOFileFormat, extra: Partial<ExportParams> = {}): ExportParams => ({
  ids: [campaignId],
  format,
  filePath: path.join(files.folder, "out", "campaigns"),
  exportArchived: false,
  exportStates: false,
  ...extra,
});

/**
 * Reads what must survive a round trip. The local ids are included, so an import that deleted an
 * entity and created an equal one would still show as a change.
 */
async function snapshot() {
  const read = (entityClass: Function, fields: string[]) =>
    db.k2v2.readProps(entityClass, PROP("deleted").EQUAL(false), FIELDS("id", ...fields));
  return {
    campaigns: await read(Campaign, ["serverId", "name", "minusKeywords", "advType"]),
    groups: await read(BannerGroup, ["serverId", "name", "geo", "minusKeywords"]),
    banners: await read(Banner, ["serverId", "type", "title", "title2", "text", "href", ...Object.keys(sitelinks)]),
    phrases: await read(Phrase, ["serverId", "words", "minusWords", "price", "contextPrice"]),
  };
}

describe("an exported campaign read back into its source", () => {
  it.each([IOFileFormat.CSV, IOFileFormat.XLSX, IOFileFormat.XLS])(
    "changes nothing when the %s file is imported into the campaign it came from",
    async (format) => {
      mkdirSync(path.join(files.folder, "out"));
      const before = await snapshot();
      const result = await exportService().export(params(format));
      expect(result).toEqual({ exportFilePath: path.join(files.folder, "out", `campaigns.${format}`) });
      const service = importService();
      // CSV needs its delimiter named, while XLS and XLSX share one parser that finds out the rest
      // from the file.
      const parsed =
        format === IOFileFormat.CSV
          ? await service.parseCSV({ path: result.exportFilePath!, delimiter: CSVDelimiters.TAB })
          : await service.parseXLS({ path: result.exportFilePath! });
      // The texts sheet comes first in a workbook, before the regions and the dictionary.
      const sheetName = Object.keys(parsed.sheets)[0]!;
      // Guards the comparison below: a file read as empty would change nothing either and let the
      // case pass.
      expect(parsed.sheets[sheetName]!.counters).toMatchObject({ campaignsTotal: 1, phrasesTotal: 3 });
      await service.importData({
        clientId,
        target: ImportTarget.SOURCE,
        sheetName,
        creativesType: ImportCreativesType.SKIP,
      });
      expect(await snapshot()).toEqual(before);
    },
  );
});

describe("writing the file", () => {
  it("starts a CSV export with FF FE and the header block right after it, and leaves no temporary folder", async () => {
    mkdirSync(path.join(files.folder, "out"));
    const { exportFilePath } = await exportService().export(params(IOFileFormat.CSV));
    const bytes = readFileSync(exportFilePath!);
    // The byte-order mark of UTF-16 LE, the encoding in which the text is decoded next.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    const text = bytes.subarray(2).toString("utf16le");
    expect(text.split("\r\n")[6]).toContain("Тип кампании:\tТекстово-графическая кампания");
    // The storage folder itself stays; what must be gone is the temporary folder the export made
    // inside it.
    expect(existsSync(path.join(files.folder, "storage"))).toBe(true);
    expect(readdir(path.join(files.folder, "storage"))).toEqual([]);
  });

  // The folder "missing" is not created, so the move fails after the file is complete. The export
  // then resolves instead of rejecting: the result has the error code and the path of the kept
  // file, so the work isn't lost.
  it("keeps the written file in its temporary folder when it cannot be moved, and says why", async () => {
    const result = await exportService().export(
      params(IOFileFormat.CSV, { filePath: path.join(files.folder, "missing", "a.csv") }),
    );
    expect(result.errorCode).toBe(ImportExportTypedErrorCode.NO_SUCH_FILE);
    expect(existsSync(result.exportFilePath!)).toBe(true);
  });

  // The token is cancelled before the start. Unlike a failed move, a cancel rejects, so a caller
  // can't take it for a result.
  it("ends a cancelled export with a cancel and writes nothing at the target", async () => {
    mkdirSync(path.join(files.folder, "out"));
    const token = new CancelTokenImpl();
    token.cancel();
    await expect(exportService().export(params(IOFileFormat.XLSX), token)).rejects.toBeInstanceOf(CancelError);
    expect(existsSync(path.join(files.folder, "out", "campaigns.xlsx"))).toBe(false);
  });

  it("writes the XLSX texts sheet with length formulas and their results, and a regions sheet", async () => {
    mkdirSync(path.join(files.folder, "out"));
    const { exportFilePath } = await exportService().export(params(IOFileFormat.XLSX));
    const sheets = await readWorkbook(new Uint8Array(readFileSync(exportFilePath!)));
    expect(sheets.map((sheet) => sheet.name)).toEqual(["Тексты", "Регионы", "Словарь"]);
    const texts = sheets[0]!;
    // Index 11 is the first row below the headings. Its columns 9 to 11 hold both titles and the
    // text, and 12 to 14 their lengths in the same order.
    const firstData = texts.rows[11]!;
    // "Окна от завода" is 14 characters; "Замер бесплатно!" counts 15 without its "!"
    expect([firstData[12], firstData[14]]).toEqual([14, 15]);
    // The column shows the depth in the tree: Россия stands in the second column and its inner
    // region Москва in the third.
    expect(sheets[1]!.rows.slice(4, 6)).toEqual([
      [null, "Россия"],
      [null, null, "Москва"],
    ]);
  });

  it("writes a responsive ad's titles and texts in their own block after the ordinary ones, with their lengths", async () => {
    const [ad] = await db.k2v2.readProps(Banner, PROP("serverId").EQUAL("3001"), FIELDS("id"));
    // The gaps between the titles are deliberate: the seventh must stay in the seventh column and
    // not move up to the third.
    const titles = ["Окна", "Окна от завода", "", "", "", "", "Седьмой"];
    await db.k2v2.change([new ChangingDiff({ id: ad!.id, titles, texts: ["Замер бесплатно!"] }, Banner)], {
      skipValidation: true,
    });
    mkdirSync(path.join(files.folder, "out"));
    // The block for responsive ads is written just when this flag is on.
    const service = exportService(["FF_HX_COMBINATORICS_BANNER_EXPORT_IMPORT"]);
    const { exportFilePath } = await service.export(params(IOFileFormat.XLSX));
    const [texts] = await readWorkbook(new Uint8Array(readFileSync(exportFilePath!)));
    const header = texts!.rows[10]!;
    const data = texts!.rows[11]!;
    // J–O ordinary titles, text and lengths; P–V seven titles, W–Y three texts; Z–AI their lengths.
    expect(header.slice(9, 12)).toEqual(["Заголовок 1", "Заголовок 2", "Текст"]);
    expect(header.slice(15, 18)).toEqual(["Заголовок 1", "Заголовок 2", "Заголовок 3"]);
    expect(header[22]).toBe("Текст");
    expect(data.slice(15, 25)).toEqual([
      "Окна",
      "Окна от завода",
      null,
      null,
      null,
      null,
      "Седьмой",
      "Замер бесплатно!",
      null,
      null,
    ]);
    // The block's lengths start at index 25, after ten value columns. Seven belong to titles, so
    // the first text's length stands at 25 + 7 = 32.
    expect([data[25], data[26], data[32]]).toEqual([4, 14, 15]);
    // The block's caption stands one row above the column titles, over its first column.
    expect(texts!.rows[9]![15]).toBe("Комбинаторные объявления");
  });

  it("leaves the responsive block out without its flag", async () => {
    mkdirSync(path.join(files.folder, "out"));
    const { exportFilePath } = await exportService().export(params(IOFileFormat.XLSX));
    const [texts] = await readWorkbook(new Uint8Array(readFileSync(exportFilePath!)));
    // With the block present the title would occur twice, as the case above shows.
    expect(texts!.rows[10]!.filter((title) => title === "Заголовок 1")).toHaveLength(1);
  });
});

describe("counting what a file would hold", () => {
  it("counts nothing for no campaigns", async () => {
    const info = await exportService().getExportInfo({ ids: [], clientId });
    expect(info.counters.withArchived).toEqual(info.counters.withoutArchived);
    expect(Object.values(info.counters.withArchived).every((value) => value === 0)).toBe(true);
    expect(info.serverIds).toEqual([]);
  });

  it("counts a group whose ads are all archived as empty only without the archived ones", async () => {
    // The group without ads, found by its server id, because its local id isn't kept by the setup.
    const [group] = (await db.k2v2.readProp(BannerGroup, "id", PROP("serverId").EQUAL("2002"))) as number[];
    // Both ads are archived and go under the group that was empty, so whether it counts as empty
    // depends on the archived ads alone.
    const archived = [1, 2].map(
      (n) =>
        new CreatingDiff(
          new Banner({ serverId: `39${n}`, type: BannerType.TEXT_AD, title: "old", isArchived: true, ownerId: group }),
        ),
    );
    await db.k2v2.pull(archived, { skipValidation: true });
    const info = await exportService().getExportInfo({ ids: [campaignId], clientId });
    // Two ads from the setup and two archived ones make four, and no group is empty. Without the
    // archived ones two ads are left and one group is empty, while the number of groups stays 2.
    expect(info.counters.withArchived).toMatchObject({
      campaignsTotal: 1,
      loadedCampaignsTotal: 1,
      groupsTotal: 2,
      emptyGroupsTotal: 0,
      bannersTotal: 4,
      phrasesTotal: 3,
    });
    expect(info.counters.withoutArchived).toMatchObject({ groupsTotal: 2, emptyGroupsTotal: 1, bannersTotal: 2 });
    expect(info.serverIds).toEqual(["1001"]);
  });
});

describe("file paths", () => {
  // A missing extension is added, a different one is replaced, and one that differs just in case
  // is brought to lower case and not doubled.
  it.each([
    ["/a/b/report", IOFileFormat.CSV, "/a/b/report.csv"],
    ["/a/b/report.CSV", IOFileFormat.CSV, "/a/b/report.csv"],
    ["/a/b/report.txt", IOFileFormat.XLSX, "/a/b/report.xlsx"],
    ["/a/b/report.xlsx", IOFileFormat.XLSX, "/a/b/report.xlsx"],
  ])("gives %s as %s the path %s", (filePath, format, expected) => {
    expect(exportService().prepareFilePath({ filePath, format })).toBe(expected);
  });

  it("tells the window whether the path it would write names a file already there", async () => {
    const existing = files.write("old", "report.csv");
    expect(await exportService().api.isFileExisting({ filePath: existing })).toBe(true);
    // The name is the same but the extension isn't, so the CSV file already there doesn't count.
    expect(await exportService().api.isFileExisting({ filePath: path.join(files.folder, "report.xlsx") })).toBe(false);
  });
});

function readdir(folder: string): string[] {
  return require("node:fs").readdirSync(folder);
}
