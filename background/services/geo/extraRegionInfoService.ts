/*
 * Keeps groups in step with a region tree that can change between loads. Excluded regions the tree
 * knows belong to a group's geo key, and those it lacks belong to its extra key, each key having a
 * record of its own. Comparing stored keys with the tree yields the ones to rebuild; the rebuild
 * joins both keys of a group, splits them again by the present tree, and then loads names for the
 * extra records. Names come from the API lookups, where ids are positive, while keys and records
 * here hold exclusions as negative ids.
 */
import type { K2V2 } from "@background/db";
import type { CategoryLogger } from "@common/host";
import { type Condition, FIELDS, PROP } from "@common/db";
import {
  BannerGroup,
  buildGeoInfoByTarget,
  buildRegionsArrayFromString,
  buildRegionStringFromManyStrings,
  ExtraGeoInfo,
  type ExtraMinusGeoItem,
  GeoInfo,
  getExtraRegionItemName,
  getExtraRegionsTextArray,
  PropName,
} from "@common/model";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { CancelError, CancelToken } from "@common/utils";
import { serializeError } from "serialize-error";
import type { ExtraRegionsInfo } from "./extraRegionsInfo";
import type { GeoTargetFactory, RegionRepository } from "@common/services";

/**
 * The limit for groups, and for extra records, written by one change call: 2500 groups are written
 * as 1000, 1000 and 500.
 */
const CHUNK_SIZE = 1000;

export type ExtraRegionsK2V2 = Pick<
  K2V2,
  "read" | "readProps" | "readProp" | "change" | "startTransaction" | "finishTransaction"
>;

export interface RegionTreeChanges {
  isChanged: boolean;
  /** Keys of geo infos excluding regions that left the tree. */
  geoChanged: string[];
  /** Keys of extra geo infos holding regions that entered the tree. */
  extraGeoChanged: string[];
}

/** What the rewrite of names needs of a stored extra geo info. */
export type ExtraGeoInfoRef = Pick<ExtraGeoInfo, "id" | "regionIds">;

/**
 * A group whose record is null or absent is skipped when names are filled in.
 */
type GroupWithExtraInfo = { extraMinusGeoInfo?: Pick<ExtraGeoInfo, "regionIds" | "localizedValue"> | null };

/** Keeps the regions outside the loaded tree right: the groups that exclude them and their names. */
export class ExtraRegionInfoService {
  private readonly logger: CategoryLogger;

  constructor(
    private readonly regionsApi: ExtraRegionsInfo,
    private readonly geoTargetFactory: GeoTargetFactory,
    private readonly regionRepository: RegionRepository,
    logger: CategoryLogger,
  ) {
    this.logger = logger.withCategory("ExtraRegionInfoService");
  }

  /**
   * Only compares and writes nothing. The two lists it returns have the form
   * updateBannerGroupRegions takes.
   */
  isRegionTreeChanged(
    geoInfos: readonly Pick<GeoInfo, "key">[],
    extraGeoInfos: readonly Pick<ExtraGeoInfo, "key">[],
  ): RegionTreeChanges {
    const geoChanged = this.getRegionsNotFromTree(geoInfos);
    const extraGeoChanged = this.getExtraRegionsFromTree(extraGeoInfos);
    return { isChanged: geoChanged.length > 0 || extraGeoChanged.length > 0, geoChanged, extraGeoChanged };
  }

  /** Plus regions that left the tree play no part: only exclusions move to the extra part. */
  getRegionsNotFromTree(geoInfos: readonly Pick<GeoInfo, "key">[]): string[] {
    // One unknown exclusion is enough to report the whole key. If the tree lacks 20279,
    // "225,-20279" is reported, but "20279" is not, because its id is positive.
    return geoInfos
      .filter((info) =>
        buildRegionsArrayFromString(info.key).some((id) => id < 0 && this.regionRepository.isUnknownRegion(id)),
      )
      .map((info) => info.key);
  }

