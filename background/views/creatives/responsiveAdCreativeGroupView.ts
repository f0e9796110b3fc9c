import { CreativeBannerGroup } from "@common/model";
import { TypedError } from "@common/utils";
import type { FieldsByIdsResult } from "../base/viewTypes";
import {
  type CreativeGroupReadParams,
  CreativeGroupView,
  type CreativeRecord,
  commonCreativeTypesOf,
} from "./creativeGroupView";
import type { CreativeAd } from "./creativeViewTypes";

const CREATIVE_SLOT_OUT_OF_RANGE_ERROR = "creativeSlotOutOfRange";

/**
 * The videos of responsive ads, one list of rows per position of the ads' video lists; the current
 * slot is the one the rows are read, changed and summed up in.
 */
export class ResponsiveAdCreativeGroupView extends CreativeGroupView {
  private ads: CreativeAd[] = [];

  /** A read with ads builds the slots anew; a slot named beyond the last adds empty slots up to it. */
  override async getFieldsByIds(params: CreativeGroupReadParams = {}): Promise<FieldsByIdsResult> {
    if (params.ownerIds) {
      await this.buildSlots(params.ownerIds);
      this.arrayFieldPartIndex = 0;
    }
    const slot = params.viewParams?.arrayFieldPartIndex;
    if (slot !== undefined) {
      if (!Number.isInteger(slot) || slot < 0) throw this.outOfRange(slot);
      this.arrayFieldPartIndex = slot;
      for (let missing = this.groups.length; missing <= slot; missing++) this.insertSlot(missing);
    }
    return super.getFieldsByIds(params.ownerIds ? {} : params);
  }

  /** Inserts at the position a slot whose one row holds all the ads without a video. */
  override addEmptyGroupToList(slot: number): void {
    if (slot > this.groups.length) throw this.outOfRange(slot);
    this.insertSlot(slot);
  }

  override removeGroupsFromList(slot: number): void {
    if (slot >= this.groups.length) throw this.outOfRange(slot);
    this.groups.splice(slot, 1);
    // the ads keep one slot, empty, to which a video can be given again
    if (this.groups.length === 0) this.insertSlot(0);
    if (this.arrayFieldPartIndex >= this.groups.length) this.arrayFieldPartIndex = this.groups.length - 1;
  }

  override clearCache(): void {
    super.clearCache();
    this.ads = [];
    this.arrayFieldPartIndex = 0;
  }

  /** Each ad's video list from the slots in order; a slot without a video leaves no entry. */
  override async applyCreatives({
    creativeField,
    transactionToken,
  }: {
    creativeField: string;
    transactionToken?: number;
  }): Promise<void> {
    if (this.ads.length === 0) {
      this.clearCache();
      return;
    }
    const lists = new Map<number, string[]>(this.ads.map((ad) => [ad.id, []]));
    for (const slot of this.groups) {
      for (const group of slot) {
        const serverId = (group.creative as CreativeRecord | undefined)?.serverId;
        if (!serverId) continue;
        for (const id of group.bannersIds) lists.get(id)?.push(serverId);
      }
    }
    await this.bannersRepository.changeBanners(
      [...lists].map(([id, list]) => ({ id, [creativeField]: list })),
      transactionToken,
    );
    this.clearCache();
  }

  protected override creativeIdsOf(ad: CreativeAd): string[] {
    return (ad.videoExtensionCreativeIds ?? []).filter(Boolean);
  }

  protected override bucketCreativeIdOf(ad: CreativeAd, slot: number): string {
    return ad.videoExtensionCreativeIds?.[slot] || "";
  }

  protected override rowCreativeIdOf(ad: CreativeAd, slot: number): string | undefined {
    return ad.videoExtensionCreativeIds?.[slot] || undefined;
  }

  private async buildSlots(ownerIds: readonly number[]): Promise<void> {
    const ads = await this.readAds(ownerIds);
    const creatives = await this.readCreatives(ads);
    const count = Math.max(1, ...ads.map((ad) => ad.videoExtensionCreativeIds?.length ?? 0));
    this.groups = Array.from({ length: count }, (_, slot) => this.groupsOfSlot(ads, slot, creatives));
    this.ads = ads;
  }

  private insertSlot(slot: number): void {
    const empty =
      this.ads.length === 0
        ? []
        : [
            new CreativeBannerGroup({
              id: this.freshId(),
              bannersIds: this.ads.map((ad) => ad.id),
              commonCreativeTypes: commonCreativeTypesOf(this.ads),
              fixedCreativeSize: false,
              isUnknown: false,
            }),
          ];
    this.groups.splice(slot, 0, empty);
  }

  private outOfRange(slot: number): TypedError {
    return new TypedError(
      CREATIVE_SLOT_OUT_OF_RANGE_ERROR,
      `No video slot ${slot} of ${this.groups.length} in the view ${this.name}`,
    );
  }
}
