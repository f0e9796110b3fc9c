/*
 * Offers stored images for selection and loads their rows. Id lists are put in beforehand under a
 * store type; a query turns the owner's view type into that store type and answers the matching
 * list without a database read. The images themselves are read only when rows are asked for by id.
 */
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { AdImage } from "@common/model";
import { viewTypeToStoreType, type ViewType } from "@common/views";
import { View } from "../base/view";
import type { FieldsByIdsParams, FieldsByIdsResult } from "../base/viewTypes";
import type { ImageCache } from "./adImageGroupView";

export interface ImageCollectionParams extends FieldsByIdsParams {
  ownerViewType?: string;
}

/** The stored images to choose from in the image wizards, as counted for each kind of owner. */
export class AdImageView extends View {
  private readonly sourcesIds = new Map<string, number[]>();

  constructor(
    k2v2: K2V2,
    readonly imageCache?: ImageCache,
  ) {
    super(k2v2, AdImage);
  }

  setSourcesIds(storeType: string, ids: readonly number[]): void {
    // The copy keeps later changes to the caller's array out of the map; a second call for the
    // same store type replaces the list.
    this.sourcesIds.set(storeType, [...ids]);
  }

  override async getFieldsByIds(params: ImageCollectionParams = {}): Promise<FieldsByIdsResult> {
    const storeType = params.ownerViewType ? viewTypeToStoreType[params.ownerViewType as ViewType] : undefined;
    // A missing owner kind, or one whose store type has no list yet, gives an empty answer.
    const ids = (storeType && this.sourcesIds.get(storeType)) || [];
    return {
      ids: [...ids],
      idsByOwnerId: {},
      idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], [...ids]]],
    };
  }

  /** The images in the order of the ids, their files fetched first where the local folder lacks them. */
  override async getRows(ids: readonly number[]): Promise<object[]> {
    this.logger.debug(`>> getRows ids: ${ids}`);
    const images = await this.k2v2.read<AdImage>(AdImage, PROP("id").IN(ids));
    await this.imageCache?.downloadMissingFiles(images);
    // Rows are picked through this map, so an id without a stored image is dropped.
    const byId = new Map(images.map((image) => [image.id, image]));
    const rows = ids.flatMap((id) => {
      const image = byId.get(id);
      return image ? [image] : [];
    });
    this.logger.debug(`>> getRows result, length: ${rows.length}, ids: ${rows.map((row) => row.id)}`);
    return rows;
  }
}