  /**
   * The reverse check: one region known to the tree is enough to report the key. The empty key is
   * left out because groups without extra exclusions carry it, and reporting it would make the
   * rebuild select all of them.
   */
  getExtraRegionsFromTree(extraGeoInfos: readonly Pick<ExtraGeoInfo, "key">[]): string[] {
    return extraGeoInfos
      .filter(
        (info) =>
          info.key !== "" &&
          buildRegionsArrayFromString(info.key).some((id) => !this.regionRepository.isUnknownRegion(id)),
      )
      .map((info) => info.key);
  }

  /** Rebuilds the geo of the groups whose keys disagree with the tree, in chunks of one transaction. */
  async updateBannerGroupRegions(
    k2v2: ExtraRegionsK2V2,
    geoChanged: readonly string[],
    extraGeoChanged: readonly string[],
  ): Promise<void> {
    // A group is affected if either of its keys is listed. An empty list adds no condition, and
    // with both empty the method returns before it reads or opens a transaction.
    const affected: Condition[] = [];
    if (geoChanged.length > 0) affected.push(PROP(BannerGroup.GEO).IN([...geoChanged]));
    if (extraGeoChanged.length > 0) affected.push(PROP(BannerGroup.EXTRA_MINIS_GEO).IN([...extraGeoChanged]));
    if (affected.length === 0) return;
    // Deleted groups keep their old keys. The reduce has no initial value and so depends on the
    // check above that the list is not empty.
    const condition = PROP(PropName.DELETED)
      .EQUAL(false)
      .AND(affected.reduce((all, next) => all.OR(next)));
    // The id and the two keys are enough, since the new keys and records are worked out from the
    // keys alone.
    const groups = await k2v2.readProps(
      BannerGroup,
      condition,
      FIELDS(PropName.ID, BannerGroup.GEO, BannerGroup.EXTRA_MINIS_GEO),
    );
    // Collected over all chunks, for the loading of names once the groups are written.
    const extraKeys = new Set<string>();
    const token = await k2v2.startTransaction();
    try {
      for (const chunk of splitArrayToChunks(groups, CHUNK_SIZE)) {
        // Groups of a chunk that end up with the same key share one record, so these maps hold one
        // entry for each key.
        const geoInfos = new Map<string, GeoInfo>();
        const extraInfos = new Map<string, ExtraGeoInfo>();
        const groupDiffs = chunk.map((group) => {
          // Both keys are joined before they are split again, so a region can move either way: "1"
          // with "-213" gives "1,-213" and no extra key once 213 is in the tree, and "225,-20279"
          // gives "225" and "-20279" once 20279 has left it.
          const geo = buildRegionStringFromManyStrings(String(group.geo ?? ""), String(group.extraMinusGeo ?? ""));
          const fields = buildGeoInfoByTarget(this.geoTargetFactory.createFromGeo(geo));
          if (!geoInfos.has(fields.geo)) geoInfos.set(fields.geo, fields.geoInfo);
          if (fields.extraMinusGeo && fields.extraMinusGeoInfo) {
            if (!extraInfos.has(fields.extraMinusGeo)) extraInfos.set(fields.extraMinusGeo, fields.extraMinusGeoInfo);
            extraKeys.add(fields.extraMinusGeo);
          }
          // The keys are written through their links, which take the records.
          return new ChangingDiff(
            {
              id: group.id,
              [BannerGroup.GEO]: fields.geo,
              [BannerGroup.GEO_INFO]: fields.geoInfo,
              [BannerGroup.EXTRA_MINIS_GEO]: fields.extraMinusGeo ?? "",
              [BannerGroup.EXTRA_MINIS_GEO_INFO]: fields.extraMinusGeoInfo ?? null,
            },
            BannerGroup,
          );
        });
        // Groups may get a key that already has a stored record, so just the missing records are
        // created.
        const newGeoInfos = await this.buildNewGeoInfoKeysDiff(k2v2, GeoInfo, geoInfos);
        const newExtraInfos = await this.buildNewGeoInfoKeysDiff(k2v2, ExtraGeoInfo, extraInfos);
        // Records first, so every group's key has its record when the group is written.
        if (newGeoInfos.length > 0) await k2v2.change(newGeoInfos, undefined, token);
        if (newExtraInfos.length > 0) await k2v2.change(newExtraInfos, undefined, token);
        await k2v2.change(groupDiffs, undefined, token);
      }
    } finally {
      // Runs on failure too, so the transaction does not stay open. The error still goes to the
      // caller, and the names below are then not loaded.
      await k2v2.finishTransaction(token);
    }
    // Names are loaded after the transaction has ended, as updateExtraRegionsTexts opens its own.
    // The records are read back by key because the rewrite needs their stored ids, including those
    // of records that existed before.
    if (extraKeys.size === 0) return;
    const stored = await k2v2.read<ExtraGeoInfo>(ExtraGeoInfo, PROP(ExtraGeoInfo.KEY).IN([...extraKeys]));
    await this.updateExtraRegionsTexts(k2v2, stored);
  }

