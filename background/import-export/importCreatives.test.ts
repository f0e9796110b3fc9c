/*
 * Runs whole imports against a sandbox server and a test database, and checks which pictures and
 * videos end up bound to their ads. Each test opens a new database with one client, builds the
 * service on it, parses a file of five ads and imports it, then reads the stored ads back by
 * title. The served folder and its one picture are made once for all tests. The ads differ in
 * their link: a picture that exists, one that does not, a file path, a link without a scheme and a
 * video.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { CreativesRepository } from "@background/repositories";
import { UploadCreativesService, UserPickedFiles } from "@background/services";
import { FIELDS, PROP } from "@common/db";
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { CSVDelimiters, ImportCreativesType, ImportTarget, Sheet } from "@common/import-export";
import { AdImage, Banner, Client, Creative } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { withSandbox } from "@test/support";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ImportService } from "./importService";
import { dataRow, FIXTURE_COLUMNS, headerRow, toCSV } from "./testing/sheetFixtures";
import { TempFiles } from "./testing/tempFiles";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

// The stand-in serves the fixtures' pictures from this folder, so the links are real HTTP ones.
const served = mkdtempSync(join(tmpdir(), "import-creatives-"));
/**
 * The folder must exist by now, as its path is handed over here; the picture is put in it later,
 * by beforeAll.
 */
const sandbox = withSandbox({ seed: SeedName.DEMO, filesDir: served });
const LOGIN = DEMO_LOGINS.ADVERTISER;
const COLUMNS = [...FIXTURE_COLUMNS, Sheet.VIDEO_CREATIVE_URL];
const VIDEO = "https://video.example.test/clip.mp4";

/**
 * withCategory returns the same object, so a logger made from it is silent too. The cast lets it
 * pass as the service's logger type.
 */
const silentLogger = {
  error: () => {},
  warn: () => {},
  info: () => {},
  debug: () => {},
  withCategory: () => silentLogger,
} as never;

let db: TestK2V2;
let files: TempFiles;
let clientId: number;

beforeAll(async () => {
  const png = await sharp({ create: { width: 450, height: 450, channels: 3, background: "#3366cc" } })
    .png()
    .toBuffer();
  writeFileSync(join(served, "door.png"), png);
});
afterAll(() => rmSync(served, { recursive: true, force: true }));

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  files = new TempFiles();
  // The client that the import is made for. Its entityId is read after the pull and is the id that
  // importRows passes on.
  const client = new CreatingDiff(new Client({ serverId: "77", login: LOGIN, roleType: "Client", currency: "RUB" }));
  await db.k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
});
afterEach(async () => {
  // Without this the flag set in one case would carry over into the next.
  resetFeatureFlagsContext();
  await db.dispose();
  files.dispose();
});

/**
 * Called inside a test, since it takes the database that beforeEach has opened. Requests go to the
 * sandbox with a token for the advertiser's login, while geography and the clipboard are fixed
 * stubs.
 */
async function makeService(): Promise<ImportService> {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.token = await sandbox().control.issueToken(LOGIN);
  const creatives = new UploadCreativesService({
    api,
    creatives: new CreativesRepository(db.k2v2),
    requester: new FetchRequester(),
    pickedFiles: new UserPickedFiles(),
    k2v2: db.k2v2,
  });
  return new ImportService({
    k2v2: db.k2v2,
    geoTargetFactory: { importStringToGeo: () => ({ geoIds: "", extraMinusGeoTexts: [] }) },
    transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "" }) },
    rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) },
    clipboard: { readText: async () => "" },
    logger: silentLogger,
    creatives,
  });
}

