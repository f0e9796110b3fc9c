/*
 * Converts targeting between strings of signed region ids, grouped targets and text cells of
 * region names. Reading an id string makes a group for each plus region and then hands the known
 * exclusions to the groups. Export walks the ids in their written order; import resolves names
 * back to ids, using parents in parentheses, excluded names and a list of pairs to choose between
 * regions that share a name. All groups built here are given one cache of texts, which is emptied
 * when the tree version or the word for exclusions changes.
 */
import { L10N } from "@common/l10n";
import { RegionInfo } from "./regionInfo";
import { EXCEPT_PREFIX, GEO_DELIMITER, GEO_TEXT_DELIMITER } from "@common/model";
import { GeoTarget, geoTargetGroupsToString } from "./geoTarget";
import { type GeoTextCache, GeoTargetGroup } from "./geoTargetGroup";
import type { Region } from "./region";
import type { RegionRepository } from "./regionRepository";
import type { RootGeoTargetProvider } from "./rootGeoTargetProvider";

/**
 * The name lookups answer this both for a name no region has and for one that stays ambiguous, so
 * callers must test for it before building a group.
 */
export const NOT_FOUND_REGION_ID = -1;

/** The pairs of regions that share a name; the first of a pair is the one meant. */
const NOT_UNIQUE_REGION_NAMES: readonly (readonly [number, number])[] = [
  [RegionInfo.RUSSIA_CENTER, RegionInfo.UKRAINE_CENTER],
  [RegionInfo.RUSSIA_SOUTH, RegionInfo.UKRAINE_SOUTH],
  [RegionInfo.ZHELEZNOGORSK_KURSK_REGION, RegionInfo.ZHELEZNOGORSK_KRASNOYARSK_REGION],
  [RegionInfo.TROITSK_MOSCOW, RegionInfo.TROITSK_CHELYABINSK_REGION],
];

/**
 * Both fields are absent for an empty geo. An empty `groups` beside the extra ids means the string
 * named no plus region.
 */
export interface GeoTargetGroups {
  groups?: GeoTargetGroup[];
  extraMinusRegionIds?: number[];
}

/** The repository that also tells when its tree was loaded again, so cached texts can be dropped. */
export type VersionedRegionRepository = RegionRepository & { readonly treeVersion?: number };

/** Turns geo strings into geo targets, export texts and back; reads only the region repository. */
export class GeoTargetFactory implements RootGeoTargetProvider {
  private readonly _textCache: GeoTextCache = new Map();
  /**
   * The tree version and the word the cached texts were made with; undefined until the first group
   * is created.
   */
  private cachedFor: { version: number | undefined; prefix: string } | undefined;

  constructor(
    private readonly repository: VersionedRegionRepository,
    /** The word for "except" in group texts, in the current language. */
    private readonly exceptsPrefix: () => string = () => L10N.l10n.geo.except,
  ) {}

  /**
   * Strips delimiters from both ends first, so ",1,-2," gives [1, -2] and a string of delimiters
   * alone gives an empty list. The sign stays on the number and marks an exclusion.
   */
  static splitToRegionIds(geo: string): number[] {
    let text = geo;
    while (text.startsWith(GEO_DELIMITER)) text = text.slice(1);
    while (text.endsWith(GEO_DELIMITER)) text = text.slice(0, -1);
    if (text === "") return [];
    return text.split(GEO_DELIMITER).map((piece) => Number.parseInt(piece, 10));
  }

  /** The name inside the first parentheses; nothing without them. */
  static getParentRegion(name: string): string | undefined {
    const open = name.indexOf("(");
    const close = open === -1 ? -1 : name.indexOf(")", open);
    if (close === -1) return undefined;
    return name.slice(open + 1, close).trim();
  }

  /** The name before its parenthesised parent. */
  static removeParentRegion(name: string): string {
    const open = name.indexOf("(");
    return open === -1 ? name.trim() : name.slice(0, open).trim();
  }

  /** The target of all regions: the root of the tree. */
  getRootGeoTarget(): GeoTarget {
    return this.createFromGeo(String(RegionInfo.ROOT_ID));
  }

