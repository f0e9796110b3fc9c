/*
 * Uploads the images and videos that imported ads name by address and writes the resulting hashes
 * or ids into the ad diffs. Ads are first grouped by address, so a file shared by several ads is
 * uploaded once and then bound to each of them. Failures of single addresses are collected and
 * matched back to import rows. The same image path also remakes an ad's image for another client,
 * and single videos can be uploaded from bytes or an address. Dependencies that not every use
 * needs are optional and checked when they are used.
 */
import type { AdwellApi, NetRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import type { CreativesRepository } from "@background/repositories";
import { PROP, ReadOptions } from "@common/db";
import type { CategoryLogger } from "@common/host";
import { AdImage, Banner, BannerType, Client, PropName } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelToken, Progress, ProgressHub, TypedError } from "@common/utils";
import type { UserPickedFiles } from "../images/userPickedFiles";
import { createImagesFromUrls, LOAD_IMAGE_ERROR } from "./createImagesFromUrls";

const VIDEO_UPLOAD_ERROR = "VIDEO_UPLOAD_ERROR";

export enum CreativeToUploadType {
  IMAGE = "IMAGE",
  VIDEO = "VIDEO",
}

/**
 * Names the two parts of the upload's progress; the hub is built from these keys and hands out a
 * child for each.
 */
enum UploadCreativesProgressChildren {
  UPLOAD_IMAGES = "UPLOAD_IMAGES",
  UPLOAD_VIDEOS = "UPLOAD_VIDEOS",
}

interface CreativeToUpload {
  type: CreativeToUploadType;
  url: string;
}

/** A row's creatives: a list, or the import reader's image and video links. */
export type RowCreatives = readonly CreativeToUpload[] | { image?: string; video?: string };

export interface UploadCreativesResult {
  /**
   * Counts addresses that were uploaded, not ads: one picture used by two ads adds 1.
   */
  count: number;
  /**
   * Keyed by address, so each failed address has a single message and row however many ads named
   * it.
   */
  errors: Record<string, { message: string; row: number }>;
  imageDiff: EntityDiff[];
}

export interface UploadCreativesServiceDeps {
  /**
   * The images client may be absent when only videos are uploaded; image uploads then throw in
   * imageDeps.
   */
  api: Pick<AdwellApi, "creatives"> & Partial<Pick<AdwellApi, "adImages">>;
  creatives: Pick<CreativesRepository, "create">;
  /** Needed by the image uploads only. */
  requester?: Pick<NetRequester, "get">;
  pickedFiles?: Pick<UserPickedFiles, "has">;
  k2v2?: Pick<K2V2, "readProp" | "readProps">;
  logger?: CategoryLogger;
}

const IMAGE_URLS = "imageUrls";

// Text and mobile app ads carry a video as an extension; every other kind as its creative.
const VIDEO_EXTENSION_TYPES: ReadonlySet<number> = new Set([BannerType.TEXT_AD, BannerType.MOBILE_APP_AD]);

/**
 * Brings both shapes of a row to a plain list of addresses for one type. A missing row gives an
 * empty list, and so does a missing or empty link.
 */
function creativesOf(entry: RowCreatives | undefined, type: CreativeToUploadType): string[] {
  if (!entry) return [];
  // The casts are needed because Array.isArray does not narrow a readonly array in a union.
  if (Array.isArray(entry)) {
    return (entry as readonly CreativeToUpload[]).filter((item) => item.type === type).map((item) => item.url);
  }
  const links = entry as { image?: string; video?: string };
  const url = type === CreativeToUploadType.IMAGE ? links.image : links.video;
  return url ? [url] : [];
}

/** The ad diffs that want each address's image or video; ads without a row and empty addresses give nothing. */
export function groupBannersByCreativeUrl(
  diffs: readonly EntityDiff[],
  diffsToRows: ReadonlyMap<EntityDiff, number>,
  creativesByRow: ReadonlyMap<number, RowCreatives>,
  type: CreativeToUploadType,
): Record<string, EntityDiff[]> {
  const byUrl: Record<string, EntityDiff[]> = {};
  for (const diff of diffs) {
    const row = diffsToRows.get(diff);
    if (row === undefined) continue;
    for (const url of creativesOf(creativesByRow.get(row), type)) {
      if (url === "") continue;
      // A row that lists one address twice puts its ad in twice; binding an image again changes
      // nothing, as the hash is already there or is set to the same value.
      (byUrl[url] ??= []).push(diff);
    }
  }
  return byUrl;
}

