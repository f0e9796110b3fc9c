import { Banner, mapServerIdToDomain, PriceQualifier, type Sitelink, StatusModerate } from "@common/model";
import { md5Hex, UrlUtil } from "@common/utils";
import { convertMoney, convertNullableMoney } from "../../client/apiConversions";
import { mapServerIdToApi } from "../campaign/serverIds";
import { statusShowFromState } from "../statusShowFromState";
import type { BannerData, MappedBanner } from "../entityTypes";
import { RequiredFieldsError } from "../requiredFieldsError";
import type {
  ApiAd,
  ApiItem,
  BannerAddContext,
  BannerItemSource,
  BannerReadContext,
  SitelinksHashToId,
} from "./bannerMapperContext";

const MODERATION_STATUS_TO_DOMAIN_MAP: Readonly<Record<string, StatusModerate>> = {
  ACCEPTED: StatusModerate.YES,
  PREACCEPTED: StatusModerate.PRELIMINARY_ACCEPT,
  REJECTED: StatusModerate.NO,
  DRAFT: StatusModerate.NEW,
  MODERATION: StatusModerate.PENDING,
};

/** An API moderation status the table does not know is awaiting moderation. */
export const toDomainModeration = (status: string): StatusModerate =>
  MODERATION_STATUS_TO_DOMAIN_MAP[status] ?? StatusModerate.PENDING;

export const CUSTOM_TEXT_ACTION = "CUSTOM_TEXT";

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";
export const isPresent = (value: unknown): boolean => value !== undefined;
export const nonEmptyList = <T>(list: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => !isEmpty(entry));
export const withScheme = (url: string): string => UrlUtil.addHttpScheme(url);
export const serverId = mapServerIdToDomain;
export const apiId = mapServerIdToApi;
/** A server id the entity keeps as a number (businesses, feeds). */
export const numericServerId = (id: number | string | null | undefined): number | null => apiId(serverId(id));

/** The frame of every ad mapper: common fields, required-field check and the sitelink set id. */
export abstract class BaseBannerMapper {
  abstract readonly apiKey: string;

  abstract requiredFields(): string[];
  abstract mapToApiAddItem(source: BannerItemSource): ApiItem;
  abstract mapToApiUpdateItem(source: BannerItemSource): ApiItem;
  abstract mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void;

  mapToDomain(apiAd: ApiAd, seed: MappedBanner, context: BannerReadContext, login: string): MappedBanner {
    seed.login = login;
    const state = apiAd.State as string | undefined;
    if (state !== undefined) {
      seed.state = state;
      seed.isArchived = state === "ARCHIVED";
      seed.isActive = state === "ON";
      const shown = statusShowFromState(state);
      if (shown !== undefined) seed.statusShow = shown;
    }
    const status = apiAd.Status as string | undefined;
    if (status !== undefined) {
      seed.status = status;
      seed.statusBannerModerate = toDomainModeration(status);
    }
    if (typeof apiAd.AgeLabel === "string") seed.ageLimits = apiAd.AgeLabel;
    this.mapAdditionalPartToDomain(apiAd, seed, context);
    return seed;
  }

  mapToApiAdd(banner: BannerData, context: BannerAddContext, _login: string): ApiItem {
    const required = this.requiredFields();
    if (required.some((name) => isEmpty((banner as Record<string, unknown>)[name]))) {
      throw new RequiredFieldsError(required, banner);
    }
    return {
      AdGroupId: apiId(banner.ownerServerId),
      ...this.mapToApiAddItem({ banner, sitelinkSetId: this.resolveSitelinkSetId(banner, context.sitelinksHashToId) }),
    };
  }

  /** `base`, the ad as last synchronised, tells which callouts the service holds. */
  mapToApiUpdate(banner: BannerData, sitelinksHashToId: SitelinksHashToId, _login: string, base?: BannerData): ApiItem {
    const sitelinkSetId = this.resolveSitelinkSetId(banner, sitelinksHashToId);
    const heldCalloutsIds = base?.calloutsIds ?? undefined;
    return {
      Id: apiId(banner.serverId),
      ...this.mapToApiUpdateItem({ banner, sitelinkSetId, ...(heldCalloutsIds ? { heldCalloutsIds } : {}) }),
    };
  }

