import { type ApiLogger, NULL_API_LOGGER } from "../../logging";
import { Banner, BannerFields, BannerSubtype, BannerType, mapServerIdToDomain } from "@common/model";
import type { BannerData, MappedBanner } from "../entityTypes";
import type { ApiAd, ApiItem, BannerAddContext, BannerReadContext, SitelinksHashToId } from "./bannerMapperContext";
import { BannerMapperProvider, type BannerMapperSource } from "./bannerMapperProvider";
import { BANNER_TYPE_FROM_API } from "./bannerTypes";

export interface BannerMapperHost {
  readonly logger?: ApiLogger;
}

/** Columns the entity keeps behind accessors. */
const ACCESSOR_COLUMNS = [BannerFields.VISIBLE_URL, BannerFields.DISPLAY_URL_PATH] as const;

/**
 * Pins the accessor columns as own fields of the mapped ad: the sync copies records with a spread,
 * which drops accessors, so the pull stored these columns empty while the commit wrote them.
 */
function ownAccessorColumns(banner: MappedBanner): MappedBanner {
  for (const name of ACCESSOR_COLUMNS) {
    Object.defineProperty(banner, name, { value: banner[name], writable: true, enumerable: true, configurable: true });
  }
  return banner;
}

/** Maps each ad through the mapper of its type and subtype. */
export class BannerMapper {
  private readonly provider: BannerMapperSource;
  private readonly logger: ApiLogger;

  constructor(
    api: BannerMapperHost,
    provider?: BannerMapperSource,
    private readonly createBanner: () => Banner = () => new Banner(),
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
    return ownAccessorColumns(mapper.mapToDomain(apiBanner, seed, context, login));
  }

  mapToAddItem(banner: BannerData, context: BannerAddContext, login: string): ApiItem {
    return this.provider.getMapper(banner).mapToApiAdd(banner, context, login);
  }

  mapToUpdateItem(banner: BannerData, sitelinksHashToId: SitelinksHashToId, login: string, base?: BannerData): ApiItem {
    return this.provider.getMapper(banner).mapToApiUpdate(banner, sitelinksHashToId, login, base);
  }
}