/** Adds the image to a responsive ad's lists once. */
export function addImageToCombinatorialBanner(diff: EntityDiff, image: Pick<AdImage, "hash" | "url">): void {
  const hashes = (diff.getProp(Banner.AD_IMAGES_HASHES) as string[] | null | undefined) ?? [];
  // The hash decides what counts as the same image, so a second address of the same picture is not
  // added either.
  if (hashes.includes(image.hash)) return;
  const urls = (diff.getProp(IMAGE_URLS) as string[] | null | undefined) ?? [];
  // Both lists grow in one change, so a new hash and its address are added together, and the old
  // arrays are copied, not modified.
  diff.changeProps({ [IMAGE_URLS]: [...urls, image.url], [Banner.AD_IMAGES_HASHES]: [...hashes, image.hash] });
}

/** Puts images and videos named by address, or handed over as data, onto the service and binds them to the ads. */
export class UploadCreativesService {
  constructor(private readonly deps: UploadCreativesServiceDeps) {}

  /**
   * Uploads images first, then videos, and gathers both results by address. Refused addresses end
   * up in the errors, whereas a cancel or a failing request is thrown and ends the whole call, so
   * ads bound before it keep their changes.
   */
  async uploadCreatives(
    clientId: number,
    campaignDiff: EntityDiff,
    webUrl: string,
    diffsToRows: ReadonlyMap<EntityDiff, number>,
    creativesByRow: ReadonlyMap<number, RowCreatives>,
    transactionToken?: number,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<UploadCreativesResult> {
    const login = await this.readLogin(clientId);
    const ads = campaignDiff.getDeepChildrenDiffs(Banner);
    // The same ads are grouped twice, since one row can name both an image and a video.
    const imageAds = groupBannersByCreativeUrl(ads, diffsToRows, creativesByRow, CreativeToUploadType.IMAGE);
    const videoAds = groupBannersByCreativeUrl(ads, diffsToRows, creativesByRow, CreativeToUploadType.VIDEO);
    const hub = new ProgressHub(progress, [
      UploadCreativesProgressChildren.UPLOAD_IMAGES,
      UploadCreativesProgressChildren.UPLOAD_VIDEOS,
    ]);
    try {
      const images = await this.uploadImages(
        login,
        webUrl,
        imageAds,
        hub.getChild(UploadCreativesProgressChildren.UPLOAD_IMAGES),
        token,
      );
      const videos = await this.addCreatives(
        clientId,
        login,
        videoAds,
        transactionToken,
        hub.getChild(UploadCreativesProgressChildren.UPLOAD_VIDEOS),
        token,
      );
      // Later entries win, so for an address that failed both as image and as video the video
      // message stays.
      const failures = new Map([...images.urlToUploadError, ...videos.urlToUploadError]);
      const errors: UploadCreativesResult["errors"] = {};
      for (const [url, message] of failures) {
        for (const diff of imageAds[url] ?? videoAds[url] ?? []) {
          const row = diffsToRows.get(diff);
          if (row !== undefined) errors[url] = { message, row };
        }
      }
      return { count: images.successCount + videos.successCount, errors, imageDiff: images.imageDiff };
    } finally {
      // Runs on failure too, so the progress hub is released whether or not the uploads finish.
      hub.destruct();
    }
  }

  /**
   * Creates the images of the addresses and binds each to the ads that named it: a responsive ad takes it
   * into its lists, any other ad as its image. `imageDiff` holds the images the local copy lacks.
   */
  async uploadImages(
    login: string,
    _webUrl: string,
    adsByUrl: Readonly<Record<string, EntityDiff[]>>,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<{ successCount: number; urlToUploadError: Map<string, string>; imageDiff: EntityDiff[] }> {
    const urls = Object.keys(adsByUrl);
    const urlToUploadError = new Map<string, string>();
    // Without addresses nothing is started: no progress, no request, and no need for the image
    // dependencies.
    if (urls.length === 0) return { successCount: 0, urlToUploadError, imageDiff: [] };
    progress.start();
    const outcomes = await createImagesFromUrls(login, urls, this.imageDeps(), token);
    let successCount = 0;
    const created = new Map<string, AdImage>();
    for (const url of urls) {
      // An address can come back without an outcome, for example when the service does not return
      // its image after the add; it is then reported as not loaded.
      const outcome = outcomes.get(url) ?? LOAD_IMAGE_ERROR;
      if (typeof outcome === "string") {
        urlToUploadError.set(url, outcome);
        continue;
      }
      successCount++;
      // Keyed by hash, so two addresses of the same picture count as two successes but give one
      // entry for the local copy.
      created.set(outcome.hash, outcome);
      // The ad gets a copy that carries the address it named, which can differ from the one stored
      // with the shared picture.
      const image = new AdImage({ ...outcome, url });
      for (const diff of adsByUrl[url] ?? []) {
        if (diff.getProp(Banner.TYPE) === BannerType.RESPONSIVE_AD) addImageToCombinatorialBanner(diff, image);
        else diff.changeProps({ [Banner.AD_IMAGE]: image, [Banner.AD_IMAGE_HASH]: image.hash });
      }
    }
    const imageDiff = await this.newImagesDiff([...created.values()]);
    progress.end();
    return { successCount, urlToUploadError, imageDiff };
  }

  /**
   * Uploads videos by address, stores the accepted ones as the client's creatives and then binds
   * their server ids to the ads. Storing comes before binding, so if it fails no ad is changed.
   */
  async addCreatives(
    clientId: number,
    login: string,
    adsByUrl: Readonly<Record<string, EntityDiff[]>>,
    transactionToken?: number,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<{ successCount: number; urlToUploadError: Map<string, string> }> {
    const urls = Object.keys(adsByUrl);
    const urlToUploadError = new Map<string, string>();
    if (urls.length === 0) return { successCount: 0, urlToUploadError };
    const { success, failed } = await this.deps.api.creatives.addVideoCreativesByUrls(login, urls, progress, token);
    const creatives = [...success.values()];
    // With no accepted video there is no write, and the call goes on to report the failures.
    if (creatives.length > 0) {
      await this.deps.creatives.create(
        creatives.map((creative) => ({ ...creative, ownerId: clientId })),
        transactionToken,
      );
    }
    for (const [url, creative] of success) {
      // The id is kept as text on the ad; a creative without one gives an empty string.
      const serverId = String((creative as { serverId?: unknown }).serverId ?? "");
      for (const diff of adsByUrl[url] ?? []) {
        // Text and mobile app ads get the extension field, any other type the creative field, so a
        // video ad ends up with its creative id set.
        const field = VIDEO_EXTENSION_TYPES.has(Number(diff.getProp(Banner.TYPE)))
          ? Banner.VIDEO_EXTENSION_CREATIVE_ID
          : Banner.CREATIVE_ID;
        diff.changeProp(field, serverId);
      }
    }
    // Only the first message of an address is kept, with the general code standing in when the
    // service gave none.
    for (const [url, messages] of failed) urlToUploadError.set(url, messages[0]?.message ?? VIDEO_UPLOAD_ERROR);
    return { successCount: success.size, urlToUploadError };
  }

  /** The ad's image made anew under the login, or null when it cannot be had. */
  async getImageForBanner(
    login: string,
    image: Pick<AdImage, "url"> | null | undefined,
    token: CancelToken = CancelToken.none,
  ): Promise<AdImage | null> {
    // A missing image and one without an address end the same way, before any request.
    if (!image?.url) return null;
    const outcome = (await createImagesFromUrls(login, [image.url], this.imageDeps(), token)).get(image.url);
    // The error text is dropped here, so the caller learns only that there is no image.
    return outcome === undefined || typeof outcome === "string" ? null : outcome;
  }

  /** The copying of ads to another client: the stored image's address is uploaded under the target's login. */
  asBannerImageUploader(): {
    getImageForBanner(params: { hash: string; clientsInfo: { target: { login: string } } }): Promise<string | null>;
  } {
    return {
      getImageForBanner: async ({ hash, clientsInfo }) => {
        // Checked on use, so the uploader itself can be built without the database.
        const k2v2 = this.requireDep("k2v2");
        const [stored] = (await k2v2.readProps(AdImage, PROP("hash").EQUAL(hash))) as unknown as AdImage[];
        // With no stored image under the hash this passes undefined on, which gives null and not
        // an error.
        const image = await this.getImageForBanner(clientsInfo.target.login, stored);
        return image?.hash ?? null;
      },
    };
  }

  /**
   * Uploads one video given as bytes and returns the local id of its stored creative. The service
   * takes base64 text, and a refused video leads to the error thrown in storeFirst.
   */
  async uploadVideoFromData(
    clientId: number,
    login: string,
    bytes: Uint8Array,
    name: string,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<number> {
    const data = Buffer.from(bytes).toString("base64");
    const { success } = await this.deps.api.creatives.addVideoCreativesByData(login, [{ data, name }], progress, token);
    return this.storeFirst(clientId, success);
  }

  /**
   * Uploads one video by address and returns the local id of its stored creative. Unlike the
   * campaign upload, a refusal is thrown, with the service's first message when there is one.
   */
  async uploadVideosFromUrl(
    clientId: number,
    login: string,
    url: string,
    progress: Progress = Progress.none,
    token: CancelToken = CancelToken.none,
  ): Promise<number> {
    const { success, failed } = await this.deps.api.creatives.addVideoCreativesByUrls(login, [url], progress, token);
    const created = success.get(url);
    if (!created) {
      const message = failed.get(url)?.[0]?.message ?? "The video was not accepted";
      throw new TypedError(VIDEO_UPLOAD_ERROR, message);
    }
    return this.storeFirst(clientId, [created]);
  }

  /**
   * Stores the accepted creatives under the client and returns the first id. An empty list is an
   * error, so the callers need not handle a missing id.
   */
  private async storeFirst(clientId: number, created: readonly object[]): Promise<number> {
    if (created.length === 0) throw new TypedError(VIDEO_UPLOAD_ERROR, "The video was not accepted");
    const [id] = await this.deps.creatives.create(created.map((creative) => ({ ...creative, ownerId: clientId })));
    return id!;
  }

  /**
   * Gives creating diffs for the images whose hashes are not yet in the local database; ones
   * already stored are left out, so they are not created twice.
   */
  private async newImagesDiff(images: readonly AdImage[]): Promise<EntityDiff[]> {
    // Returns before the database is needed, so a run where every image failed sends no query.
    if (images.length === 0) return [];
    const stored = new Set(
      (await this.requireDep("k2v2").readProp(AdImage, "hash", PROP("hash").IN(images.map((image) => image.hash)))).map(
        String,
      ),
    );
    return images
      .filter((image) => !stored.has(image.hash))
      .map((image) => new CreatingDiff(new AdImage({ ...image, id: 0 })));
  }

  private async readLogin(clientId: number): Promise<string> {
    const [client] = await this.requireDep("k2v2").readProps(
      Client,
      PROP(PropName.ID).EQUAL(clientId).AND(PROP(PropName.DELETED).EQUAL(false)),
      new ReadOptions().FIELDS(Client.LOGIN),
    );
    // A client that is missing or marked deleted gives an empty login; no error is raised here.
    return String(client?.[Client.LOGIN] ?? "");
  }

  /**
   * Collects what createImagesFromUrls needs and throws when a required part is absent, which
   * happens before any image is loaded.
   */
  private imageDeps() {
    const api = this.deps.api.adImages;
    if (!api) throw new Error("The upload service was built without the images client");
    return {
      api: { adImages: api },
      requester: this.requireDep("requester"),
      pickedFiles: this.requireDep("pickedFiles"),
      ...(this.deps.logger ? { logger: this.deps.logger } : {}),
    };
  }

  /**
   * Narrows an optional dependency to a present one, so a service built for videos only fails with
   * the name of what it lacks.
   */
  private requireDep<K extends "k2v2" | "requester" | "pickedFiles">(
    name: K,
  ): NonNullable<UploadCreativesServiceDeps[K]> {
    const dep = this.deps[name];
    if (!dep) throw new Error(`The upload service was built without ${name}`);
    return dep as NonNullable<UploadCreativesServiceDeps[K]>;
  }
}
