import type { K2V2 } from "@background/db";
import { ClassMapping } from "@common/db";
import { ALL_CREATIVE_TYPES, BannerSubtype, BannerType, CreativeBannerGroup, type CreativeType } from "@common/model";
import { TypedError } from "@common/utils";
import { View } from "../base/view";
import type { FieldsByIdsParams, FieldsByIdsResult } from "../base/viewTypes";
import {
  type CreativeAd,
  getBannerTypesByCreativeGroupViewType,
  getCreativeTypesByBannerTypes,
  isBannerWithFixedCreativeSize,
} from "./creativeViewTypes";

const CREATIVE_GROUPS_NOT_DEFINED_ERROR = "creativeGroupsNotDefined";

export interface CreativeRecord {
  id?: number;
  serverId: string | null;
  type?: string;
  width: number;
  height: number;
  name: string;
  previewUrl?: string;
  creativeGroupName?: string;
}

/** What the creative rows read of the creatives. */
export interface CreativesReader {
  getPartial(options: {
    ids?: readonly number[];
    serverIds?: readonly string[];
    fields?: readonly string[];
  }): Promise<object[]>;
}

/** What the creative rows read and write of the ads. */
export interface CreativeAdsStore {
  getPartial(options: {
    ids?: readonly number[];
    types?: readonly number[];
    subtypes?: readonly string[];
    fields?: readonly string[];
  }): Promise<object[]>;
  changeBanners(banners: readonly (object & { id: number })[], transactionToken?: number): Promise<void>;
}

export interface CreativeGroupChanges {
  changedGroups: (number | string)[];
  deletedGroups: (number | string)[];
  createdGroups: (number | string)[];
}

export interface CreativeInfo {
  hasCreative: boolean;
  isDifferentValues: boolean;
  creativeServerId?: string;
  creativeName?: string;
}

/** A read of creative groups: the ads, and for a view with slots the slot to stand on. */
export interface CreativeGroupReadParams extends FieldsByIdsParams {
  viewParams?: { arrayFieldPartIndex?: number };
}

const CREATIVE_GROUP_FIELDS = ["id", "bannersIds", "commonCreativeTypes", "fixedCreativeSize", "isUnknown", "creative"];
const AD_FIELDS = [
  "id",
  "serverId",
  "ownerId",
  "type",
  "subtype",
  "creativeId",
  "videoExtensionCreativeId",
  "videoExtensionCreativeIds",
];
const CREATIVE_FIELDS = ["id", "serverId", "type", "height", "width", "name", "previewUrl"];

/** The creative of an id that no stored creative has: named by the id. */
function emptyCreative(id: string | null | undefined): CreativeRecord {
  return { serverId: id ?? null, width: 0, height: 0, name: id ? String(id) : "" };
}

function creativeIdOf(ad: CreativeAd, slot: number): string | undefined {
  return ad.videoExtensionCreativeId || ad.videoExtensionCreativeIds?.[slot] || ad.creativeId || undefined;
}

/** The creative kinds that fit every one of the ads, in the order of all kinds. */
export function commonCreativeTypesOf(ads: readonly CreativeAd[]): CreativeType[] {
  const fits = ads.map((ad) => new Set(getCreativeTypesByBannerTypes(ad.type, ad.subtype)));
  return ALL_CREATIVE_TYPES.filter((type) => fits.every((set) => set.has(type))) as CreativeType[];
}

/** The merge key of a row: its creative, and its size when the size is fixed. */
function getGroupHash(group: CreativeBannerGroup): string {
  const creative = group.creative as CreativeRecord | undefined;
  const parts = [creative?.serverId ?? ""];
  if (group.fixedCreativeSize && creative?.width && creative?.height)
    parts.push(`${creative.width}x${creative.height}`);
  return parts.join("_");
}

/** Rows without a creative first. */
function sortByEmptyCreative(groups: readonly CreativeBannerGroup[]): CreativeBannerGroup[] {
  return [...groups.filter((group) => !group.creative), ...groups.filter((group) => group.creative)];
}

/** The selected ads grouped by the creative they carry, so a creative can be given to a whole row. */
export class CreativeGroupView extends View {
  arrayFieldPartIndex = 0;
  protected groups: CreativeBannerGroup[][] = [[]];
  private nextId = 1;

  constructor(
    name: string,
    k2v2: K2V2,
    readonly creativesRepository: CreativesReader,
    readonly bannersRepository: CreativeAdsStore,
    readonly adGroupsRepository?: unknown,
  ) {
    super(k2v2, new ClassMapping(CreativeBannerGroup));
    this.name = name;
  }

  override getPropertyNames(): string[] {
    return [...CREATIVE_GROUP_FIELDS];
  }

