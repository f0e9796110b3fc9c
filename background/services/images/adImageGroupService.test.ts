/*
 * Tests the image wizard's service from loading a file through cropping and checking to upload and
 * placement in a view. Image files are generated once with sharp, uploads go to a sandbox server
 * through the real API client, and the view, database and file cache are small stubs. Tests steer
 * the stubs through the shared `groups`, which the view and the property reader consult at call
 * time, and read what reached the view from `added`. Saving depends on an earlier load on the same
 * service, because the loaded image is held there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { AdImage, AdImageGroup, BannerType, ImageLoadError, ImageSizeError, ImageSizeWarning } from "@common/model";
import { CancelToken, type TypedError } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdImageGroupService, type AdImageGroupViewLike } from "./adImageGroupService";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox();
const folder = mkdtempSync(join(tmpdir(), "wayfold-images-"));
const file = (name: string) => join(folder, name);
let service: AdImageGroupService;
/**
 * The stubs read this variable on each call, so a test may change a group or replace it after the
 * service has been built.
 */
let groups: AdImageGroup[];
/**
 * Records what `addImageToView` received; an empty list shows that a save stopped before reaching
 * the view.
 */
let added: { ids: readonly number[]; image: AdImage }[];

/**
 * A single-colour image of the given size; the fourth channel is added only where a test needs
 * transparency to be removed.
 */
const picture = (width: number, height: number, alpha = false) =>
  sharp({
    create: { width, height, channels: alpha ? 4 : 3, background: { r: 40, g: 90, b: 160, alpha: 0.5 } },
  }).png();

