import type { CancelToken } from "@common/utils";

/** A slot of the image lists of the ads an image view reads. */
interface ImageSlotParams {
  viewType: string;
  arrayFieldPartIndex: number;
  ownerIds?: readonly number[];
}

export interface ImagesContract {
  applyChanges(
    params: { source: string; viewType: string; transactionToken?: number },
    token?: CancelToken,
  ): Promise<{ itemsUpdated?: unknown } | undefined>;
  getImagesByHashes(hashes: readonly string[], token?: CancelToken): Promise<unknown>;
  /** What the ads of an image view show at each image slot, as the wizard leaves them. */
  getImagesInfo(
    params: { viewType: string },
    token?: CancelToken,
  ): Promise<{ exists: boolean; different?: boolean; name?: string; hash?: string }[]>;
  /** The image group views keep their rows as confirmed, until the inspector saves or cancels. */
  keepChanges(params: { viewTypes: readonly string[] }, token?: CancelToken): Promise<void>;
  /** The image group views go back to the rows last confirmed, or forget them. */
  cancelChanges(params: { viewTypes: readonly string[] }, token?: CancelToken): Promise<void>;
  /** The image group views forget their rows, confirmed or not. */
  clearChanges(params: { viewTypes: readonly string[] }, token?: CancelToken): Promise<void>;
  /** Uploads the loaded image, named and cropped, for the given ads. */
  saveImage(
    params: {
      viewType: string;
      ids: readonly number[];
      name: string;
      crop?: { x: number; y: number; width: number; height: number; aspect?: number };
      imageEditIndex?: number;
    },
    token?: CancelToken,
  ): Promise<unknown>;
  /** Reads a picture file or downloads a link's picture; it becomes the image the next save uploads. */
  loadImage(
    params: { imagePath: string; local: boolean },
    token?: CancelToken,
  ): Promise<{ mimeType: string; buffer: unknown; width: number; height: number }>;
  /** Reads a stored image's cached file by its hash; it becomes the image the next save uploads. */
  loadImageByHash(
    params: { hash: string },
    token?: CancelToken,
  ): Promise<{ mimeType: string; buffer: unknown; width: number; height: number; name: string }>;
  /** Counts the collection's images under the chosen client, campaigns and ad groups that fit the given groups. */
  getImageCount(
    params: {
      viewType: string;
      ids: readonly number[];
      refsIds: { clients?: readonly number[]; campaigns?: readonly number[]; groups?: readonly number[] };
    },
    token?: CancelToken,
  ): Promise<{ atClient: number; inCampaigns: number; inBannerGroups: number }>;
  /** Takes the image off the given image groups of the view. */
  removeImage(params: { viewType: string; ids: readonly number[] }, token?: CancelToken): Promise<unknown>;
  /** Inserts an image slot holding no image into the image lists of the view's ads. */
  addEmptyImageToList(params: ImageSlotParams, token?: CancelToken): Promise<{ slotsCount: number }>;
  /** Takes an image slot out of the image lists of the view's ads. */
  removeImageFromList(params: ImageSlotParams, token?: CancelToken): Promise<{ slotsCount: number }>;
  /** Takes the cards at the positions out of the carousel the multicards view holds; answers the new order. */
  removeMulticardsFromView(
    params: { multicardsIndexes: readonly number[] },
    token?: CancelToken,
  ): Promise<{ imagesHashes: string[] }>;
  /** Moves one card of the carousel the multicards view holds; answers the new order. */
  moveMulticardsInView(
    params: { indexFrom: number; indexTo: number },
    token?: CancelToken,
  ): Promise<{ imagesHashes: string[] }>;
}
