import { type ApiLogger, NULL_API_LOGGER } from "../../logging";
import { MappingMetadata } from "@common/db";
import { Banner, BannerSubtype, BannerType, mapServerIdToDomain } from "@common/model";
import { recordMaker } from "@common/utils";
import type { BannerData, MappedBanner } from "../entityTypes";
import type { ApiAd, ApiItem, BannerAddContext, BannerReadContext, SitelinksHashToId } from "./bannerMapperContext";
import { BannerMapperProvider, type BannerMapperSource } from "./bannerMapperProvider";
import { BANNER_TYPE_FROM_API } from "./bannerTypes";

export interface BannerMapperHost {
  readonly logger?: ApiLogger;
}

/**
 * An ad's columns at their defaults as a plain record: those its entity keeps behind accessors are fields like the
 * others.
 */
function bannerDefaults(): Record<string, unknown> {
  const banner = new Banner() as unknown as Record<string, unknown>;
  const defaults: Record<string, unknown> = {};
  for (const prop of MappingMetadata.getMappingProps(banner)) {
    const value = banner[prop];
    if (value !== undefined) defaults[prop] = value;
  }
  return defaults;
}

let makeBannerRecord: (() => MappedBanner) | undefined;

/**
 * A read ad starts as a plain record of the defaults, made as one: the pull's diff keeps it as it is, where an
 * entity was made, filled, and then copied into the diff of each of a whole account's ads.
 */
function newBannerRecord(): MappedBanner {
  if (!makeBannerRecord) {
    const defaults = bannerDefaults();
    const make = recordMaker(defaults) ?? (() => structuredClone(defaults));
    makeBannerRecord = make as unknown as () => MappedBanner;
  }
  return makeBannerRecord();
}

/** Maps each ad through the mapper of its type and subtype. */
export class BannerMapper {
  private readonly provider: BannerMapperSource;
  private readonly logger: ApiLogger;

  constructor(
    api: BannerMapperHost,
    provider?: BannerMapperSource,
    private readonly createBanner: () => MappedBanner = newBannerRecord,
  ) {
    this.provider = provider ?? new BannerMapperProvider();
    this.logger = api.logger ?? NULL_API_LOGGER;
  }

  /** Absent for an ad of a kind without a mapper; the read goes on without it. */
  mapToDomain(apiBanner: ApiAd, context: BannerReadContext, login: string): MappedBanner | undefined {
    const seed: MappedBanner = this.createBanner();
    seed.serverId = mapServerIdToDomain(apiBanner.Id as number | undefined);
    seed.ownerServerId = mapServerIdToDomain(apiBanner.AdGroupId as number | undefined);
    seed.type = BANNER_TYPE_FROM_API.get(apiBanner.Type as string) ?? BannerType.INVALID;
    seed.subtype = (apiBanner.Subtype as string | undefined) || BannerSubtype.NONE;
    let mapper: ReturnType<BannerMapperSource["getMapper"]>;
    try {
      mapper = this.provider.getMapper(seed);
    } catch (error) {
      this.logger.warn(`Domain mapper is not found ${error}`);
      return undefined;
    }
    return mapper.mapToDomain(apiBanner, seed, context, login);
  }

  mapToAddItem(banner: BannerData, context: BannerAddContext, login: string): ApiItem {
    return this.provider.getMapper(banner).mapToApiAdd(banner, context, login);
  }

  mapToUpdateItem(banner: BannerData, sitelinksHashToId: SitelinksHashToId, login: string, base?: BannerData): ApiItem {
    return this.provider.getMapper(banner).mapToApiUpdate(banner, sitelinksHashToId, login, base);
  }
}