beforeAll(async () => {
  writeFileSync(file("wide.png"), await picture(1080, 607, true).toBuffer());
  writeFileSync(
    file("photo.jpg"),
    await sharp(await picture(2000, 1500).toBuffer())
      .jpeg()
      .toBuffer(),
  );
  writeFileSync(
    file("anim.gif"),
    await sharp(await picture(450, 450).toBuffer())
      .gif()
      .toBuffer(),
  );
  // A real, readable image whose format is not accepted, so it fails on its type rather than on
  // reading.
  writeFileSync(
    file("pic.webp"),
    await sharp(await picture(450, 450).toBuffer())
      .webp()
      .toBuffer(),
  );
  // The name claims PNG but the content does not, which shows that the extension is not trusted.
  writeFileSync(file("fake.png"), "not a picture at all");
  // A directory with an image's name, to reach the refusal of paths that are not regular files.
  mkdirSync(file("dir.png"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// A new service for each test also means no loaded image carries over, which the test of saving
// without one relies on.
beforeEach(async () => {
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  // The token is issued for the same login that `getClientLoginByBannerIds` answers below, so
  // uploads and read-backs address that client.
  api.token = await sandbox().control.issueToken(LOGIN);
  added = [];
  // The default is one text ad group with id 1 and ad 11; tests of image ads override its types.
  groups = [new AdImageGroup({ id: 1, adImage: new AdImage(), bannerIds: [11], bannerTypes: [BannerType.TEXT_AD] })];
  const view: AdImageGroupViewLike = {
    getCurrentIndexedGroups: () => groups,
    // Answers the ids as changed rows, which the service turns into `itemsUpdated`: ids [1] become
    // a count of 1.
    addImageToView: (params) => {
      added.push(params);
      return { changed: [...params.ids] };
    },
    buildBannersChangesDiff: async () => [],
    buildImagesCreatingDiff: async () => [],
    clearCache: () => {},
    // Sizes of the groups that hold any of the given ads; a group whose image has no parsed size
    // contributes nothing.
    getImageSizesByBannerIds: (bannerIds) =>
      groups
        .filter((group) => group.bannerIds.some((id) => bannerIds.includes(id)))
        .flatMap((group) => group.adImage.parsedSize ?? []),
  };
  service = new AdImageGroupService({
    api,
    requester: new FetchRequester(),
    k2v2: {
      read: async () => [],
      change: async () => ({}) as never,
      // the ads of the groups not removable are on the service
      readProps: (async () =>
        groups.flatMap((group) =>
          group.bannerIds.map((id) => ({ id, serverId: group.removable ? null : `s${id}` })),
        )) as never,
    },
    fileCache: { downloadMissingFiles: async () => {} },
    views: { getViewOrThrow: () => view },
    getClientLoginByBannerIds: async () => LOGIN,
    logger: createRecordingLogger(),
  });
});

/**
 * Turns the outcome into a plain value, so a file that loads by mistake shows up as "loaded"
 * against the expected error type.
 */
const failureType = (promise: Promise<unknown>) =>
  promise.then(
    () => "loaded",
    (error: unknown) => (error as TypedError).type,
  );

describe("loading an image", () => {
  it("judges the type by content and reads the size", async () => {
    const image = await service.loadImage(file("photo.jpg"), true);
    expect(image).toMatchObject({ mimeType: "image/jpeg", width: 2000, height: 1500 });
  });

  it.each([
    ["content that is no image", "fake.png", ImageLoadError.ERROR_READING_FILE],
    ["a folder", "dir.png", ImageLoadError.ERROR_READING_FILE],
    ["a missing file", "missing.png", ImageLoadError.ERROR_READING_FILE],
    ["an image of another format", "pic.webp", ImageLoadError.INVALID_IMAGE_MIME_TYPE],
  ])("refuses %s", async (_case, name, type) => {
    expect(await failureType(service.loadImage(file(name), true))).toBe(type);
  });
});

describe("cropping", () => {
  it("writes a cropped PNG without alpha and no larger than its source", async () => {
    const source = await picture(1080, 607, true).toBuffer();
    // The rectangle ends at 810 by 460, inside the 1080 by 607 source.
    const result = await service.cropImage(source, { x: 10, y: 10, width: 800, height: 450 }, "image/png");
    expect("buffer" in result).toBe(true);
    const cropped = (result as { buffer: Uint8Array }).buffer;
    const meta = await sharp(cropped).metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(["png", 800, 450, false]);
    // Encoding again could make a cut-out larger than its source, so the byte size is checked as
    // well as the dimensions.
    expect(cropped.byteLength).toBeLessThanOrEqual(source.byteLength);
  });

  it("refuses to crop a GIF and reports a crop outside the image as unreadable", async () => {
    await service.loadImage(file("anim.gif"), true);
    // The refusal is thrown while the image is being prepared, before the upload, and `saveImage`
    // passes it on instead of answering it under `errors`.
    await expect(
      service.saveImage({ viewType: "textAdImageGroups", ids: [1], crop: { x: 0, y: 0, width: 450, height: 450 } }),
    ).rejects.toThrow("Crop for gif is not implemented");
    // The rectangle would reach 50 + 90 = 140 in an image 100 wide and high, so extraction fails
    // and the service answers an error value.
    const outside = await service.cropImage(
      await picture(100, 100).toBuffer(),
      { x: 50, y: 50, width: 90, height: 90 },
      "image/png",
    );
    expect(outside).toEqual({ imageError: ImageLoadError.ERROR_READING_FILE });
  });
});

describe("saving the loaded image", () => {
  it("uploads the cropped image, reads it back from the service and puts it into the view", async () => {
    await service.loadImage(file("photo.jpg"), true);
    // The empty name falls back to the loaded file's name, and the size expected below is that of
    // the crop, not the 2000 by 1500 source.
    const result = await service.saveImage(
      { viewType: "textAdImageGroups", ids: [1], name: "", crop: { x: 0, y: 0, width: 1200, height: 900 } },
      CancelToken.none,
    );
    expect(result).toEqual({ itemsUpdated: 1 });
    expect(added[0]!.image).toMatchObject({ name: "photo.jpg", size: "1200x900" });
    // The uploaded image is built without a hash, so a filled one shows that the stored image was
    // read back.
    expect(added[0]!.image.hash).not.toBe("");
  });

  it("answers the size error for an image that does not fit the ads, without uploading", async () => {
    // The same file would be judged by other rules for a text ad; for an image ad 1080 by 607 is
    // not an accepted size.
    groups[0]!.bannerTypes = [BannerType.IMAGE_AD];
    await service.loadImage(file("wide.png"), true);
    expect(await service.saveImage({ viewType: "imageAdImageGroups", ids: [1] })).toEqual({
      errors: { imageError: ImageSizeError.INVALID_IMAGE_SIZE },
    });
    expect(added).toEqual([]);
  });

  it("takes the image off the selected groups with the empty image", async () => {
    // No image is loaded beforehand: removal places an empty image in the view and needs neither
    // an upload nor a temporary image.
    expect(await service.api.removeImage({ viewType: "textAdImageGroups", ids: [1] })).toEqual({ itemsUpdated: 1 });
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ ids: [1], image: { hash: "" } });
  });

  // Relies on the fresh service from `beforeEach`; the check comes before the view or the ads are
  // consulted.
  it("fails without a loaded image", async () => {
    await expect(service.saveImage({ viewType: "textAdImageGroups", ids: [1] })).rejects.toThrow(
      "nothing to save (no tempImage)",
    );
  });
});

// These tests pass a size or a stored image's id directly to `validate`, so no file has to be
// loaded first.
describe("checking a size for the selected ads", () => {
  // One pixel separates the refused 241 by 400 from 240 by 400, which is accepted with a warning;
  // 480 by 800, twice that on each side, passes without one.
  it.each([
    [241, 400, { type: ImageSizeError.INVALID_IMAGE_SIZE }],
    [240, 400, { type: ImageSizeError.WARNING, warning: ImageSizeWarning.LOW_RESOLUTION }],
    [480, 800, undefined],
  ])("an image ad of %ix%i", async (width, height, errors) => {
    groups[0]!.bannerTypes = [BannerType.IMAGE_AD];
    // Makes the property stub answer a null `serverId`, so the ad counts as not yet sent and no
    // stored size is required of it.
    groups[0]!.removable = true;
    expect((await service.validate({ viewType: "imageAdImageGroups", ids: [1], width, height })).errors).toEqual(
      errors,
    );
  });

  it("requires the size of an image ad already on the service", async () => {
    // Not removable, so the stub gives ad 11 the server id "s11" and its present size of 480 by
    // 800 becomes binding.
    groups[0] = new AdImageGroup({
      id: 1,
      adImage: new AdImage({ hash: "h", size: "480x800" }),
      bannerIds: [11],
      bannerTypes: [BannerType.IMAGE_AD],
      removable: false,
    });
    // General validity is judged before the required size, so 600 by 500 has to be acceptable for
    // image ads in itself to reach this error.
    const { errors } = await service.validate({ viewType: "imageAdImageGroups", ids: [1], width: 600, height: 500 });
    expect(errors).toEqual({
      type: ImageSizeError.CERTAIN_IMAGE_SIZE_REQUIRED,
      params: { imageSizes: [{ width: 480, height: 800 }] },
    });
  });

  it("makes no check of a collection image for text ads only", async () => {
    // With an `id` and no image ad selected, the size lookup stops before reading the database,
    // and the result has no `errors` key at all.
    expect(await service.validate({ viewType: "textAdImageGroups", ids: [1], id: 5 })).toEqual({});
  });
});