  /**
   * An empty geo sets nothing, which leaves the target reading as the root region.
   */
  createFromGeo(geo: string): GeoTarget {
    const { groups, extraMinusRegionIds } = this.splitToGeoTargetGroups(geo);
    const target = new GeoTarget(this.repository);
    if (groups) target.setGeoTargetGroups(groups);
    if (extraMinusRegionIds) target.setExtraMinusRegionIds(extraMinusRegionIds);
    return target;
  }

  /**
   * Exclusions are collected first and assigned only once all groups exist, because one may be
   * written before the region it belongs to. If region 1 is an ancestor of region 2, "-2,1" still
   * gives one group for 1 that excludes 2.
   */
  splitToGeoTargetGroups(geo: string): GeoTargetGroups {
    if (!geo) return {};
    const groups: GeoTargetGroup[] = [];
    const groupByRegion = new Map<number, GeoTargetGroup>();
    const exclusions: number[] = [];
    const extraMinusRegionIds: number[] = [];
    for (const id of GeoTargetFactory.splitToRegionIds(geo)) {
      if (id >= 0) {
        const group = this.createGroup(id);
        groups.push(group);
        groupByRegion.set(id, group);
      } else if (this.repository.isUnknownRegion(id)) {
        // Kept negative as read, unlike the known exclusions below, which are stored as positive
        // ids.
        extraMinusRegionIds.push(id);
      } else {
        exclusions.push(-id);
      }
    }
    if (groups.length === 0) return { groups: [], extraMinusRegionIds };
    // Reads each group's order once, ahead of the sort, instead of on every comparison.
    const order = new Map(groups.map((group) => [group, this.repository.getOrder(group.regionId)]));
    groups.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    // Exclusions without a targeted ancestor. The last group takes them, meaning last in the
    // sorted order and not in the string.
    const homeless: number[] = [];
    for (const exclusion of exclusions) {
      // The first region of the chain that has a group takes the exclusion, so with nested targets
      // only one group receives it.
      const ancestor = this.repository.getParentsChain(exclusion).find((region) => groupByRegion.has(region.regionId));
      if (ancestor) groupByRegion.get(ancestor.regionId)?.addExclusions([exclusion]);
      else homeless.push(exclusion);
    }
    // Regions whose parent the tree sets apart (Crimea) reach a group this way.
    if (homeless.length > 0) groups[groups.length - 1]?.addExclusions(homeless);
    return { groups, extraMinusRegionIds };
  }

  geoTargetGroupsToString(groups: readonly GeoTargetGroup[]): string {
    return geoTargetGroupsToString(groups);
  }

  geoToExportString(geo: string, extraMinusTexts: readonly string[] = []): string {
    // Without a geo the extra texts are not written either.
    if (!geo) return "";
    const entries: string[] = [];
    let groupRegionId: number | undefined;
    for (const signed of GeoTargetFactory.splitToRegionIds(geo)) {
      const isMinus = signed < 0;
      const id = Math.abs(signed);
      // Set before the lookup, so the minus names that follow are compared with this region even
      // if it is itself left out of the text.
      if (!isMinus) groupRegionId = id;
      const region = this.findForExport(id);
      if (!region) continue;
      let entry = (isMinus ? EXCEPT_PREFIX : "") + region.regionName;
      const ambiguous = this.repository.getRegionInfosByName(region.regionName).length > 1;
      // A shared plus name always asks for its parent; a shared minus name only when it is not a
      // direct child of the plus region before it. With 11 a child of 10, "10,-11" leaves the name
      // of 11 bare, while "20,-11" adds the name of 10. `getExcludedRegionId` resolves the bare
      // form by the same parent rule.
      if (ambiguous && (!isMinus || region.parentId !== groupRegionId)) {
        const parent = region.parentId === undefined ? undefined : this.findForExport(region.parentId);
        if (parent?.regionName) entry += ` (${parent.regionName})`;
      }
      entries.push(entry);
    }
    for (const text of extraMinusTexts) entries.push(EXCEPT_PREFIX + text);
    return entries.join(GEO_TEXT_DELIMITER);
  }

  /** The target of region ids read from an import cell, as the diff shows it. */
  transLocateGeoFromImport(geoIds: string): Pick<GeoTarget, "key" | "text"> {
    const target = this.createFromGeo(geoIds);
    return { key: target.key, text: target.text };
  }