  override async getFieldsByIds(params: CreativeGroupReadParams = {}): Promise<FieldsByIdsResult> {
    let ids: (number | string)[] = [];
    if (params.ownerIds) {
      const groups = await this.buildGroups(params.ownerIds);
      this.setGroups(groups, 0);
      ids = groups.map((group) => group.id);
    } else if (params.ids) ids = [...params.ids];
    // without owners or ids the rows as they stand, so a wizard reads its changed rows without losing them
    else ids = this.getGroups().map((group) => group.id);
    const numeric = ids as number[];
    return {
      ids: numeric,
      idsByOwnerId: {},
      idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], numeric]],
    };
  }

  override async getRows(ids: readonly (number | string)[]): Promise<object[]> {
    const byId = new Map(this.getGroups().map((group) => [group.id, group]));
    return ids.flatMap((id) => {
      const group = byId.get(id);
      return group ? [group] : [];
    });
  }

  getGroups(slot = this.arrayFieldPartIndex): CreativeBannerGroup[] {
    return this.groups[slot] ?? [];
  }

  setGroups(groups: CreativeBannerGroup[], slot = this.arrayFieldPartIndex): void {
    this.groups[slot] = groups;
  }

  hasGroups(): boolean {
    return this.groups.some((slot) => slot.length > 0);
  }

  hasUnknownCreative(): boolean {
    return this.getGroups().some((group) => group.isUnknown);
  }

  clearCache(): void {
    this.groups = [[]];
  }

  addEmptyGroupToList(_slot: number): void {}

  removeGroupsFromList(_slot: number): void {}

  /** Puts a creative, or none, on rows and merges them into rows of the same creative. */
  async setCreative(
    ids: readonly (number | string)[],
    _creativeField: string,
    creativeId?: string | null,
  ): Promise<CreativeGroupChanges> {
    let creative: CreativeRecord | undefined;
    if (creativeId) {
      const [found] = (await this.creativesRepository.getPartial({
        serverIds: [creativeId],
        fields: CREATIVE_FIELDS,
      })) as CreativeRecord[];
      creative = found ?? emptyCreative(creativeId);
    }
    const wanted = new Set(ids);
    const affected: CreativeBannerGroup[] = [];
    const others: CreativeBannerGroup[] = [];
    for (const group of this.getGroups()) {
      // A row of a fixed size can take another creative of that size, never lose it.
      if (wanted.has(group.id) && (creative || !group.fixedCreativeSize)) {
        affected.push(new CreativeBannerGroup({ ...group, creative, isUnknown: false }));
      } else others.push(group);
    }
    const changes = this.mergeGroups(affected, others);
    return { ...changes.changes, createdGroups: [] };
  }

  /** Writes the rows' creatives to their ads in the given transaction, then drops the rows. */
  async applyCreatives({
    creativeField,
    transactionToken,
  }: {
    creativeField: string;
    transactionToken?: number;
  }): Promise<void> {
    const partials = this.getGroups().flatMap((group) =>
      group.bannersIds.map((id) => ({
        id,
        [creativeField]: (group.creative as CreativeRecord | undefined)?.serverId ?? "",
      })),
    );
    await this.bannersRepository.changeBanners(partials, transactionToken);
    this.clearCache();
  }

  getCreativeInfo(): CreativeInfo {
    return this.getGroupRowCreativeInfo(0);
  }

  /** The creative summary of every slot, in slot order. */
  getCreativeInfoList(): CreativeInfo[] {
    return this.groups.map((_, slot) => this.getGroupRowCreativeInfo(slot));
  }

  getGroupRowCreativeInfo(slot: number): CreativeInfo {
    const groups = this.groups[slot] ?? [];
    if (groups.length === 0) return { hasCreative: false, isDifferentValues: false };
    const first = groups[0];
    if (!first) throw new TypedError(CREATIVE_GROUPS_NOT_DEFINED_ERROR, "Creatives groups not defined");
    if (groups.length === 1) {
      const creative = first.creative as CreativeRecord | undefined;
      if (!creative) return { hasCreative: false, isDifferentValues: false };
      const info: CreativeInfo = {
        hasCreative: true,
        isDifferentValues: false,
        creativeName: creative.name || creative.creativeGroupName || "",
      };
      if (creative.serverId) info.creativeServerId = creative.serverId;
      return info;
    }
    const anyCreative = groups.some((group) => group.creative);
    return { hasCreative: anyCreative, isDifferentValues: anyCreative };
  }

  private mergeGroups(
    affected: readonly CreativeBannerGroup[],
    others: readonly CreativeBannerGroup[],
  ): { changes: Omit<CreativeGroupChanges, "createdGroups"> } {
    const changedGroups: (number | string)[] = [];
    const deletedGroups: (number | string)[] = [];
    const matched = new Set<CreativeBannerGroup>();
    const result: CreativeBannerGroup[] = [];
    for (const group of affected) {
      const hash = getGroupHash(group);
      const other = others.find((candidate) => !matched.has(candidate) && getGroupHash(candidate) === hash);
      if (!other) {
        result.push(group);
        changedGroups.push(group.id);
        continue;
      }
      matched.add(other);
      const otherTypes = new Set(other.commonCreativeTypes);
      result.push(
        new CreativeBannerGroup({
          id: other.id,
          bannersIds: [...new Set([...other.bannersIds, ...group.bannersIds])],
          commonCreativeTypes: group.commonCreativeTypes.filter((type) => otherTypes.has(type)),
          fixedCreativeSize: other.fixedCreativeSize,
          isUnknown: other.isUnknown,
          creative: other.creative,
        }),
      );
      deletedGroups.push(group.id);
      changedGroups.push(other.id);
    }
    this.setGroups([...result, ...others.filter((group) => !matched.has(group))]);
    return { changes: { changedGroups, deletedGroups } };
  }

  private async buildGroups(ownerIds: readonly number[]): Promise<CreativeBannerGroup[]> {
    const ads = await this.readAds(ownerIds);
    return this.groupsOfSlot(ads, 0, await this.readCreatives(ads));
  }

  /** The selected ads of the view's ad types. */
  protected async readAds(ownerIds: readonly number[]): Promise<CreativeAd[]> {
    const types = getBannerTypesByCreativeGroupViewType(this.name);
    const onlyImageAds = types.length === 1 && types[0] === BannerType.IMAGE_AD;
    return (await this.bannersRepository.getPartial({
      ids: ownerIds,
      types,
      ...(onlyImageAds ? { subtypes: [BannerSubtype.TEXT_AD_BUILDER_AD, BannerSubtype.MOBILE_APP_AD_BUILDER_AD] } : {}),
      fields: AD_FIELDS,
    })) as CreativeAd[];
  }

  /** The stored creatives the ads name, by server id. */
  protected async readCreatives(ads: readonly CreativeAd[]): Promise<Map<string, CreativeRecord>> {
    const creativeIds = [...new Set(ads.flatMap((ad) => this.creativeIdsOf(ad)).filter(Boolean))];
    const creatives =
      creativeIds.length === 0
        ? []
        : ((await this.creativesRepository.getPartial({
            serverIds: creativeIds,
            fields: CREATIVE_FIELDS,
          })) as CreativeRecord[]);
    return new Map(creatives.map((creative) => [String(creative.serverId), creative]));
  }

  protected creativeIdsOf(ad: CreativeAd): string[] {
    const id = ad.videoExtensionCreativeId || ad.creativeId;
    return id ? [id] : [];
  }

  /** The creative that puts an ad into a row of the slot; ads without one share a row. */
  protected bucketCreativeIdOf(ad: CreativeAd, slot: number): string {
    return ad.videoExtensionCreativeId || ad.creativeId || ad.videoExtensionCreativeIds?.[slot] || "";
  }

  /** The creative a row of the slot shows, taken from its first ad. */
  protected rowCreativeIdOf(ad: CreativeAd, slot: number): string | undefined {
    return creativeIdOf(ad, slot);
  }

  /** The ads grouped by the creative they carry at the slot, rows without a creative first. */
  protected groupsOfSlot(
    ads: readonly CreativeAd[],
    slot: number,
    byServerId: ReadonlyMap<string, CreativeRecord>,
  ): CreativeBannerGroup[] {
    const buckets = new Map<string, CreativeAd[]>();
    for (const ad of ads) {
      const id = this.bucketCreativeIdOf(ad, slot);
      const parts = [String(ad.type), id, String(slot)];
      const known = byServerId.get(id);
      if (isBannerWithFixedCreativeSize(ad) && known) parts.push(`${known.width}x${known.height}`);
      const key = parts.join("_");
      const bucket = buckets.get(key);
      if (bucket) bucket.push(ad);
      else buckets.set(key, [ad]);
    }
    const groups = [...buckets.values()].map((bucket) => {
      const first = bucket[0] as CreativeAd;
      const creativeId = this.rowCreativeIdOf(first, slot);
      const known = creativeId ? byServerId.get(creativeId) : undefined;
      return new CreativeBannerGroup({
        id: this.freshId(),
        bannersIds: bucket.map((ad) => ad.id),
        commonCreativeTypes: commonCreativeTypesOf(bucket),
        fixedCreativeSize: isBannerWithFixedCreativeSize(first),
        isUnknown: Boolean(creativeId) && !known,
        creative: creativeId ? (known ?? emptyCreative(creativeId)) : undefined,
      });
    });
    return sortByEmptyCreative(groups);
  }

  protected freshId(): number {
    return this.nextId++;
  }
}
