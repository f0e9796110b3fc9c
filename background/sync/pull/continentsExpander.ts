/*
 * Replaces continents by their countries in a pulled campaign diff, in two phases around the save.
 * Before the save, continent bid modifiers are taken out of the diff, outdated local country
 * modifiers are marked for deletion in it, and new country modifiers are returned for the caller
 * to add afterwards. After the save, groups whose geo names a continent are matched to their
 * stored rows by server id, and geo changes are returned for them. The campaign diff is altered in
 * place by the first phase and only read by the second. The returned diffs are not saved here;
 * only the geo display records are written directly.
 */
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import {
  ApiBidModifierType,
  BannerGroup,
  buildRegionsArrayFromString,
  GeoInfo,
  GEO_DELIMITER,
  PropName,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import type { Continents, GeoTargetFactory } from "./continents";

/**
 * The modifier class is looked up in the model config under this name; if the config has none, the
 * modifier phase does nothing.
 */
export const CAMPAIGN_BIDS_MODIFIER_CLASS = "CampaignBidsModifier";
const REGION_ID = "regionId";
const TYPE = "type";
const GEO = "geo";

export type ContinentsK2V2 = Pick<K2V2, "read" | "readProps" | "change" | "config">;

/**
 * A continent's modifier with the values its countries will inherit, beside the diff that must
 * leave the campaign.
 */
interface ContinentModifier {
  diff: EntityDiff;
  continentId: number;
  modifier: unknown;
  enabled: unknown;
}

/**
 * The geo here is the text after the replacement, and the server id is a string so that it can
 * serve as a lookup key.
 */
export interface GroupWithContinents {
  serverId: string;
  geo: string;
}

/** Keeps continents out of the local copy: they are stored as the countries they hold. */
export class ContinentsExpander {
  constructor(
    private readonly k2v2: ContinentsK2V2,
    private readonly continents: Continents,
    private readonly geoTargetFactory: GeoTargetFactory,
    private readonly logger: SyncLogger,
  ) {}

  /** Before the save: drops continent modifiers and gives the new country modifiers to add after it. */
  async expandContinentBidsModifiers(campaignDiff: EntityDiff): Promise<CreatingDiff[]> {
    const modifierClass = this.k2v2.config.getClass(CAMPAIGN_BIDS_MODIFIER_CLASS);
    if (!modifierClass) return [];
    const regional = campaignDiff
      .getChildrenDiffs(modifierClass)
      .filter((diff) => diff.getProp(TYPE) === ApiBidModifierType.REGIONAL);
    const { continentModifiers, countriesFromContinents, explicitCountries } = this.classify(regional);
    if (continentModifiers.length === 0) return [];
    // This adds deleting diffs to the campaign, so it must run before the children are read again
    // below; otherwise the removal of all modifier children would lose them.
    await this.removeOldLocalBidModifiers(modifierClass, campaignDiff, countriesFromContinents);
    const continentDiffs = new Set(continentModifiers.map((item) => item.diff));
    // Modifiers of other types are read here too, so they survive the removal and are attached
    // again with the rest.
    const kept = campaignDiff.getChildrenDiffs(modifierClass).filter((diff) => !continentDiffs.has(diff));
    campaignDiff.removeChildrenDiffs(modifierClass);
    for (const diff of kept) campaignDiff.attachChild(diff);
    return this.createCountryBidModifiers(modifierClass, campaignDiff, continentModifiers, explicitCountries);
  }

  /**
   * After the save, when groups have local ids: the geo changes that replace continents. Under the token of the
   * save's transaction the display records are written in it, so they neither wait behind it nor outlive it.
   */
  async expandContinentsInGroupGeo(campaignDiff: EntityDiff, transactionToken?: number): Promise<ChangingDiff[]> {
    const groups = this.findGroupsWithContinents(campaignDiff);
    if (groups.length === 0) return [];
    // Repeated texts are dropped first: two groups with the same geo would otherwise each produce
    // a new record for one key.
    await this.ensureGeoInfoExists([...new Set(groups.map((group) => group.geo))], transactionToken);
    return this.createGroupGeoChangeDiffs(campaignDiff, groups);
  }

  findGroupsWithContinents(campaignDiff: EntityDiff): GroupWithContinents[] {
    const found: GroupWithContinents[] = [];
    for (const diff of campaignDiff.getDeepChildrenDiffs(BannerGroup)) {
      // Groups are matched to stored rows by server id later, so one without it cannot be
      // followed, and a deleted one needs no new geo.
      if (diff instanceof DeletingDiff || diff.entityServerId === null) continue;
      const geo = diff.getProp(GEO);
      if (typeof geo !== "string" || geo === "") continue;
      const { regions, hasChanges } = this.continents.expandContinentsToCountries(buildRegionsArrayFromString(geo));
      // For example, with 111 holding 1, 2 and 3, the text "225,-111" is stored in the result as
      // "225,-1,-2,-3".
      if (hasChanges) found.push({ serverId: String(diff.entityServerId), geo: regions.join(GEO_DELIMITER) });
    }
    return found;
  }

  /** Every geo text gets its display record, so the grids can show it. */
  async ensureGeoInfoExists(keys: readonly string[], transactionToken?: number): Promise<void> {
    if (keys.length === 0) return;
    // Keys already stored are left alone, so a text is built only for those still lacking a
    // record.
    const stored = await this.k2v2.readProps(GeoInfo, PROP(GeoInfo.KEY).IN(keys), FIELDS(GeoInfo.KEY));
    const known = new Set(stored.map((row) => row[GeoInfo.KEY]));
    const diffs: CreatingDiff[] = [];
    for (const key of keys) {
      if (known.has(key)) continue;
      const target = await this.geoTargetFactory.createFromGeo(key);
      diffs.push(new CreatingDiff(new GeoInfo(key, target.text)));
    }
    if (diffs.length > 0) await this.k2v2.change(diffs, undefined, transactionToken);
  }

  /**
   * Sorts regional modifiers into continents and plain countries. With 111 holding 1, 2 and 3,
   * modifiers for 111 and 2 give one continent modifier, the countries {1, 2, 3} and the explicit
   * set {2}.
   */
  private classify(diffs: readonly EntityDiff[]) {
    const continentModifiers: ContinentModifier[] = [];
    const countriesFromContinents = new Set<number>();
    const explicitCountries = new Set<number>();
    for (const diff of diffs) {
      const regionId = diff.getProp(REGION_ID);
      // Number() turns null and an empty text into 0, so missing regions must be passed over
      // before the conversion.
      if (regionId === undefined || regionId === null || regionId === "") continue;
      const region = Number(regionId);
      if (this.continents.isContinentRegion(region)) {
        continentModifiers.push({
          diff,
          continentId: region,
          modifier: diff.getProp("modifier"),
          enabled: diff.getProp("enabled"),
        });
        for (const country of this.continents.getContinentChildren(region) ?? []) countriesFromContinents.add(country);
      } else if (diff instanceof CreatingDiff || diff instanceof ChangingDiff) {
        // A deleting diff does not count as explicit, so a country whose own modifier the server
        // dropped can take the continent's value.
        explicitCountries.add(region);
      }
    }
    return { continentModifiers, countriesFromContinents, explicitCountries };
  }

  /**
   * Marks for deletion the campaign's stored modifiers that lie in the expanded continents and
   * have no server id, since new ones are about to be created for these countries.
   */
  private async removeOldLocalBidModifiers(
    modifierClass: Function,
    campaignDiff: EntityDiff,
    countries: ReadonlySet<number>,
  ): Promise<void> {
    const local = await this.k2v2.read<Record<string, unknown>>(
      modifierClass,
      PROP(PropName.OWNER_ID).EQUAL(campaignDiff.entityId),
    );
    // Rows the diff already deletes are remembered by local id, so none gets a second deleting
    // diff.
    const deleting = new Set(
      campaignDiff
        .getChildrenDiffs(modifierClass)
        .filter((diff) => diff instanceof DeletingDiff)
        .map((diff) => diff.entityId),
    );
    for (const modifier of local) {
      const serverId = modifier.serverId;
      if (!countries.has(Number(modifier[REGION_ID]))) continue;
      // A modifier with a server id is known to the server, so its fate is left to the server's
      // own diffs.
      if (serverId !== null && serverId !== undefined && serverId !== "") continue;
      if (deleting.has(modifier.id as number)) continue;
      campaignDiff.addChild(new DeletingDiff({ ...modifier }, modifierClass));
    }
  }

  /**
   * Gives each country the continent's modifier and enabled values. With 111 at 130 and an
   * explicit modifier for 2, it creates modifiers for 1 and 3 at 130.
   */
  private createCountryBidModifiers(
    modifierClass: Function,
    campaignDiff: EntityDiff,
    continentModifiers: readonly ContinentModifier[],
    explicitCountries: ReadonlySet<number>,
  ): CreatingDiff[] {
    const created: CreatingDiff[] = [];
    for (const item of continentModifiers) {
      for (const country of this.continents.getContinentChildren(item.continentId) ?? []) {
        // An explicit country modifier from the server wins over the continent's value.
        if (explicitCountries.has(country)) continue;
        const modifier = new (modifierClass as new (bag: object) => object)({
          serverId: null,
          ownerServerId: campaignDiff.entityServerId,
          regionId: country,
          modifier: item.modifier,
          enabled: item.enabled,
          type: ApiBidModifierType.REGIONAL,
        });
        const diff = new CreatingDiff(modifier, modifierClass);
        diff.entityOwnerId = campaignDiff.entityId;
        diff.entityOwnerServerId = campaignDiff.entityServerId;
        // The server sent the continent and not these countries, so the new modifiers are marked
        // as uncommitted.
        diff.changeProp(PropName.COMMITED, false);
        created.push(diff);
      }
    }
    return created;
  }

  private async createGroupGeoChangeDiffs(
    campaignDiff: EntityDiff,
    groups: readonly GroupWithContinents[],
  ): Promise<ChangingDiff[]> {
    // The pulled diffs are followed by server id, but a change needs the local id, which is why
    // this runs after the save. The owner condition limits the search to this campaign's groups.
    const rows = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.OWNER_ID)
        .EQUAL(campaignDiff.entityId)
        .AND(PROP(PropName.SERVER_ID).IN(groups.map((group) => group.serverId))),
      FIELDS(PropName.ID, PropName.SERVER_ID, PropName.OWNER_ID),
    );
    const byServerId = new Map(rows.map((row) => [String(row.serverId), row]));
    const diffs: ChangingDiff[] = [];
    for (const group of groups) {
      const row = byServerId.get(group.serverId);
      if (!row) {
        this.logger.warn(`Group with serverId ${group.serverId} not found in database`);
        continue;
      }
      const diff = new ChangingDiff({ id: row.id, geo: group.geo, commited: false }, BannerGroup);
      diff.entityOwnerId = campaignDiff.entityId;
      diff.entityOwnerServerId = campaignDiff.entityServerId;
      diffs.push(diff);
    }
    return diffs;
  }
}