  /**
   * Keeps the groups in the order of the cell, without sorting them. A plus name that cannot be
   * resolved is dropped together with its minus names.
   */
  importStringToGeo(text: string): { geoIds: string; extraMinusGeoTexts: string[] } {
    const extraMinusGeoTexts: string[] = [];
    const groups: GeoTargetGroup[] = [];
    for (const region of readImportRegions(text)) {
      const group = this.getGeoTargetGroupAndUpdateExtraTexts(region, extraMinusGeoTexts);
      if (group) groups.push(group);
    }
    return { geoIds: geoTargetGroupsToString(groups), extraMinusGeoTexts };
  }

  /**
   * Excluded names that cannot be resolved are added to the caller's list, each once, so one list
   * can gather them over several regions.
   */
  getGeoTargetGroupAndUpdateExtraTexts(region: Region, extraMinusGeoTexts: string[]): GeoTargetGroup | undefined {
    const regionId = this.getRegionId(region);
    if (regionId === NOT_FOUND_REGION_ID) return undefined;
    const group = this.createGroup(regionId);
    for (const name of region.excludedRegionNames) {
      const excluded = this.getExcludedRegionId(name, regionId);
      if (excluded !== NOT_FOUND_REGION_ID) group.addExclusions([excluded]);
      else if (!extraMinusGeoTexts.includes(name)) extraMinusGeoTexts.push(name);
    }
    return group;
  }

  /**
   * A single match wins at once. Among several, the excluded names decide if there are any;
   * otherwise the name has to belong to one of the listed pairs.
   */
  getRegionId(region: Region): number {
    const candidates = this.getRegionIdsByName(region.regionName);
    if (candidates.length === 0) return NOT_FOUND_REGION_ID;
    if (candidates.length === 1) return candidates[0]!;
    if (region.excludedRegionNames.length > 0) {
      return this.findRegionIdByExcludedRegionNames(candidates, region.excludedRegionNames);
    }
    return this.getRegionIdByNotUniqueRegionName(region.regionName);
  }

  /**
   * Among regions that share the name, only a direct child of the group's region is accepted; one
   * lying deeper counts as not found.
   */
  getExcludedRegionId(excludedName: string, groupRegionId: number): number {
    const candidates = this.getRegionIdsByName(excludedName);
    if (candidates.length === 0) return NOT_FOUND_REGION_ID;
    if (candidates.length === 1) return candidates[0]!;
    return (
      candidates.find((id) => this.repository.getRegionInfoById(id)?.parentId === groupRegionId) ?? NOT_FOUND_REGION_ID
    );
  }

  /**
   * The matches must be exactly the two ids of a pair: a third region with the same name makes the
   * result not found.
   */
  getRegionIdByNotUniqueRegionName(name: string): number {
    const candidates = new Set(this.getRegionIdsByName(name));
    const pair = NOT_UNIQUE_REGION_NAMES.find(
      (ids) => candidates.size === ids.length && ids.every((id) => candidates.has(id)),
    );
    return pair ? pair[0] : NOT_FOUND_REGION_ID;
  }

  /** The first excluded name whose region lies under one of the candidates decides. */
  findRegionIdByExcludedRegionNames(candidateIds: readonly number[], excludedNames: readonly string[]): number {
    const candidates = new Set(candidateIds);
    for (const name of excludedNames) {
      const excluded = this.getRegionIdsByName(name);
      // A name that no region has ends the search here, before later names are looked at.
      if (excluded.length === 0) return NOT_FOUND_REGION_ID;
      for (const id of excluded) {
        const parentId = this.repository.getRegionInfoById(id)?.parentId;
        if (parentId !== undefined && candidates.has(parentId)) return parentId;
      }
    }
    // Every excluded name exists but none lies directly under a candidate, so the first candidate
    // is taken.
    return candidateIds[0] ?? NOT_FOUND_REGION_ID;
  }

