import { md5Hex, UrlUtil } from "@common/utils";
import { convertMoney, convertNullableMoney } from "../../client/apiConversions";
import { mapServerIdToApi, mapServerIdToDomain } from "../campaign/serverIds";
import type { BannerFields } from "../entityTypes";
import { RequiredFieldsError } from "../requiredFieldsError";
import type {
  ApiAd,
  ApiItem,
  BannerAddContext,
  BannerItemSource,
  BannerReadContext,
  SitelinksHashToId,
} from "./bannerMapperContext";
import { StatusModerate } from "./bannerTypes";

export const MODERATION_STATUS_TO_DOMAIN_MAP: Readonly<Record<string, StatusModerate>> = {
  ACCEPTED: StatusModerate.YES,
  PREACCEPTED: StatusModerate.YES,
  REJECTED: StatusModerate.NO,
  DRAFT: StatusModerate.NEW,
  MODERATION: StatusModerate.EMPTY,
};

export const CUSTOM_TEXT_ACTION = "CUSTOM_TEXT";

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";
export const isPresent = (value: unknown): boolean => value !== undefined;
export const nonEmptyList = <T>(list: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => !isEmpty(entry));
export const withScheme = (url: string): string => UrlUtil.addHttpScheme(url);
export const serverId = mapServerIdToDomain;
export const apiId = mapServerIdToApi;

/** The frame of every ad mapper: common fields, required-field check and the sitelink set id. */
export abstract class BaseBannerMapper {
  abstract readonly apiKey: string;

  abstract requiredFields(): string[];
  abstract mapToApiAddItem(source: BannerItemSource): ApiItem;
  abstract mapToApiUpdateItem(source: BannerItemSource): ApiItem;
  abstract mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerFields, context: BannerReadContext): void;

  mapToDomain(apiAd: ApiAd, seed: BannerFields, context: BannerReadContext, login: string): BannerFields {
    seed.login = login;
    const state = apiAd.State as string | undefined;
    if (state !== undefined) {
      seed.state = state;
      seed.isArchived = state === "ARCHIVED";
      seed.isActive = state === "ON";
    }
    const status = apiAd.Status as string | undefined;
    if (status !== undefined) {
      seed.status = status;
      seed.statusBannerModerate = MODERATION_STATUS_TO_DOMAIN_MAP[status] ?? StatusModerate.EMPTY;
    }
    if (typeof apiAd.AgeLabel === "string") seed.ageLimits = apiAd.AgeLabel;
    this.mapAdditionalPartToDomain(apiAd, seed, context);
    return seed;
  }

  mapToApiAdd(banner: BannerFields, context: BannerAddContext, _login: string): ApiItem {
    const required = this.requiredFields();
    if (required.some((name) => isEmpty((banner as Record<string, unknown>)[name]))) {
      throw new RequiredFieldsError(required, banner);
    }
    return {
      AdGroupId: apiId(banner.ownerServerId),
      ...this.mapToApiAddItem({ banner, sitelinkSetId: this.resolveSitelinkSetId(banner, context.sitelinksHashToId) }),
    };
  }

  mapToApiUpdate(banner: BannerFields, sitelinksHashToId: SitelinksHashToId, _login: string): ApiItem {
    return {
      Id: apiId(banner.serverId),
      ...this.mapToApiUpdateItem({ banner, sitelinkSetId: this.resolveSitelinkSetId(banner, sitelinksHashToId) }),
    };
  }

  private resolveSitelinkSetId(banner: BannerFields, map: SitelinksHashToId | undefined): number | null | undefined {
    const hash = BaseBannerMapper.getSitelinksSetHash(banner);
    if (!hash) return undefined;
    const id = map?.get(hash);
    return id === undefined ? undefined : apiId(id);
  }

  /** The same set of sitelinks gives the same hash, so ads sharing a set share one add. */
  static getSitelinksSetHash(banner: BannerFields): string {
    const links = (banner.sitelinks ?? []).filter((link) => !isEmpty(link.title));
    if (links.length === 0) return "";
    return md5Hex(JSON.stringify(links.map((link) => [link.title ?? "", link.href ?? "", link.description ?? ""])));
  }

  getPriceExtensionForApiItem({ banner, setNullable }: { banner: BannerFields; setNullable: boolean }): ApiItem {
    if (isEmpty(banner.priceExtensionPrice)) {
      return setNullable && banner.priceExtensionPrice === null ? { PriceExtension: null } : {};
    }
    const extension: ApiItem = {
      Price: convertNullableMoney(banner.priceExtensionPrice),
      PriceQualifier: banner.priceExtensionQualifier ?? "NONE",
      PriceCurrency: banner.priceExtensionCurrency ?? "RUB",
    };
    if (!isEmpty(banner.priceExtensionOldPrice))
      extension.OldPrice = convertNullableMoney(banner.priceExtensionOldPrice);
    else if (setNullable) extension.OldPrice = null;
    return { PriceExtension: extension };
  }

  mapPriceExtensionToDomain(banner: BannerFields, typePart: ApiAd | undefined): void {
    const extension = typePart?.PriceExtension as ApiAd | null | undefined;
    if (!extension) {
      banner.priceExtensionPrice = null;
      banner.priceExtensionOldPrice = null;
      return;
    }
    banner.priceExtensionPrice = isEmpty(extension.Price) ? null : convertMoney(extension.Price as number);
    banner.priceExtensionOldPrice = isEmpty(extension.OldPrice) ? null : convertMoney(extension.OldPrice as number);
    banner.priceExtensionQualifier = (extension.PriceQualifier as string | undefined) ?? null;
    banner.priceExtensionCurrency = (extension.PriceCurrency as string | undefined) ?? null;
  }

  mapCalloutsToApi(calloutsIds: readonly string[]): ApiItem {
    return { AdExtensions: calloutsIds.map((id) => ({ AdExtensionId: apiId(id), Operation: "SET" })) };
  }

  getCalloutsServerIds(adExtensions: unknown): string[] {
    if (!Array.isArray(adExtensions)) return [];
    return adExtensions
      .filter((entry) => entry && (entry.Type === undefined || entry.Type === "CALLOUT"))
      .map((entry) => serverId(entry.AdExtensionId))
      .filter((id): id is string => id !== null);
  }

  /**
   * The sitelink set of an update: the resolved id, null when the ad's sitelinks were emptied, and
   * nothing when they are unknown here, so that an update never drops a set it did not see.
   */
  protected sitelinkSetForUpdate(banner: BannerFields, sitelinkSetId: number | null | undefined): ApiItem {
    if (!isEmpty(sitelinkSetId)) return { SitelinkSetId: sitelinkSetId };
    if (Array.isArray(banner.sitelinks) && BaseBannerMapper.getSitelinksSetHash(banner) === "") {
      return { SitelinkSetId: null };
    }
    return {};
  }

  /** Common read of a moderation part: absent or "UNKNOWN" leaves the field unset. */
  protected readModeration(part: unknown): string | undefined {
    const status = (part as { Status?: string } | null | undefined)?.Status;
    if (status === undefined || status === "UNKNOWN") return undefined;
    return MODERATION_STATUS_TO_DOMAIN_MAP[status] ?? StatusModerate.EMPTY;
  }
}