/** One group: the main ad with a served picture, additional ads with a missing one, a file one and a video. */
function rows(): string[][] {
  const group = { [Sheet.CAMPAIGN_NAME]: "Кампания К", [Sheet.GROUP_NUMBER]: "1", [Sheet.GROUP_NAME]: "К1" };
  // The group fields, title and text come first, so extra can override them; the title is what
  // storedAds later finds an ad by.
  const ad = (title: string, extra: Record<string, string>) =>
    dataRow({ ...group, [Sheet.BANNER_TITLE1]: title, [Sheet.BANNER_TEXT]: "Двери", ...extra } as never, COLUMNS);
  return [
    headerRow("ru", COLUMNS),
    ad("Served", {
      [Sheet.ADDITIONAL_BANNER]: "-",
      [Sheet.PHRASE]: "двери",
      [Sheet.BANNER_IMAGE]: `${sandbox().url}/update/files/door.png`,
    }),
    ad("Missing", { [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.BANNER_IMAGE]: `${sandbox().url}/update/files/none.png` }),
    ad("Local", { [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.BANNER_IMAGE]: "file:///etc/hostname" }),
    ad("Bare", { [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.BANNER_IMAGE]: "img.example.test/door.png" }),
    ad("Video", { [Sheet.ADDITIONAL_BANNER]: "+", [Sheet.VIDEO_CREATIVE_URL]: VIDEO }),
  ];
}

async function importRows(service: ImportService, creativesType: ImportCreativesType) {
  // importData is given no rows: it works on what parseCSV has read on the same service, so the
  // order matters.
  await service.parseCSV({ path: files.write(toCSV(rows())), delimiter: CSVDelimiters.TAB });
  return service.importData({ clientId, target: ImportTarget.NEW, sheetName: "csv", creativesType });
}

async function storedAds() {
  const ads = await db.k2v2.readProps(
    Banner,
    PROP("deleted").EQUAL(false),
    FIELDS("title", Banner.AD_IMAGE_HASH, Banner.VIDEO_EXTENSION_CREATIVE_ID),
  );
  // Titles must stay unique in rows(), or a later ad would replace an earlier one here.
  return new Map(ads.map((ad) => [String(ad.title), ad]));
}

describe("the images and videos of an import loaded from the network", () => {
  it.each([
    ["with", true],
    ["without", false],
  ])(
    "binds loaded images and videos to their ads, reports a failed link by row and sends only web links, %s the combinatorial flag",
    async (_case, combinatorial) => {
      if (combinatorial) setFeatureFlags({ on: ["FF_HX_COMBINATORICS_BANNER_EXPORT_IMPORT"] });
      const result = await importRows(await makeService(), ImportCreativesType.ALL);
      expect(result.creativesLoaded).toBe(2);
      // Row 2 is the "Missing" ad when the header counts as 0 and "Served" as 1. The file path and
      // the link without a scheme count neither as loaded nor as failed.
      expect(result.creativesErrors).toEqual([
        { message: expect.any(String), row: 2, link: `${sandbox().url}/update/files/none.png` },
      ]);
      const ads = await storedAds();
      const hash = ads.get("Served")?.[Banner.AD_IMAGE_HASH];
      expect(hash).toEqual(expect.any(String));
      expect(hash).not.toBe("");
      for (const title of ["Missing", "Local", "Bare"]) expect(ads.get(title)?.[Banner.AD_IMAGE_HASH] ?? "").toBe("");
      const [creative] = await db.k2v2.readProps(Creative, undefined, FIELDS("serverId", "ownerId"));
      expect(creative).toMatchObject({ ownerId: clientId });
      // The ad holds the creative's server id as text, hence the String.
      expect(ads.get("Video")?.[Banner.VIDEO_EXTENSION_CREATIVE_ID]).toBe(String(creative!.serverId));
      // The image records written with the flag and those the ads bring are one record per picture.
      expect(await db.k2v2.readProps(AdImage, undefined, FIELDS("hash"))).toEqual([{ hash }]);
    },
  );

  it("loads nothing when the user declines", async () => {
    const result = await importRows(await makeService(), ImportCreativesType.SKIP);
    expect(result).toMatchObject({ creativesLoaded: 0, creativesErrors: [] });
    expect(await db.k2v2.readProps(Creative)).toEqual([]);
    // The picture is there to be loaded, as the tests above show, so the empty hash comes from
    // SKIP alone.
    expect((await storedAds()).get("Served")?.[Banner.AD_IMAGE_HASH] ?? "").toBe("");
  });
});
