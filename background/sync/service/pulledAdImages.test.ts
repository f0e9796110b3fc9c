/*
 * Pulls campaigns with responsive ads from a sandbox service into a local database and checks that
 * the images named in the ads' hash lists are stored as well. The first test follows the hashes
 * from the ads to the image rows, then to the grid's image columns and to the requests the service
 * received. The second edits an ad on the service and pulls again. The service keeps its data in a
 * temporary file, which the tests also read directly to learn what it holds.
 */
import { BannerView } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { AdImage, Banner, BannerType, Campaign, RESPONSIVE_AD_IMAGE_NAMES } from "@common/model";
import { CancelToken } from "@common/utils";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { readStandInObjects, sandboxApi, withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ComposedSync, openComposedSync } from "../testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;

const serviceFolder = mkdtempSync(path.join(tmpdir(), "pulled-ad-images-service-"));
const serviceFile = path.join(serviceFolder, "service.db");
/**
 * The data file is named explicitly so that readStandInObjects can open the same database the
 * sandbox serves from.
 */
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile: serviceFile });
let composed: ComposedSync;
// the login reads responsive ads only with their feature on

beforeEach(async () => {
  composed = await openComposedSync(await sandboxApi(sandbox(), LOGIN, { features: true }), LOGIN);
});

afterEach(async () => {
  await composed.close();
});

afterAll(() => rmSync(serviceFolder, { recursive: true, force: true }));

/** Pulls the campaign list and the contents of the campaigns whose names match. */
async function pullCampaigns(name: RegExp): Promise<void> {
  await composed.sync.api.pullClientDataAndCampaignsList({ clientId: composed.clientId }, CancelToken.none);
  const campaigns = (await composed.k2v2.readProps(Campaign, undefined, FIELDS("id", "name"))) as Row[];
  const chosen = campaigns.filter((row) => name.test(String(row.name)));
  expect(chosen.length).toBeGreaterThan(0);
  // Cleared between the two pulls, so the requests a test reads afterwards belong to the contents
  // pull and not to the list pull.
  await sandbox().control.clearRequests();
  await composed.sync.api.pullCampaigns(
    { clientId: composed.clientId, campaignIds: chosen.map((row) => Number(row.id)) },
    CancelToken.none,
  );
}

const responsiveAds = async () =>
  (await composed.k2v2.readProps(
    Banner,
    PROP("type").EQUAL(BannerType.RESPONSIVE_AD),
    FIELDS("id", "serverId", "adImagesHashes", "adImageHash"),
  )) as Row[];

describe("the images of pulled responsive ads", () => {
  it("stores every image of each ad's list, which the ad's image columns name", async () => {
    await pullCampaigns(/unified campaign/);
    const ads = await responsiveAds();
    expect(ads.length).toBeGreaterThan(0);
    // Ads may share an image, so the set leaves one entry per hash; the lookup and the request
    // check below both rely on that.
    const hashes = [...new Set(ads.flatMap((ad) => ad.adImagesHashes as string[]))];
    // the demo's ads carry two images each
    expect(ads.every((ad) => (ad.adImagesHashes as string[]).length === 2)).toBe(true);
    const images = (await composed.k2v2.readProps(AdImage, PROP("hash").IN(hashes), FIELDS("hash", "name"))) as Row[];
    const nameByHash = new Map(images.map((image) => [image.hash, image.name]));
    // Filtering for the hashes without a stored image makes a failure print exactly those that are
    // absent.
    expect(hashes.filter((hash) => !nameByHash.has(hash))).toEqual([]);
    // a responsive ad has no image of its own beside its list
    expect(ads.filter((ad) => ad.adImageHash)).toEqual([]);

    const view = new BannerView(composed.k2v2, {}, PROP("deleted").EQUAL(false));
    const rows = (await view.getRows(
      ads.map((ad) => Number(ad.id)),
      ["id", ...RESPONSIVE_AD_IMAGE_NAMES],
    )) as Row[];
    for (const row of rows) {
      const list = ads.find((ad) => ad.id === row.id)?.adImagesHashes as string[];
      // Slots are compared by position: with a list of two hashes, the first two image columns
      // must hold the names of the first and second image, in list order.
      expect(RESPONSIVE_AD_IMAGE_NAMES.slice(0, list.length).map((slot) => row[slot])).toEqual(
        list.map((hash) => nameByHash.get(hash)),
      );
    }

    // the contents' images are read together with their ads, each hash asked for once, not once per ad
    const asked = (await sandbox().control.requests())
      .filter((request) => request.service === "adimages" && request.method === "get")
      .flatMap(
        (request) =>
          (request.params as { SelectionCriteria: { AdImageHashes: string[] } }).SelectionCriteria.AdImageHashes,
      );
    expect(asked).toEqual(expect.arrayContaining(hashes));
    // A repeated hash makes the set smaller than the list: a, b, a would give 2 against 3.
    expect(new Set(asked).size).toBe(asked.length);
  });

  it("stores the images a later pull finds in an ad's changed list", async () => {
    await pullCampaigns(/unified campaign/);
    const [ad] = await responsiveAds();
    const objects = readStandInObjects(serviceFile, LOGIN);
    const libraryHashes = [...objects.values()]
      .filter((object) => object.kind === "AD_IMAGE")
      .map((object) => String(object.data.AdImageHash));
    const own = (ad?.adImagesHashes ?? []) as string[];
    // The added image must be one the ad does not list yet, or the second pull would have no new
    // hash to find.
    const unused = libraryHashes.filter((hash) => !own.includes(hash));
    expect(unused.length).toBeGreaterThan(0);
    // The new hash goes in front, so an ad with two images ends up with three and its old ones
    // move down a place. The comparison after the pull thus covers order as well as content.
    const list = [unused[0], ...own];
    const part = objects.get(Number(ad?.serverId))?.data.ResponsiveAd as Row;
    // The spread carries the ad's other responsive fields along, so the edit differs from the
    // current object in its image list alone.
    await sandbox().control.editObject(Number(ad?.serverId), { ResponsiveAd: { ...part, AdImageHashes: list } });

    await pullCampaigns(/unified campaign/);
    // Matched by local id, so the second pull has to update the row it already had rather than
    // store the ad under another one.
    const [again] = (await responsiveAds()).filter((row) => row.id === ad?.id);
    expect(again?.adImagesHashes).toEqual(list);
    const stored = (await composed.k2v2.readProps(AdImage, PROP("hash").IN(list), FIELDS("hash"))) as Row[];
    // Both sides are sorted because the read asks for no order. A hash stored twice would still
    // fail, since the lengths would differ.
    expect(stored.map((image) => image.hash).sort()).toEqual([...list].sort());
  });
});
