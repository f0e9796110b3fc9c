import { getBannersCondition } from "@background/repositories";
import { FIELDS } from "@common/db";
import { AdImage, type AdImageGroup, Banner, BannerType } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { OpenWizardSource } from "@common/views";
import type { FieldsByIdsResult } from "../base/viewTypes";
import {
  AdImageGroupView,
  byIdText,
  type ConfirmedImageRows,
  distinct,
  type ImageViewAd,
  type ImageViewParams,
  makeImageGroup,
} from "./adImageGroupView";

/** The confirmed rows of every slot with the slots' own hashes that have no stored image record. */
interface ConfirmedSlots extends ConfirmedImageRows {
  unresolvedHashes: Map<number, string>[];
}

/**
 * The images of responsive ads, one list of rows per position of the ads' image lists. A stored hash
 * whose image record is missing shows as no image, but goes back to the ad unless its slot changed.
 */
export class ResponsiveAdImageGroupView extends AdImageGroupView {
  imagesMap = new Map<string, AdImage>();
  private ads: ImageViewAd[] = [];
  /** Per slot: the ads' own hashes that have no stored image record. */
  private unresolvedHashes: Map<number, string>[] = [];

  override async getFieldsByIds(params: ImageViewParams = {}): Promise<FieldsByIdsResult> {
    if (!params.ownerIds) return super.getFieldsByIds(params);
    if (!this.isSameOwners(params.ownerIds)) {
      this.forgetConfirmed();
      this.indexedGroups = [];
      this.unresolvedHashes = [];
      this.ownerIds = [...params.ownerIds];
      this.ads = (await this.k2v2.readProps(
        Banner,
        getBannersCondition({ ids: this.ownerIds, types: [BannerType.RESPONSIVE_AD] }),
        FIELDS("adImagesHashes", "id", "type", "serverId"),
      )) as unknown as ImageViewAd[];
      this.imagesMap = await this.readImages(this.ads.flatMap((ad) => ad.adImagesHashes ?? []));
      this.buildSlots();
    }
    this.arrayFieldPartIndex = params.viewParams?.arrayFieldPartIndex ?? 0;
    for (let slot = this.indexedGroups.length; slot <= this.arrayFieldPartIndex; slot++) this.insertSlot(slot);
    return this.answer(this.currentGroupIds().sort(byIdText));
  }

  override getIndexedGroups(slot = this.arrayFieldPartIndex): AdImageGroup[] {
    return this.indexedGroups[slot] ?? [];
  }

  /** Inserts at the position a slot whose one row is the empty image over all the ads. */
  addEmptyGroupToList(slot: number): void {
    this.insertSlot(slot);
  }

  removeGroupsFromList(slot: number): void {
    this.indexedGroups.splice(slot, 1);
    this.unresolvedHashes.splice(slot, 1);
  }

  protected override takeRows(): ConfirmedSlots {
    return { ...super.takeRows(), unresolvedHashes: this.unresolvedHashes.map((hashes) => new Map(hashes)) };
  }

  protected override putRows(rows: ConfirmedImageRows): void {
    super.putRows(rows);
    const unresolved = (rows as ConfirmedSlots).unresolvedHashes ?? [];
    this.unresolvedHashes = unresolved.map((hashes) => new Map(hashes));
  }

  override clearCache(): void {
    super.clearCache();
    this.indexedGroups = [];
    this.unresolvedHashes = [];
    this.imagesMap = new Map();
    this.ads = [];
  }

  /** Creating diffs of the images the user chose that are not stored yet. */
  buildImagesCreatingDiff(): EntityDiff[] {
    const chosen = new Map<string, AdImage>();
    for (const slot of this.indexedGroups) {
      for (const group of slot ?? []) if (group.adImage.hash) chosen.set(group.adImage.hash, group.adImage);
    }
    return [...chosen]
      .filter(([hash]) => !this.imagesMap.has(hash))
      .map(([, image]) => new CreatingDiff(image, AdImage));
  }

  /** Each ad's image list from the slots in order. */
  override buildBannersChangesDiff({ source }: { source?: string } = {}): EntityDiff[] {
    const lists = new Map<number, string[]>();
    this.indexedGroups.forEach((groups, slot) => {
      for (const group of groups ?? []) {
        for (const id of group.bannerIds) {
          let list = lists.get(id);
          if (!list) {
            list = [];
            lists.set(id, list);
          }
          const own = group.modified ? undefined : this.unresolvedHashes[slot]?.get(id);
          if (group.adImage.hash) list.push(group.adImage.hash);
          else if (own) list.push(own);
          else if (source === OpenWizardSource.GRID_MULTIPLE) list.push("");
        }
      }
    });
    if (lists.size === 0) for (const id of this.ownerIds) lists.set(id, []);
    return [...lists].map(([id, hashes]) => new ChangingDiff({ id, adImagesHashes: hashes }, Banner));
  }

  private emptyGroup(ads: readonly ImageViewAd[]): AdImageGroup {
    const members = ads.length > 0 ? ads : this.ads;
    const group = makeImageGroup(
      new AdImage(),
      members.map((ad) => ({ ...ad, type: BannerType.RESPONSIVE_AD })),
    );
    group.removable = true;
    return group;
  }

  private insertSlot(slot: number): void {
    this.indexedGroups.splice(slot, 0, [this.emptyGroup([])]);
    this.unresolvedHashes.splice(slot, 0, new Map());
  }

  private buildSlots(): void {
    const count = Math.max(1, ...this.ads.map((ad) => ad.adImagesHashes?.length ?? 0));
    for (let slot = 0; slot < count; slot++) {
      const unresolved = new Map<number, string>();
      const buckets = new Map<string, ImageViewAd[]>();
      for (const ad of this.ads) {
        // A shorter list has no image at this slot: the ad joins the empty row.
        const hash = ad.adImagesHashes?.[slot] ?? "";
        const known = hash !== "" && this.imagesMap.has(hash);
        if (hash !== "" && !known) unresolved.set(ad.id, hash);
        const key = known ? hash : "";
        const bucket = buckets.get(key);
        if (bucket) bucket.push(ad);
        else buckets.set(key, [ad]);
      }
      this.indexedGroups[slot] = distinct(buckets.keys()).map((hash) => {
        const bucket = buckets.get(hash) ?? [];
        return hash ? makeImageGroup(this.imagesMap.get(hash) as AdImage, bucket) : this.emptyGroup(bucket);
      });
      this.unresolvedHashes[slot] = unresolved;
    }
  }
}