  private resolveSitelinkSetId(banner: BannerData, map: SitelinksHashToId | undefined): number | null | undefined {
    const hash = BaseBannerMapper.getSitelinksSetHash(banner);
    if (!hash) return undefined;
    const id = map?.get(hash);
    return id === undefined ? undefined : apiId(id);
  }

  /** The same set of sitelinks gives the same hash, so ads sharing a set share one add. */
  static getSitelinksSetHash(banner: BannerData): string {
    return BaseBannerMapper.getSitelinksHash(Banner.getSitelinksSet(banner).sitelinks);
  }

  /** The hash of a set's links: a set read from the service is told equal to an ad's by it. */
  static getSitelinksHash(links: readonly Sitelink[]): string {
    if (links.length === 0) return "";
    return md5Hex(JSON.stringify(links.map((link) => [link.title, link.href ?? "", link.text ?? ""])));
  }

  /** Whether the object carries the ad's sitelinks at all; the changed fields of an ad may lack them. */
  static hasSitelinks(banner: BannerData): boolean {
    return Banner.SITELINK_PROPERTIES.some((prop) => prop in banner);
  }

  /** A price of 0 is an ad without a price extension. */
  getPriceExtensionForApiItem({ banner, setNullable }: { banner: BannerData; setNullable: boolean }): ApiItem {
    if (!banner.price) {
      return setNullable && banner.price !== undefined ? { PriceExtension: null } : {};
    }
    const extension: ApiItem = {
      Price: convertNullableMoney(banner.price),
      PriceQualifier: banner.priceQualifier ?? PriceQualifier.NONE,
      PriceCurrency: banner.priceCurrency ?? "RUB",
    };
    if (banner.oldPrice) extension.OldPrice = convertNullableMoney(banner.oldPrice);
    else if (setNullable) extension.OldPrice = null;
    return { PriceExtension: extension };
  }

  mapPriceExtensionToDomain(banner: BannerData, typePart: ApiAd | undefined): void {
    const extension = typePart?.PriceExtension as ApiAd | null | undefined;
    if (!extension) {
      banner.price = 0;
      banner.oldPrice = 0;
      return;
    }
    banner.price = isEmpty(extension.Price) ? 0 : convertMoney(extension.Price as number);
    banner.oldPrice = isEmpty(extension.OldPrice) ? 0 : convertMoney(extension.OldPrice as number);
    if (typeof extension.PriceQualifier === "string") banner.priceQualifier = extension.PriceQualifier;
    if (typeof extension.PriceCurrency === "string") banner.priceCurrency = extension.PriceCurrency;
  }

  /**
   * The ad's callouts set as the full list. The service sets no empty list, so taking all of them off removes
   * each one it holds; with none held there is nothing to send.
   */
  mapCalloutsToApi(calloutsIds: readonly string[], heldIds: readonly string[] = []): ApiItem | undefined {
    if (calloutsIds.length > 0) {
      return { AdExtensions: calloutsIds.map((id) => ({ AdExtensionId: apiId(id), Operation: "SET" })) };
    }
    if (heldIds.length === 0) return undefined;
    return { AdExtensions: heldIds.map((id) => ({ AdExtensionId: apiId(id), Operation: "REMOVE" })) };
  }

  /** The `CalloutSetting` of an update, when the ad names its callouts. */
  protected calloutSettingForUpdate(banner: BannerData, heldIds?: readonly string[]): ApiItem {
    const setting = banner.calloutsIds ? this.mapCalloutsToApi(banner.calloutsIds, heldIds) : undefined;
    return setting ? { CalloutSetting: setting } : {};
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
  protected sitelinkSetForUpdate(banner: BannerData, sitelinkSetId: number | null | undefined): ApiItem {
    if (!isEmpty(sitelinkSetId)) return { SitelinkSetId: sitelinkSetId };
    if (BaseBannerMapper.hasSitelinks(banner) && BaseBannerMapper.getSitelinksSetHash(banner) === "") {
      return { SitelinkSetId: null };
    }
    return {};
  }

  /** Common read of a moderation part: absent or "UNKNOWN" leaves the field unset. */
  protected readModeration(part: unknown): StatusModerate | undefined {
    const status = (part as { Status?: string } | null | undefined)?.Status;
    if (status === undefined || status === "UNKNOWN") return undefined;
    return toDomainModeration(status);
  }
}