  /**
   * Returns creating diffs for the keys that have no stored record and leaves existing records as
   * they are. With "225" stored and "1,-213" not, the result is one diff for "1,-213". An empty
   * map costs no read.
   */
  async buildNewGeoInfoKeysDiff(
    k2v2: Pick<K2V2, "readProp">,
    entityClass: typeof GeoInfo | typeof ExtraGeoInfo,
    recordsByKey: ReadonlyMap<string, GeoInfo | ExtraGeoInfo>,
  ): Promise<EntityDiff[]> {
    if (recordsByKey.size === 0) return [];
    const stored = new Set(
      await k2v2.readProp(entityClass, GeoInfo.KEY, PROP(GeoInfo.KEY).IN([...recordsByKey.keys()])),
    );
    return [...recordsByKey]
      .filter(([key]) => !stored.has(key))
      .map(([, record]) => new CreatingDiff(record, entityClass));
  }

  /**
   * Rewrites the names of the extra geo infos. When the names cannot be loaded at all the stored ones stay:
   * writing empty names over them would lose them until the next change of language.
   */
  async updateExtraRegionsTexts(k2v2: ExtraRegionsK2V2, extraGeoInfos: readonly ExtraGeoInfoRef[]): Promise<void> {
    if (extraGeoInfos.length === 0) return;
    const token = await k2v2.startTransaction();
    try {
      // Records often share regions, so the ids are made unique and one lookup serves all of the
      // records.
      const ids = uniqueArray(extraGeoInfos.flatMap((info) => info.regionIds ?? []));
      const { names, failed } = await this.loadExtraRegionsTexts(ids, CancelToken.none);
      // The return still passes through finally, so the transaction is closed with nothing
      // written.
      if (failed) {
        this.logger.warn("The names of the extra regions are kept: they could not be loaded");
        return;
      }
      // After a lookup that succeeded, each record gets a text for every one of its regions, in
      // the order of regionIds; a region the answer lacks gets an empty text.
      for (const chunk of splitArrayToChunks([...extraGeoInfos], CHUNK_SIZE)) {
        const diffs = chunk.map(
          (info) =>
            new ChangingDiff(
              {
                id: info.id,
                [ExtraGeoInfo.LOCALIZED_VALUE]: getExtraRegionsTextArray(info.regionIds ?? [], names),
              },
              ExtraGeoInfo,
            ),
        );
        await k2v2.change(diffs, undefined, token);
      }
    } finally {
      await k2v2.finishTransaction(token);
    }
  }

  /**
   * Fills in place the names of groups read back from the service. Only the infos without names get them:
   * names are loaded for those alone, and empty texts must not replace the names the others hold.
   */
  async setExtraRegionsTextsToGroups(
    groups: readonly GroupWithExtraInfo[],
    token: CancelToken = CancelToken.none,
  ): Promise<void> {
    // A missing or an empty list counts as unnamed. A list holding just an empty text has a length
    // and counts as named, so it is not loaded again here.
    const unnamed = groups
      .map((group) => group.extraMinusGeoInfo)
      .filter((info): info is NonNullable<typeof info> => !!info && !(info.localizedValue?.length > 0));
    const ids = uniqueArray(unnamed.flatMap((info) => info.regionIds ?? []));
    // Without ids there is nothing to ask, so no request is made.
    if (ids.length === 0) return;
    const names = await this.getExtraRegionsTextsMap(ids, token);
    for (const info of unnamed) info.localizedValue = getExtraRegionsTextArray(info.regionIds ?? [], names);
  }

