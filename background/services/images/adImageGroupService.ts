import { basename } from "node:path";
import type { AdwellApi, NetRequester } from "@background/api";
import { ApiError } from "@background/api";
import type { K2V2 } from "@background/db";
import { getImagesTypesFittingAll, type ImagesInfo } from "@background/views";
import { CONDITION_FOR, FIELDS, PROP } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  AdImage,
  type AdImageGroup,
  AdImageType,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  Client,
  type ImageDimensions,
  ImageLoadError,
  ImageSizeError,
  type ImageSizeWarning,
  K2V2Entity,
} from "@common/model";
import type { EntityDiff } from "@common/sync";
import { CancelError, CancelToken, TypedError } from "@common/utils";
import { loadSharp } from "@background/utils";
import { StoreType, ViewType } from "@common/views";
import { AdImageValidator } from "@common/validation";
import type { AdImageFileCache } from "./adImageFileCache";
import {
  ACCEPTED_IMAGE_TYPES,
  fetchBytesCapped,
  MAX_IMAGE_BASE64_LENGTH,
  MAX_IMAGE_FILE_BYTES,
  readImageFacts,
  readRegularFileCapped,
} from "./imageBytes";
import type { ImagesContract, ServesWindows } from "@common/services/contracts";

export interface ImageCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TempImage {
  mimeType: string;
  buffer: Uint8Array;
  name: string;
  width: number;
  height: number;
}

/** Why an image could not be saved: one of the image codes, or the service's errors. */
export type ImageFailure = { imageError: ImageLoadError | ImageSizeError } | { apiErrors: unknown[] };

export interface SizeCheckResult {
  type: ImageSizeError;
  params?: { imageSizes: ImageDimensions[] };
  warning?: ImageSizeWarning;
}

export interface ModificationResult {
  itemsAdded?: number;
  itemsUpdated?: number;
  itemsRemoved?: number;
}

type ImageViewChanges = ModificationResult & { created?: number[]; changed?: number[]; removed?: number[] };

/** What the service needs of an image group view of the wizards. */
export interface AdImageGroupViewLike {
  getCurrentIndexedGroups(): AdImageGroup[];
  addImageToView(params: {
    ids: readonly number[];
    image: AdImage;
    imageEditIndex?: number;
  }): ImageViewChanges | Promise<ImageViewChanges>;
  buildBannersChangesDiff(source: unknown): Promise<EntityDiff[]>;
  buildImagesCreatingDiff(): Promise<EntityDiff[]>;
  clearCache(): void;
  /** Remembers the rows as confirmed, for the inspector's save. */
  keepConfirmed?(): void;
  /** Back to the rows last confirmed, or none. */
  revertToConfirmed?(): void;
  /** Reads the rows of the ads when the view has not read them yet; the carousel's view takes its slides too. */
  readGroups?(params: ImageViewReadParams): Promise<unknown>;
  /** The number of image slots; several for the image lists of responsive ads. */
  getSlotsCount?(): number;
  /** The summary of a slot's groups: no image, one image (its name and hash), or different ones. */
  getImagesInfo?(slot: number): ImagesInfo;
  /** The distinct sizes of the images of the groups holding any of the ads. */
  getImageSizesByBannerIds?(bannerIds: readonly number[]): ImageDimensions[];
  addEmptyGroupToList?(slot: number): void;
  removeGroupsFromList?(slot: number): void;
  /** The carousel's slides by position. */
  getImagesHashesOrder?(): (string | undefined)[];
  removeImagesFromView?(params: { multicardsIndexes: readonly number[] }): ImageViewChanges;
  moveImages?(params: { indexFrom: number; indexTo: number }): ImageViewChanges;
}

interface ImageViewReadParams {
  ownerIds?: readonly number[];
  viewParams?: { arrayFieldPartIndex?: number; imagesHashes?: readonly string[] };
}

/** A slot of the image list of the ads of the view. */
export interface ImageSlotParams extends ImageViewReadParams {
  viewType: string;
  arrayFieldPartIndex: number;
}

/** A change of the carousel also answers its slides' new order. */
export type MulticardsModification = ModificationResult & { imagesHashes: string[] };