  /** Some region names end in their province in parentheses, so the whole name is tried first. */
  getRegionIdsByName(name: string): number[] {
    const lower = name.toLowerCase();
    const parentInText = GeoTargetFactory.getParentRegion(lower);
    // Empty parentheses count as no parent: "X ()" is looked up simply as "x".
    const parentName = parentInText || undefined;
    const bareName = parentInText === undefined ? lower.trim() : GeoTargetFactory.removeParentRegion(lower);
    if (parentName === undefined) return this.repository.getRegionInfosByName(bareName).map((r) => r.regionId);
    // The parent's name must itself match exactly one region, otherwise the whole name stays
    // unresolved.
    if (this.repository.getRegionInfosByName(parentName).length !== 1) return [];
    // For "A (B)" this tries regions named "a (b)" whose parent is "b"; only if there are none are
    // regions named "a" under "b" taken.
    const whole = this.findRegionIdsByParent(this.repository.getRegionInfosByName(lower.trim()), parentName);
    return whole.length > 0
      ? whole
      : this.findRegionIdsByParent(this.repository.getRegionInfosByName(bareName), parentName);
  }

  /**
   * Expects `parentName` in lower case already, since only the region's side is lowered here.
   * Regions without a parent never match.
   */
  findRegionIdsByParent(regions: readonly RegionInfo[], parentName: string): number[] {
    return regions
      .filter((region) => {
        const parent = region.parentId === undefined ? undefined : this.repository.getRegionInfoById(region.parentId);
        return parent?.regionName.toLowerCase() === parentName;
      })
      .map((region) => region.regionId);
  }

  private createGroup(regionId: number): GeoTargetGroup {
    // `currentPrefix` also empties an outdated cache, so it runs before the group is given the
    // cache.
    return new GeoTargetGroup(regionId, this.repository, this.currentPrefix(), this._textCache);
  }

  /** Cached texts belong to one loaded tree and one language. */
  private currentPrefix(): string {
    const prefix = this.exceptsPrefix();
    const version = this.repository.treeVersion;
    // Without a `treeVersion` both sides are undefined and equal, so only a change of the word
    // drops the texts.
    if (!this.cachedFor || this.cachedFor.version !== version || this.cachedFor.prefix !== prefix) {
      // Emptied in place because earlier groups were given this same Map.
      this._textCache.clear();
      this.cachedFor = { version, prefix };
    }
    return prefix;
  }

  /**
   * Low-detail regions are asked for first; an unknown region gives undefined, which makes the
   * export skip it or leave out the parent's name.
   */
  private findForExport(regionId: number): RegionInfo | undefined {
    if (this.repository.isLowDetailRegion(regionId)) return this.repository.getLowDetailRegionInfoById(regionId);
    return this.repository.isUnknownRegion(regionId) ? undefined : this.repository.getRegionInfoById(regionId);
  }
}

/**
 * The regions of one export cell: each plus name with the minus names after it. Commas inside parentheses
 * belong to a name; minus names before the first plus name join the first region.
 */
function readImportRegions(text: string): Region[] {
  const regions: Region[] = [];
  // If the cell has no plus name at all, these names are dropped with it.
  const leadingMinus: string[] = [];
  for (const item of splitOutsideParentheses(text)) {
    if (item.startsWith(EXCEPT_PREFIX)) {
      const name = item.slice(EXCEPT_PREFIX.length).trim();
      if (name === "") continue;
      const last = regions[regions.length - 1];
      if (last) last.excludedRegionNames.push(name);
      else leadingMinus.push(name);
    } else {
      // The first region takes the leading list itself, and later minus names are pushed onto it:
      // "-a, b, -c" gives b with a and c excluded. Later regions start with a list of their own.
      regions.push({ regionName: item, excludedRegionNames: regions.length === 0 ? leadingMinus : [] });
    }
  }
  return regions;
}

function splitOutsideParentheses(text: string): string[] {
  const items: string[] = [];
  // Counts open parentheses. A stray closing one leaves it at 0, so later commas still split; an
  // unclosed opening one keeps the rest of the text in one item.
  let depth = 0;
  let current = "";
  for (const char of text) {
    if (char === "(") depth++;
    else if (char === ")") depth = Math.max(0, depth - 1);
    if (char === GEO_DELIMITER && depth === 0) {
      items.push(current);
      current = "";
    } else current += char;
  }
  items.push(current);
  // Trimming lets the caller find the minus prefix at the very start of an item, and empty items
  // disappear, so "a, ,b" gives two.
  return items.map((item) => item.trim()).filter((item) => item !== "");
}
