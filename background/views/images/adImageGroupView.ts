import type { K2V2 } from "@background/db";
import { getBannersCondition } from "@background/repositories";
import { ClassMapping, FIELDS, PROP } from "@common/db";
import {
  AdImage,
  AdImageGroup,
  Banner,
  BannerSubtype,
  BannerType,
  type ImageSize,
  K2V2Entity,
  ViewType,
} from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { TypedError } from "@common/utils";
import { View } from "../base/view";
import type { FieldsByIdsParams, FieldsByIdsResult } from "../base/viewTypes";

const NO_GROUPS_SELECTED_ERROR = "noGroupsSelected";

/** What the image views need of the image cache. */
export interface ImageCache {
  downloadMissingFiles(images: readonly AdImage[]): Promise<unknown>;
}

const AD_IMAGE_GROUP_FIELDS: readonly string[] = Object.freeze([
  "id",
  "adImage",
  "bannerIds",
  "bannerTypes",
  "removable",
  "modified",
  "multicardsIndexes",
]);

const EXCLUDED_SUBTYPES: readonly string[] = [
  BannerSubtype.MOBILE_APP_AD_BUILDER_AD,
  BannerSubtype.TEXT_AD_BUILDER_AD,
  BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD,
];

export interface ImageViewAd {
  id: number;
  type: number;
  serverId?: string | null;
  adImageHash?: string | null;
  adImagesHashes?: string[] | null;
  multicards?: unknown;
}

export interface ImageViewParams extends FieldsByIdsParams {
  /** The image slot of responsive ads; the carousel's slides as the wizard or inspector holds them. */
  viewParams?: { arrayFieldPartIndex?: number; imagesHashes?: readonly string[] };
}

export interface AddImageParams {
  ids?: readonly number[];
  adImage?: AdImage | null;
  /** The carousel position to replace; the multicards view only. */
  imageEditIndex?: number;
}

/** What the ads show at one image slot: no image, one image, or different ones. */
export interface ImagesInfo {
  exists: boolean;
  different?: boolean;
  name?: string;
  hash?: string;
}

export interface ImageEditResult {
  createdIds?: number[];
  changedIds?: number[];
  removedIds?: number[];
}

/** Distinct values in order of first appearance. */
export function distinct<T>(values: Iterable<T>): T[] {
  return [...new Set(values)];
}

