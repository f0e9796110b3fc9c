/*
 * Tests the upload of images and videos for an imported campaign, and the remaking of an ad's
 * image for another client. Uploads go to the sandbox service, while a K2V2 test database holds
 * the client, the creatives and the stored images. The ads are unsaved diffs, so the tests read
 * the bindings straight from them. Each test starts with a new database, service and empty set of
 * chosen files.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { AdwellApi, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { CreativesRepository } from "@background/repositories";
import { AdImage, Banner, BannerGroup, BannerType, Campaign, Client, Creative } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPickedFiles } from "../images/userPickedFiles";
import { LOAD_IMAGE_ERROR } from "./createImagesFromUrls";
import {
  addImageToCombinatorialBanner,
  CreativeToUploadType,
  groupBannersByCreativeUrl,
  UploadCreativesService,
} from "./uploadCreativesService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox();
const folder = mkdtempSync(join(tmpdir(), "wayfold-upload-service-"));
const file = (name: string) => join(folder, name);
const url = (name: string) => pathToFileURL(file(name)).href;

let database: TestK2V2;
let k2v2: K2V2;
let service: UploadCreativesService;
let picked: UserPickedFiles;
let clientId: number;

beforeAll(async () => {
  const png = await sharp({ create: { width: 450, height: 450, channels: 3, background: "#cc6633" } })
    .png()
    .toBuffer();
  writeFileSync(file("sofa.png"), png);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(async () => {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.token = await sandbox().control.issueToken(LOGIN);
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  picked = new UserPickedFiles();
  service = new UploadCreativesService({
    api,
    creatives: new CreativesRepository(k2v2),
    requester: new FetchRequester(),
    pickedFiles: picked,
    k2v2,
  });
  const client = new CreatingDiff(new Client({ login: LOGIN, currency: "RUB" }));
  // The service reads the login from the database by client id, so the client has to be stored
  // before any upload.
  await k2v2.pull([client], { skipValidation: true });
  clientId = client.entityId;
});
afterEach(() => database.dispose());

/** An imported campaign: one group with ads of the given types, each on its row. */
function importedCampaign(types: BannerType[]) {
  const ads = types.map((type) => new CreatingDiff(new Banner({ type })) as EntityDiff);
  const campaign = new CreatingDiff(new Campaign({ name: "c" }), [
    new CreatingDiff(new BannerGroup({ name: "g" }), ads),
  ]);
  // Rows start at 10, so three ads sit on rows 10, 11 and 12, the keys used in the tests' creative
  // maps.
  const diffsToRows = new Map(ads.map((ad, index) => [ad, index + 10]));
  return { campaign, ads, diffsToRows };
}