  /**
   * The map is keyed by positive region id. It is empty both when the lookup failed and when no
   * region was found; code that must tell these apart uses loadExtraRegionsTexts.
   */
  async getExtraRegionsTextsMap(ids: readonly number[], token: CancelToken): Promise<Map<number, string>> {
    return (await this.loadExtraRegionsTexts(ids, token)).names;
  }

  /**
   * The lookup answers with positive ids, and the values are negated because the regions are
   * offered as exclusions: 20279 becomes -20279.
   */
  async suggestRegionsItems(text: string, token: CancelToken = CancelToken.none): Promise<ExtraMinusGeoItem[]> {
    try {
      const items = await this.regionsApi.getGeoRegionsByName(text, token);
      return items.map((item) => ({
        value: -item.GeoRegionId,
        text: getExtraRegionItemName(item, true),
        extraRegion: true,
      }));
    } catch (error) {
      // Cancellation goes on to the caller instead of looking like an empty result. Other errors
      // are logged and give an empty list.
      CancelError.rethrow(error);
      this.logger.error(`Load geo items by name error: ${JSON.stringify(serializeError(error))}`);
      return [];
    }
  }

  /** Gives the groups of imported rows their extra minus regions, as the service resolves their names. */
  async addExtraMinusRegionImportDiff<Row>(
    campaignDiff: EntityDiff,
    rowsByGroupDiff: ReadonlyMap<EntityDiff, Row>,
    extraNamesByRow: ReadonlyMap<Row, readonly string[]>,
    token: CancelToken = CancelToken.none,
  ): Promise<void> {
    // Groups are handled one after another, with one lookup for each group that has names. A group
    // without a row, without names or without any resolved region is not changed. Lookup errors
    // are not caught here.
    for (const groupDiff of campaignDiff.getChildrenDiffs(BannerGroup)) {
      const row = rowsByGroupDiff.get(groupDiff);
      // Compared with undefined because a row may be any type, and a row number of 0 is a valid
      // value.
      if (row === undefined) continue;
      const names = extraNamesByRow.get(row) ?? [];
      if (names.length === 0) continue;
      const items = await this.regionsApi.getGeoRegionsByNames(names, token);
      if (items.length === 0) continue;
      // The ids, the key and the names all come from items in the same order, so the name at an
      // index belongs to the id at that index. Names that were not resolved leave no gap.
      const regionIds = items.map((item) => -item.GeoRegionId);
      const key = regionIds.join(",");
      // The key and its record are set together, so that the group does not point to a record of
      // another key.
      groupDiff.changeProp(BannerGroup.EXTRA_MINIS_GEO, key);
      groupDiff.changeProp(
        BannerGroup.EXTRA_MINIS_GEO_INFO,
        new ExtraGeoInfo(
          key,
          regionIds,
          items.map((item) => getExtraRegionItemName(item, false)),
        ),
      );
    }
  }

  /**
   * Reports a failure beside the names instead of throwing, so a caller can tell a failed lookup
   * from an answer without regions. No ids means an empty map, no request and no failure.
   */
  private async loadExtraRegionsTexts(
    ids: readonly number[],
    token: CancelToken,
  ): Promise<{ names: Map<number, string>; failed: boolean }> {
    const names = new Map<number, string>();
    if (ids.length === 0) return { names, failed: false };
    try {
      // The ids arrive negative, as exclusions, and the lookup takes positive ones. Duplicates are
      // removed after the sign is dropped, so 5 and -5 are asked for once.
      const items = await this.regionsApi.getGeoRegionsByIds(uniqueArray(ids.map((id) => Math.abs(id))), token);
      for (const item of items) names.set(item.GeoRegionId, getExtraRegionItemName(item, false));
      return { names, failed: false };
    } catch (error) {
      CancelError.rethrow(error);
      this.logger.debug(`Load geo items by ids error: ${JSON.stringify(serializeError(error))}`);
      return { names, failed: true };
    }
  }
}