export function byIdText(left: number, right: number): number {
  const a = String(left);
  const b = String(right);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** An image group of the given ads; the group is removable unless an image ad is on the server already. */
export function makeImageGroup(image: AdImage, ads: readonly ImageViewAd[]): AdImageGroup {
  let removable = true;
  for (const ad of ads) {
    if (!removable) break;
    if (ad.type === BannerType.IMAGE_AD) removable = K2V2Entity.isNew({ serverId: ad.serverId ?? null });
  }
  return new AdImageGroup({
    id: image.id,
    adImage: image,
    bannerIds: ads.map((ad) => ad.id),
    bannerTypes: distinct(ads.map((ad) => ad.type)),
    removable,
  });
}

/** The rows of a view as the user confirmed them in the wizard. */
export interface ConfirmedImageRows {
  ownerIds: number[];
  indexedGroups: AdImageGroup[][];
  arrayFieldPartIndex: number;
}

/**
 * The rows of the image wizards: one per image of the selected ads. The rows live in memory from
 * the first read of the ads until they are applied or the wizard reads other ads. A wizard's cancel
 * takes the rows back to those last confirmed, or forgets them when none were.
 */
export class AdImageGroupView extends View {
  arrayFieldPartIndex = 0;
  ownerIds: number[] = [];
  protected indexedGroups: AdImageGroup[][] = [[]];
  private confirmed: ConfirmedImageRows | undefined;

  constructor(
    k2v2: K2V2,
    readonly imageCache?: ImageCache,
  ) {
    super(k2v2, new ClassMapping(AdImageGroup));
  }

  override getPropertyNames(): string[] {
    return [...AD_IMAGE_GROUP_FIELDS];
  }

  override async getFieldsByIds(params: ImageViewParams = {}): Promise<FieldsByIdsResult> {
    if (params.ownerIds) {
      if (!this.isSameOwners(params.ownerIds)) {
        this.forgetConfirmed();
        this.ownerIds = [...params.ownerIds];
        const ads = await this.readAds(this.ownerIds);
        this.setIndexedGroups(await this.buildGroups(ads), 0);
      }
      return this.answer(this.currentGroupIds().sort(byIdText));
    }
    return this.answer(params.ids ? [...params.ids] : []);
  }

  // Rows per slot

  getIndexedGroups(slot = this.arrayFieldPartIndex): AdImageGroup[] {
    return this.indexedGroups[slot] ?? [];
  }

  setIndexedGroups(groups: AdImageGroup[], slot = this.arrayFieldPartIndex): void {
    this.indexedGroups[slot] = groups;
  }

  getIndexedGroupsCount(): number {
    return this.indexedGroups.length;
  }

  getGroupsByIds(ids: readonly number[], slot = this.arrayFieldPartIndex): AdImageGroup[] {
    const wanted = new Set(ids);
    return this.getIndexedGroups(slot).filter((group) => wanted.has(group.id));
  }

  getGroupsExceptIds(ids: readonly number[], slot = this.arrayFieldPartIndex): AdImageGroup[] {
    const excluded = new Set(ids);
    return this.getIndexedGroups(slot).filter((group) => !excluded.has(group.id));
  }

  override async getRows(ids: readonly number[]): Promise<object[]> {
    const byId = new Map(this.getIndexedGroups().map((group) => [group.id, group]));
    return ids.flatMap((id) => {
      const group = byId.get(id);
      return group ? [group] : [];
    });
  }

  clearCache(): void {
    this.indexedGroups = [[]];
    this.ownerIds = [];
    this.arrayFieldPartIndex = 0;
    this.confirmed = undefined;
  }

  /** Remembers the rows as they are now, the ones a later cancel goes back to. */
  keepConfirmed(): void {
    this.confirmed = this.takeRows();
  }

  /** Back to the rows last confirmed for these ads; without any, the rows are forgotten and read anew. */
  revertToConfirmed(): void {
    const confirmed = this.confirmed;
    if (!confirmed) {
      this.clearCache();
      return;
    }
    this.putRows(confirmed);
  }

  protected takeRows(): ConfirmedImageRows {
    return {
      ownerIds: [...this.ownerIds],
      indexedGroups: this.indexedGroups.map((groups) => [...(groups ?? [])]),
      arrayFieldPartIndex: this.arrayFieldPartIndex,
    };
  }

  protected putRows(rows: ConfirmedImageRows): void {
    this.ownerIds = [...rows.ownerIds];
    this.indexedGroups = rows.indexedGroups.map((groups) => [...groups]);
    this.arrayFieldPartIndex = rows.arrayFieldPartIndex;
  }

  /** Rows read for other ads replace the confirmed ones too. */
  protected forgetConfirmed(): void {
    this.confirmed = undefined;
  }

  // Summaries

  getImagesInfo(slot = this.arrayFieldPartIndex): ImagesInfo {
    const groups = this.getIndexedGroups(slot);
    if (groups.length > 1) return { exists: true, different: true };
    const image = groups[0]?.adImage;
    if (image && image.hash === "") return { exists: false };
    return { exists: true, different: false, name: image?.name, hash: image?.hash };
  }

  getImageSizesByBannerIds(bannerIds: readonly number[]): ImageSize[] {
    const wanted = new Set(bannerIds);
    const bySize = new Map<string, AdImageGroup>();
    for (const group of this.getIndexedGroups()) {
      if (!group.bannerIds.some((id) => wanted.has(id))) continue;
      if (!bySize.has(group.adImage.size)) bySize.set(group.adImage.size, group);
    }
    return [...bySize.values()]
      .map((group) => group.adImage.parsedSize)
      .filter((size): size is ImageSize => size !== undefined);
  }

  // Editing

  /** Puts an image on the selected rows, merging them and any row that already has that image. */
  async addImageToView({ ids = [], adImage }: AddImageParams): Promise<ImageEditResult> {
    const wanted = new Set(ids);
    const groups = this.getIndexedGroups();
    const selected = groups.filter((group) => wanted.has(group.id));
    const main = selected[0];
    if (!main) {
      throw new TypedError(
        NO_GROUPS_SELECTED_ERROR,
        `No groups selected by params ${JSON.stringify({ ids, adImage })}`,
      );
    }
    const image = adImage ?? new AdImage();
    const removed = new Set<AdImageGroup>(selected.slice(1));
    const merged = groups.filter((group) => !wanted.has(group.id) && group.adImage.hash === image.hash);
    const members = [...selected, ...merged];
    const updated = new AdImageGroup({
      id: main.id,
      adImage: image,
      bannerIds: members.flatMap((group) => group.bannerIds),
      bannerTypes: distinct(members.flatMap((group) => group.bannerTypes)),
      removable: main.removable,
      modified: true,
      ...(main.multicardsIndexes ? { multicardsIndexes: main.multicardsIndexes } : {}),
    });
    for (const group of merged) removed.add(group);
    this.setIndexedGroups(
      groups.filter((group) => !removed.has(group)).map((group) => (group === main ? updated : group)),
    );
    return { changedIds: [main.id], removedIds: [...removed].map((group) => group.id) };
  }

  /** The image of every ad of a changed row. */
  buildBannersChangesDiff(_params: { source?: string } = {}): EntityDiff[] {
    const diffs: EntityDiff[] = [];
    for (const group of this.getIndexedGroups(0)) {
      if (!group.modified) continue;
      const empty = group.adImage.hash === "";
      for (const id of group.bannerIds) {
        diffs.push(
          new ChangingDiff(
            {
              id,
              adImage: empty ? null : group.adImage,
              adImageHash: empty ? null : group.adImage.hash,
              adImageSize: empty ? "" : group.adImage.size,
            },
            Banner,
          ),
        );
      }
    }
    return diffs;
  }

  // Reading

  protected isSameOwners(ownerIds: readonly number[]): boolean {
    return ownerIds.length === this.ownerIds.length && ownerIds.every((id, index) => id === this.ownerIds[index]);
  }

  protected currentGroupIds(): number[] {
    return this.getIndexedGroups().map((group) => group.id);
  }

  protected answer(ids: number[]): FieldsByIdsResult {
    return { ids, idsByOwnerId: {}, idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], ids]] };
  }

  protected allowedTypes(): number[] {
    return this.name === ViewType.ImageAdImageGroup
      ? [BannerType.IMAGE_AD]
      : [BannerType.MOBILE_APP_AD, BannerType.TEXT_AD];
  }

  protected async readAds(ids: readonly number[]): Promise<ImageViewAd[]> {
    const condition = getBannersCondition({ ids, types: this.allowedTypes() })
      .AND(PROP(Banner.TYPE).NOT_EQUAL(BannerType.CPC_VIDEO_AD))
      .AND(PROP(Banner.SUBTYPE).IS_NULL().OR(PROP(Banner.SUBTYPE).NOT_IN(EXCLUDED_SUBTYPES)));
    return (await this.k2v2.readProps(
      Banner,
      condition,
      FIELDS("id", "adImageHash", "type", "serverId"),
    )) as unknown as ImageViewAd[];
  }

  async readImages(hashes: readonly string[]): Promise<Map<string, AdImage>> {
    const wanted = distinct(hashes.filter((hash) => hash));
    if (wanted.length === 0) return new Map();
    const images = await this.k2v2.read<AdImage>(AdImage, PROP(AdImage.HASH).IN(wanted));
    return new Map(images.map((image) => [image.hash, image instanceof AdImage ? image : new AdImage(image as never)]));
  }

  /** One group per distinct image in order of first appearance; the ads without one share one group. */
  protected async buildGroups(ads: readonly ImageViewAd[]): Promise<AdImageGroup[]> {
    const images = await this.readImages(ads.map((ad) => ad.adImageHash ?? ""));
    const buckets = new Map<string, ImageViewAd[]>();
    for (const ad of ads) {
      const hash = ad.adImageHash && images.has(ad.adImageHash) ? ad.adImageHash : "";
      const bucket = buckets.get(hash);
      if (bucket) bucket.push(ad);
      else buckets.set(hash, [ad]);
    }
    return [...buckets].map(([hash, bucket]) => makeImageGroup(images.get(hash) ?? new AdImage(), bucket));
  }
}