const IMAGE_SLOT_ERROR = "IMAGE_SLOT";
const IMAGE_VIEW_UNKNOWN_ERROR = "IMAGE_VIEW_UNKNOWN";

/** The image group views whose rows wait for a confirmation and a save. */
const PENDING_IMAGE_VIEWS: readonly string[] = [
  ViewType.TextAdImageGroup,
  ViewType.ImageAdImageGroup,
  ViewType.ResponsiveAdImageGroup,
];

/** The image group views a window names. */
export interface ImageViewsParams {
  viewTypes: readonly string[];
}
const MULTICARDS_POSITION_ERROR = "MULTICARDS_POSITION";

/** The ids chosen in the clients, campaigns and ad groups grids, whose ads' images the collection offers. */
export interface ImageCountRefs {
  clients?: readonly number[];
  campaigns?: readonly number[];
  groups?: readonly number[];
}

export interface ImageCount {
  atClient: number;
  inCampaigns: number;
  inBannerGroups: number;
}

export interface AdImageGroupServiceDeps {
  api: Pick<AdwellApi, "adImages">;
  requester: Pick<NetRequester, "get">;
  k2v2: Pick<K2V2, "read" | "change"> & Partial<Pick<K2V2, "readProps" | "readProp">>;
  /** The image collection view, which offers the counted images of each kind of owner. */
  collection?: { setSourcesIds(storeType: string, ids: readonly number[]): void };
  fileCache: Pick<AdImageFileCache, "downloadMissingFiles">;
  /** The image views by name; the announcements tell the window's grids of the wizard to read their rows again. */
  views: { getViewOrThrow(name: string): unknown; notifyView?(view: never, changes: object): void };
  /** The login owning the ads; the ads of one wizard belong to one client. */
  getClientLoginByBannerIds(ids: readonly number[]): Promise<string>;
  logger: CategoryLogger;
  limits?: { maxBytes: number; maxBase64Length: number };
}

export interface SaveImageParams {
  viewType: string;
  ids: readonly number[];
  name?: string;
  crop?: ImageCrop | null;
  imageEditIndex?: number;
}

export interface ValidateImageParams {
  viewType: string;
  ids: readonly number[];
  id?: number;
  width?: number;
  height?: number;
}

const GIF = "image/gif";
const PNG = "image/png";
const JPEG_QUALITY = 60;
const PNG_COMPRESSION_LEVEL = 3;

/** The background side of the image wizards: loads, checks, crops and uploads images and applies the groups. */
export class AdImageGroupService implements ServesWindows<ImagesContract> {
  private tempImage: TempImage | undefined;

  readonly api = {
    saveImage: (params: SaveImageParams, token: CancelToken = CancelToken.none) => this.saveImage(params, token),
    validate: (params: ValidateImageParams) => this.validate(params),
    applyChanges: (params: { viewType: string; source: unknown; transactionToken?: number }) =>
      this.applyChanges(params),
    getImagesByHashes: (hashes: readonly string[], token: CancelToken = CancelToken.none) =>
      this.getImagesByHashes(hashes, token),
    getImagesInfo: (params: { viewType: string }) => this.getImagesInfo(params),
    keepChanges: (params: ImageViewsParams) => this.keepChanges(params),
    cancelChanges: (params: ImageViewsParams) => this.cancelChanges(params),
    clearChanges: (params: ImageViewsParams) => this.clearChanges(params),
    loadImage: (params: { imagePath: string; local: boolean }, token: CancelToken = CancelToken.none) =>
      this.loadImage(params.imagePath, params.local, token),
    loadImageByHash: (params: { hash: string }, token: CancelToken = CancelToken.none) =>
      this.loadImageByHash(params, token),
    removeImage: (params: { viewType: string; ids: readonly number[] }, token: CancelToken = CancelToken.none) =>
      this.removeImage(params, token),
    getImageCount: (
      params: { viewType: string; ids: readonly number[]; refsIds: ImageCountRefs },
      token: CancelToken = CancelToken.none,
    ) => this.getImageCount(params, token),
    addEmptyImageToList: (params: ImageSlotParams, token: CancelToken = CancelToken.none) =>
      this.addEmptyImageToList(params, token),
    removeImageFromList: (params: ImageSlotParams, token: CancelToken = CancelToken.none) =>
      this.removeImageFromList(params, token),
    removeMulticardsFromView: (
      params: { multicardsIndexes: readonly number[] },
      token: CancelToken = CancelToken.none,
    ) => this.removeMulticardsFromView(params, token),
    moveMulticardsInView: (params: { indexFrom: number; indexTo: number }, token: CancelToken = CancelToken.none) =>
      this.moveMulticardsInView(params, token),
  };