describe("the creatives of an imported campaign", () => {
  it("binds a chosen file's image to an ad and a responsive ad, and reports an unchosen file by its row", async () => {
    // Only this file is chosen; the other address used below must be refused for that reason.
    picked.add(file("sofa.png"));
    const { campaign, ads, diffsToRows } = importedCampaign([
      BannerType.TEXT_AD,
      BannerType.RESPONSIVE_AD,
      BannerType.TEXT_AD,
    ]);
    // Row 11 uses the import reader's link form and the others the list form, so both shapes of a
    // row are covered.
    const creativesByRow = new Map([
      [10, [{ type: CreativeToUploadType.IMAGE, url: url("sofa.png") }]],
      [11, { image: url("sofa.png") }],
      [12, [{ type: CreativeToUploadType.IMAGE, url: pathToFileURL("/etc/hostname").href }]],
    ]);
    const result = await service.uploadCreatives(clientId, campaign, sandbox().url, diffsToRows, creativesByRow);
    // The count goes by address: two ads share the sofa picture, which counts once, and the
    // refused file does not count.
    expect(result.count).toBe(1);
    expect(result.errors).toEqual({ [pathToFileURL("/etc/hostname").href]: { message: LOAD_IMAGE_ERROR, row: 12 } });
    const hash = ads[0]!.getProp(Banner.AD_IMAGE_HASH) as string;
    expect(hash).not.toBe("");
    // The responsive ad receives the same hash as the text ad, but inside its list, next to the
    // list of addresses.
    expect(ads[1]!.getProp(Banner.AD_IMAGES_HASHES)).toEqual([hash]);
    expect(ads[1]!.getProp("imageUrls")).toEqual([url("sofa.png")]);
    expect(ads[2]!.getProp(Banner.AD_IMAGE_HASH) ?? "").toBe("");
    // The new database holds no images, so the uploaded one is reported as lacking locally.
    expect(result.imageDiff.map((diff) => diff.getProp("hash") as string)).toEqual([hash]);
  });

  it("stores the video creatives of the client and binds them by ad kind", async () => {
    const { campaign, ads, diffsToRows } = importedCampaign([BannerType.TEXT_AD, BannerType.CPM_VIDEO_AD]);
    // Both ads name the same video, so one upload serves two rows and the count below is 1.
    const video = "https://video.example.test/clip.mp4";
    const creativesByRow = new Map([
      [10, [{ type: CreativeToUploadType.VIDEO, url: video }]],
      [
        11,
        [
          { type: CreativeToUploadType.VIDEO, url: video },
          { type: CreativeToUploadType.IMAGE, url: "" },
        ],
      ],
    ]);
    // The empty image address on row 11 must be passed over, which is why no errors are expected.
    const result = await service.uploadCreatives(clientId, campaign, sandbox().url, diffsToRows, creativesByRow);
    expect(result).toMatchObject({ count: 1, errors: {} });
    const [stored] = await k2v2.readProps(Creative);
    expect(stored).toMatchObject({ ownerId: clientId });
    // The same creative lands in different fields: the text ad takes it as a video extension, the
    // video ad as its creative. Both hold the server id as a string.
    expect(ads[0]!.getProp(Banner.VIDEO_EXTENSION_CREATIVE_ID)).toBe(String(stored!.serverId));
    expect(ads[1]!.getProp(Banner.CREATIVE_ID)).toBe(String(stored!.serverId));
  });

  it("skips ads without a row and empty addresses, and adds an image to a responsive ad once", () => {
    const { ads, diffsToRows } = importedCampaign([BannerType.RESPONSIVE_AD, BannerType.TEXT_AD]);
    // Without its row the second ad cannot be matched to row 11, so "b.png" must not show up in
    // the groups.
    diffsToRows.delete(ads[1]!);
    const byUrl = groupBannersByCreativeUrl(
      ads,
      diffsToRows,
      new Map([
        [
          10,
          [
            { type: CreativeToUploadType.IMAGE, url: "" },
            { type: CreativeToUploadType.IMAGE, url: "a.png" },
          ],
        ],
        [11, [{ type: CreativeToUploadType.IMAGE, url: "b.png" }]],
      ]),
      CreativeToUploadType.IMAGE,
    );
    expect(Object.keys(byUrl)).toEqual(["a.png"]);
    // The second call finds the hash already in the list and must change nothing.
    addImageToCombinatorialBanner(ads[0]!, { hash: "h", url: "a.png" });
    addImageToCombinatorialBanner(ads[0]!, { hash: "h", url: "a.png" });
    expect(ads[0]!.getProp(Banner.AD_IMAGES_HASHES)).toEqual(["h"]);
  });
});

describe("the image of an ad copied to another client", () => {
  it("is made anew from the stored image's address under the target's login, and none without one", async () => {
    picked.add(file("sofa.png"));
    // The stored image has the hash "old" but an address that points to the chosen file. Remaking
    // works from the address, so the file must be among the chosen ones here as well.
    await k2v2.pull([new CreatingDiff(new AdImage({ hash: "old", name: "sofa", url: url("sofa.png") }))], {
      skipValidation: true,
    });
    const uploader = service.asBannerImageUploader();
    const clientsInfo = { target: { login: LOGIN } };
    const hash = await uploader.getImageForBanner({ hash: "old", clientsInfo });
    expect(hash).toEqual(expect.any(String));
    // A hash other than "old" shows that the image was really uploaded again and not just looked
    // up.
    expect(hash).not.toBe("old");
    // No stored image has this hash, so there is no address to upload from and the answer is null.
    expect(await uploader.getImageForBanner({ hash: "missing", clientsInfo })).toBeNull();
  });
});