  constructor(private readonly deps: AdImageGroupServiceDeps) {}

  private get limits() {
    return this.deps.limits ?? { maxBytes: MAX_IMAGE_FILE_BYTES, maxBase64Length: MAX_IMAGE_BASE64_LENGTH };
  }

  /** Reads the image into the temporary image; the type is judged by content, never by the name. */
  async loadImage(imagePath: string, local: boolean, token: CancelToken = CancelToken.none) {
    const { logger } = this.deps;
    logger.info(`Download image from ${imagePath}`);
    let facts: Awaited<ReturnType<typeof readImageFacts>>;
    let buffer: Uint8Array;
    try {
      buffer = local
        ? await readRegularFileCapped(imagePath, this.limits.maxBytes)
        : await fetchBytesCapped(this.deps.requester, imagePath, this.limits.maxBytes, token);
      facts = await readImageFacts(buffer);
      token.throwIfCancelled();
    } catch (error) {
      if (CancelError.is(error)) {
        logger.info("Image loading was cancelled");
        throw error;
      }
      logger.error(`Image loading failed: ${error instanceof Error ? error.message : String(error)}`);
      if (TypedError.isOfType(error, ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED)) throw error;
      throw new TypedError(ImageLoadError.ERROR_READING_FILE, `Cannot read the image ${imagePath}`);
    }
    if (!ACCEPTED_IMAGE_TYPES.has(facts.mimeType)) {
      logger.info(`Image has invalid mime type ${facts.mimeType}`);
      throw new TypedError(ImageLoadError.INVALID_IMAGE_MIME_TYPE, `Image has invalid mime type ${facts.mimeType}`);
    }
    const name = basename(local ? imagePath : (imagePath.split(/[?#]/)[0] ?? imagePath));
    this.tempImage = { mimeType: facts.mimeType, buffer, name, width: facts.width, height: facts.height };
    logger.info("Image loaded successfully");
    return { mimeType: facts.mimeType, buffer, width: facts.width, height: facts.height };
  }

  /**
   * Reads a stored image's cached file into the temporary image, so that it can be cropped again; the
   * file is named by the image's hash inside the cache, never by a path the window gives.
   */
  async loadImageByHash({ hash }: { hash: string }, token: CancelToken = CancelToken.none) {
    const [image] = typeof hash === "string" && hash !== "" ? await this.getImagesByHashes([hash], token) : [];
    if (!image) throw new TypedError(ImageLoadError.ERROR_READING_FILE, `No stored image ${JSON.stringify(hash)}`);
    if (!image.localUrl) throw new TypedError(ImageLoadError.ERROR_READING_FILE, `No file of the image ${hash}`);
    const loaded = await this.loadImage(image.localUrl, true, token);
    if (this.tempImage && image.name) this.tempImage.name = image.name;
    return { ...loaded, name: image.name };
  }

  async saveImage(params: SaveImageParams, token: CancelToken = CancelToken.none) {
    const { logger } = this.deps;
    logger.debug(`saveImage: ${JSON.stringify(params)} >>`);
    const temp = this.tempImage;
    if (!temp) throw new Error("nothing to save (no tempImage)");
    try {
      const view = this.viewOf(params.viewType);
      const groups = view.getCurrentIndexedGroups();
      const main = groups[0];
      if (!main) throw new Error(`Main image group for ${JSON.stringify(params)} not defined`);
      const login = await this.deps.getClientLoginByBannerIds(main.bannerIds);
      const selected = new Set(params.ids);
      const bannerTypes = [
        ...new Set(groups.filter((group) => selected.has(group.id)).flatMap((group) => group.bannerTypes)),
      ] as BannerType[];
      const result = await this.createNewImageOnServer(
        { login, image: temp, name: params.name || temp.name, crop: params.crop ?? null, bannerTypes },
        token,
      );
      if (!(result instanceof AdImage)) {
        logger.info(`saveImage failed: ${JSON.stringify(result)}`);
        return { errors: result };
      }
      await this.deps.fileCache.downloadMissingFiles([result]);
      token.throwIfCancelled();
      const modification = await this.addImageToView(view, {
        ids: params.ids,
        image: result,
        imageEditIndex: params.imageEditIndex,
      });
      // The carousel's wizard shows the slides in the order its view now holds.
      return view.getImagesHashesOrder
        ? { ...modification, imagesHashes: slidesOf(view.getImagesHashesOrder()) }
        : modification;
    } catch (error) {
      if (CancelError.is(error)) logger.info(">> saveImage is cancelled");
      throw error;
    }
  }

  /** Puts the empty image on the selected groups; the ads lose theirs when the wizard is applied. */
  async removeImage(
    params: { viewType: string; ids: readonly number[] },
    token: CancelToken = CancelToken.none,
  ): Promise<ModificationResult> {
    token.throwIfCancelled();
    const view = this.viewOf(params.viewType);
    return this.addImageToView(view, { ids: params.ids, image: new AdImage() });
  }

  /**
   * Counts the stored images the ads under the chosen client, campaigns and ad groups use (single,
   * responsive and multicard images) that fit the selected rows, and hands each list to the collection.
   */
  async getImageCount(
    params: { viewType: string; ids: readonly number[]; refsIds: ImageCountRefs },
    token: CancelToken = CancelToken.none,
  ): Promise<ImageCount> {
    const selected = new Set(params.ids);
    const groups = this.viewOf(params.viewType)
      .getCurrentIndexedGroups()
      .filter((group) => selected.has(group.id));
    const levels: [Function, string, readonly number[] | undefined][] = [
      [Client, StoreType.CLIENT, params.refsIds.clients],
      [Campaign, StoreType.CAMPAIGN, params.refsIds.campaigns],
      [BannerGroup, StoreType.BANNER_GROUP, params.refsIds.groups],
    ];
    const [atClient, inCampaigns, inBannerGroups] = await Promise.all(
      levels.map(async ([ownerClass, storeType, ownerIds]) => {
        token.throwIfCancelled();
        const imageIds = await this.fittingImageIds(ownerClass, ownerIds ?? [], groups);
        this.deps.collection?.setSourcesIds(storeType, imageIds);
        return imageIds.length;
      }),
    );
    token.throwIfCancelled();
    return { atClient: atClient ?? 0, inCampaigns: inCampaigns ?? 0, inBannerGroups: inBannerGroups ?? 0 };
  }

  private async fittingImageIds(
    ownerClass: Function,
    ownerIds: readonly number[],
    groups: readonly AdImageGroup[],
  ): Promise<number[]> {
    const { readProps, readProp } = this.deps.k2v2;
    if (ownerIds.length === 0 || !readProps || !readProp) return [];
    const ads = await readProps.call(
      this.deps.k2v2,
      Banner,
      CONDITION_FOR(ownerClass, PROP("id").IN([...ownerIds])).AND(PROP("deleted").EQUAL(false)),
      FIELDS("adImageHash", "adImagesHashes", "multicards"),
    );
    const hashes = new Set<string>();
    for (const ad of ads) {
      for (const hash of [ad.adImageHash, ...listOf(ad.adImagesHashes), ...listOf(ad.multicards)]) {
        if (typeof hash === "string" && hash !== "") hashes.add(hash);
      }
    }
    if (hashes.size === 0) return [];
    // Ads already on the service take only an image of their own size; the others any kind they can show.
    const fixed = groups.find((group) => !group.removable && group.adImage.size);
    const fit = PROP("hash").IN([...hashes]);
    const condition = fixed
      ? fit.AND(PROP("size").EQUAL(fixed.adImage.size))
      : fit.AND(PROP("type").IN(getImagesTypesFittingAll(groups.flatMap((group) => group.bannerTypes))));
    return (await readProp.call(this.deps.k2v2, AdImage, "id", condition)) as number[];
  }

  async createNewImageOnServer(
    params: { login: string; image: TempImage; name: string; crop: ImageCrop | null; bannerTypes: BannerType[] },
    token: CancelToken,
  ): Promise<AdImage | ImageFailure> {
    const prepared = await this.prepareImageBuffer(params.image, params.crop, params.bannerTypes);
    if ("imageError" in prepared) return prepared;
    const data = Buffer.from(prepared.buffer).toString("base64");
    if (data.length > this.limits.maxBase64Length || prepared.buffer.byteLength > this.limits.maxBytes) {
      return { imageError: ImageLoadError.FILE_SIZE_LIMIT_EXCEEDED };
    }
    const image = new AdImage({ data, name: params.name || "" });
    if (prepared.imageType === AdImageType.FIXED_IMAGE) image.type = AdImageType.FIXED_IMAGE;
    let results: Awaited<ReturnType<AdwellApi["adImages"]["add"]>>;
    try {
      results = await this.deps.api.adImages.add(params.login, [image], token);
    } catch (error) {
      CancelError.rethrow(error);
      if (error instanceof ApiError) return { apiErrors: [error] };
      this.deps.logger.error(`Got error while uploading image on server: ${String(error)}`);
      return { imageError: ImageLoadError.NETWORK_ERROR };
    }
    const [result] = results;
    if (!result || result.errors.length > 0) return { apiErrors: result?.errors ?? [] };
    const [stored] = await this.deps.api.adImages.get(params.login, [result.hash], token);
    return stored ?? { imageError: ImageLoadError.NETWORK_ERROR };
  }

  async prepareImageBuffer(
    image: Pick<TempImage, "buffer" | "mimeType" | "width" | "height">,
    crop: ImageCrop | null,
    bannerTypes: readonly BannerType[],
  ): Promise<{ buffer: Uint8Array; imageType?: AdImageType } | { imageError: ImageLoadError | ImageSizeError }> {
    if (crop && image.mimeType === GIF) throw new Error("Crop for gif is not implemented");
    const width = crop ? crop.width : image.width;
    const height = crop ? crop.height : image.height;
    const check = AdImageValidator.getSizeValidationResult(bannerTypes, width, height);
    if (!check.isValid) return { imageError: ImageSizeError.INVALID_IMAGE_SIZE };
    let buffer = image.buffer;
    if (crop) {
      const cropped = await this.cropImage(image.buffer, crop, image.mimeType);
      if ("imageError" in cropped) return cropped;
      buffer = cropped.buffer;
    }
    return check.imageType ? { buffer, imageType: check.imageType } : { buffer };
  }

  /** Cuts the rectangle and encodes it again in the source format; a PNG drops alpha and keeps light filtering. */
  async cropImage(
    buffer: Uint8Array,
    crop: ImageCrop,
    mimeType: string,
  ): Promise<{ buffer: Uint8Array } | { imageError: ImageLoadError }> {
    try {
      const sharp = await loadSharp();
      const region = sharp(buffer).extract({ left: crop.x, top: crop.y, width: crop.width, height: crop.height });
      const encoded =
        mimeType === PNG
          ? region.removeAlpha().png({ compressionLevel: PNG_COMPRESSION_LEVEL, adaptiveFiltering: false })
          : region.jpeg({ quality: JPEG_QUALITY });
      return { buffer: await encoded.toBuffer() };
    } catch (error) {
      this.deps.logger.error(`Image crop failed: ${error instanceof Error ? error.message : String(error)}`);
      return { imageError: ImageLoadError.ERROR_READING_FILE };
    }
  }

  /** The size check of the wizard: absent when the image fits the selected ads. */
  async validate(params: ValidateImageParams): Promise<{ errors?: SizeCheckResult }> {
    const view = this.viewOf(params.viewType);
    const selected = new Set(params.ids);
    const groups = view.getCurrentIndexedGroups().filter((group) => selected.has(group.id));
    const bannerTypes = [...new Set(groups.flatMap((group) => group.bannerTypes))] as BannerType[];
    const hasImageAd = bannerTypes.includes(BannerType.IMAGE_AD);
    const size = await this.imageSizeFromParams(params, hasImageAd);
    let errors: SizeCheckResult | undefined;
    if (size) {
      // Image ads already on the service take only an image of the size they have.
      const required = hasImageAd ? await this.getStoredImageAdSizes(view, groups) : [];
      errors = validateImageSizes(bannerTypes, size, required);
    }
    this.deps.logger.debug(`validate ${JSON.stringify(params)} ${bannerTypes} ${JSON.stringify(errors)}`);
    return errors ? { errors } : {};
  }

  async applyChanges({
    viewType,
    source,
    transactionToken,
  }: {
    viewType: string;
    source: unknown;
    transactionToken?: number;
  }) {
    const view = this.viewOf(viewType);
    const bannerDiffs = await view.buildBannersChangesDiff(source);
    const imageDiffs = await view.buildImagesCreatingDiff();
    if (imageDiffs.length > 0) await this.deps.k2v2.change(imageDiffs, undefined, transactionToken);
    if (bannerDiffs.length > 0) await this.deps.k2v2.change(bannerDiffs, undefined, transactionToken);
    view.clearCache();
    this.deps.logger.debug(`>> update result: ${bannerDiffs.length}`);
    return { itemsUpdated: bannerDiffs.length };
  }

  /** The wizard confirmed from the inspector: the views keep these rows until the inspector saves or cancels. */
  keepChanges(params: ImageViewsParams): void {
    for (const view of this.pendingViews(params)) view.keepConfirmed?.();
  }

  /** The wizard cancelled: each view goes back to the rows last confirmed, so nothing cancelled is written later. */
  cancelChanges(params: ImageViewsParams): void {
    for (const view of this.pendingViews(params)) {
      if (view.revertToConfirmed) view.revertToConfirmed();
      else view.clearCache();
    }
  }

  /** The inspector's changes dropped: the views forget their rows, confirmed or not. */
  clearChanges(params: ImageViewsParams): void {
    for (const view of this.pendingViews(params)) view.clearCache();
  }

  private pendingViews(params: ImageViewsParams): AdImageGroupViewLike[] {
    const names = Array.isArray(params?.viewTypes) ? params.viewTypes : [];
    const unknown = names.filter((name) => !PENDING_IMAGE_VIEWS.includes(name));
    if (unknown.length > 0 || names.length === 0) {
      throw new TypedError(IMAGE_VIEW_UNKNOWN_ERROR, `No image group views ${JSON.stringify(params?.viewTypes)}`);
    }
    this.deps.logger.debug(`pending image views ${names.join(", ")}`);
    return names.map((name) => this.viewOf(name));
  }

  /** One summary per image slot of the view: the inspector shows the first as the ads' image. */
  getImagesInfo({ viewType }: { viewType: string }): ImagesInfo[] {
    const view = this.viewOf(viewType);
    if (!view.getImagesInfo) throw new TypedError(IMAGE_SLOT_ERROR, `The view ${viewType} gives no image summary`);
    const slots = view.getSlotsCount?.() ?? 1;
    const info: ImagesInfo[] = [];
    for (let slot = 0; slot < slots; slot++) info.push(view.getImagesInfo(slot));
    this.deps.logger.debug(`getImagesInfo ${viewType}: ${JSON.stringify(info)}`);
    return info;
  }

  /** The sizes of the images the selected groups' ads that are already on the service have. */
  private async getStoredImageAdSizes(
    view: AdImageGroupViewLike,
    groups: readonly AdImageGroup[],
  ): Promise<ImageDimensions[]> {
    const { readProps } = this.deps.k2v2;
    const bannerIds = [...new Set(groups.flatMap((group) => group.bannerIds))];
    if (bannerIds.length === 0 || !readProps || !view.getImageSizesByBannerIds) return [];
    const ads = await readProps.call(this.deps.k2v2, Banner, PROP("id").IN(bannerIds), FIELDS("id", "serverId"));
    const sent = ads
      .filter((ad) => K2V2Entity.isRemote({ serverId: (ad.serverId as string | null | undefined) ?? null }))
      .map((ad) => Number(ad.id));
    return sent.length === 0 ? [] : view.getImageSizesByBannerIds(sent);
  }

  async getImagesByHashes(hashes: readonly string[], token: CancelToken = CancelToken.none): Promise<AdImage[]> {
    if (hashes.length === 0) return [];
    const images = await this.deps.k2v2.read<AdImage>(AdImage, PROP("hash").IN([...hashes]));
    token.throwIfCancelled();
    await this.deps.fileCache.downloadMissingFiles(images);
    return images;
  }

  private async addImageToView(
    view: AdImageGroupViewLike,
    params: { ids: readonly number[]; image: AdImage; imageEditIndex?: number | undefined },
  ): Promise<ModificationResult> {
    const changes = await view.addImageToView({
      ids: params.ids,
      image: params.image,
      ...(params.imageEditIndex !== undefined ? { imageEditIndex: params.imageEditIndex } : {}),
    });
    return this.announce(view, changes, "addImageToView");
  }

  /** Tells the wizard's grid which rows were created, changed and removed, and counts them. */
  private announce(
    view: AdImageGroupViewLike,
    changes: ImageViewChanges,
    operation = "multicards",
  ): ModificationResult {
    const { created, changed, removed, ...result } = changes;
    const modification: ModificationResult = {
      ...result,
      ...(created ? { itemsAdded: created.length } : {}),
      ...(changed ? { itemsUpdated: changed.length } : {}),
      ...(removed ? { itemsRemoved: removed.length } : {}),
    };
    this.deps.logger.debug(`${operation} ${JSON.stringify(modification)}`);
    this.deps.views.notifyView?.(view as never, {
      createdIds: created ?? [],
      changedIds: changed ?? [],
      removedIds: removed ?? [],
      archivedIds: [],
      unarchivedIds: [],
      idsByOwnerId: {},
      isManualOperation: true,
    });
    return modification;
  }

  /** Inserts a slot holding no image at the position; the slots after it move one on. */
  async addEmptyImageToList(params: ImageSlotParams, token: CancelToken = CancelToken.none) {
    return this.changeSlots(params, token, (view, slot, count) => {
      if (slot > count) throw slotError(params, count);
      view.addEmptyGroupToList?.(slot);
    });
  }

  /** Takes the slot at the position out of the list; the slots after it move one back. */
  async removeImageFromList(params: ImageSlotParams, token: CancelToken = CancelToken.none) {
    return this.changeSlots(params, token, (view, slot, count) => {
      if (slot >= count) throw slotError(params, count);
      view.removeGroupsFromList?.(slot);
    });
  }

  private async changeSlots(
    params: ImageSlotParams,
    token: CancelToken,
    change: (view: AdImageGroupViewLike, slot: number, count: number) => void,
  ): Promise<{ slotsCount: number }> {
    const view = this.viewOf(params.viewType);
    if (!view.readGroups || !view.getSlotsCount || !view.addEmptyGroupToList || !view.removeGroupsFromList) {
      throw new TypedError(IMAGE_SLOT_ERROR, `The view ${params.viewType} has no image slots`);
    }
    const slot = params.arrayFieldPartIndex;
    if (!Number.isInteger(slot) || slot < 0) throw slotError(params, view.getSlotsCount());
    await view.readGroups({
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
      ...(params.viewParams ? { viewParams: params.viewParams } : {}),
    });
    token.throwIfCancelled();
    change(view, slot, view.getSlotsCount());
    const slotsCount = view.getSlotsCount();
    this.deps.logger.debug(`image slots of ${params.viewType}: ${slotsCount}`);
    return { slotsCount };
  }

  /** Takes the cards at the positions out of the carousel; the later cards close up. */
  async removeMulticardsFromView(
    params: { multicardsIndexes: readonly number[] },
    token: CancelToken = CancelToken.none,
  ): Promise<MulticardsModification> {
    token.throwIfCancelled();
    const view = this.multicardsView();
    const count = view.getImagesHashesOrder().length;
    const positions = Array.isArray(params.multicardsIndexes) ? params.multicardsIndexes : [];
    if (positions.length === 0 || !positions.every((position) => isPositionOf(position, count))) {
      throw positionError(`No cards at ${JSON.stringify(params.multicardsIndexes)} of ${count} to remove`);
    }
    return this.announceCarousel(view, view.removeImagesFromView({ multicardsIndexes: [...positions] }));
  }

  /** Moves the card at `indexFrom` to `indexTo`; the cards between shift by one. */
  async moveMulticardsInView(
    params: { indexFrom: number; indexTo: number },
    token: CancelToken = CancelToken.none,
  ): Promise<MulticardsModification> {
    token.throwIfCancelled();
    const view = this.multicardsView();
    const count = view.getImagesHashesOrder().length;
    if (!isPositionOf(params.indexFrom, count) || !isPositionOf(params.indexTo, count)) {
      throw positionError(`No card to move from ${params.indexFrom} to ${params.indexTo} of ${count}`);
    }
    return this.announceCarousel(view, view.moveImages({ indexFrom: params.indexFrom, indexTo: params.indexTo }));
  }

  private multicardsView() {
    const view = this.viewOf(ViewType.Multicards);
    if (!view.getImagesHashesOrder || !view.removeImagesFromView || !view.moveImages) {
      throw new TypedError(MULTICARDS_POSITION_ERROR, "The multicards view is not connected");
    }
    return view as AdImageGroupViewLike &
      Required<Pick<AdImageGroupViewLike, "getImagesHashesOrder" | "removeImagesFromView" | "moveImages">>;
  }

  private announceCarousel(
    view: AdImageGroupViewLike & { getImagesHashesOrder(): (string | undefined)[] },
    changes: ImageViewChanges,
  ): MulticardsModification {
    const modification = this.announce(view, changes);
    return { ...modification, imagesHashes: slidesOf(view.getImagesHashesOrder()) };
  }

  private async imageSizeFromParams(params: ValidateImageParams, hasImageAd: boolean) {
    if (params.id !== undefined) {
      if (!hasImageAd) return undefined;
      const [stored] = await this.deps.k2v2.read<AdImage>(AdImage, PROP("id").EQUAL(params.id));
      const [width, height] = String(stored?.size ?? "")
        .split("x")
        .map(Number);
      return width && height ? { width, height } : undefined;
    }
    return params.width && params.height ? { width: params.width, height: params.height } : undefined;
  }

  private viewOf(viewType: string): AdImageGroupViewLike {
    return this.deps.views.getViewOrThrow(viewType) as AdImageGroupViewLike;
  }
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The carousel's slides without the gaps of places no row claims. */
const slidesOf = (order: readonly (string | undefined)[]): string[] => order.filter((hash): hash is string => !!hash);

const isPositionOf = (position: unknown, count: number): boolean =>
  Number.isInteger(position) && (position as number) >= 0 && (position as number) < count;

function slotError(params: ImageSlotParams, count: number): TypedError {
  return new TypedError(
    IMAGE_SLOT_ERROR,
    `No image slot ${params.arrayFieldPartIndex} of ${count} in the view ${params.viewType}`,
  );
}

function positionError(message: string): TypedError {
  return new TypedError(MULTICARDS_POSITION_ERROR, message);
}

/** The wizard's verdict on a size for the ad kinds and the sizes the stored image ads require. */
function validateImageSizes(
  bannerTypes: readonly BannerType[],
  size: ImageDimensions,
  required: readonly ImageDimensions[],
): SizeCheckResult | undefined {
  const check = AdImageValidator.getSizeValidationResult(bannerTypes, size.width, size.height);
  if (!check.isValid) return { type: ImageSizeError.INVALID_IMAGE_SIZE };
  if (
    required.length > 0 &&
    !AdImageValidator.getCurrentSizeValidationResult(required, size.width, size.height).isValid
  ) {
    return { type: ImageSizeError.CERTAIN_IMAGE_SIZE_REQUIRED, params: { imageSizes: [...required] } };
  }
  if (check.validationMessage) return { type: ImageSizeError.WARNING, warning: check.validationMessage };
  return undefined;
}
