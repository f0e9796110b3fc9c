/*
 * Reads ads with their images and sitelink sets, and adds or updates them in bulk. A read picks
 * one id field to chunk by, maps the ads while noting which image hashes and set ids they name,
 * then loads those children and attaches them. A write goes the other way: sitelink sets are sent
 * first, because the ads refer to them by the ids that come back. Ads whose set was refused are
 * held back, and the results are then lined up again with the full input list.
 */
import { CancelToken, IOError, IOErrorCause } from "@common/utils";
import type { ApiFeaturesProvider } from "../client/adwellApi";
import { type Api5Host, Api5Service, type ReadSpread, SimpleAction } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { type AdImage, Banner, BannerType, type SitelinksSet } from "@common/model";
import {
  type ApiAd,
  type BannerAddContext,
  BannerMapper,
  type BannerReadContext,
  BaseBannerMapper,
  RequiredFieldsError,
} from "../mappers";
import { API5_LIMITS, Api5Method, Api5Service as Api5ServiceName } from "../wire";
import { changedUpdateItem } from "../mappers/changedUpdateItem";
import type { AdImages } from "./adImages";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";
import type { SitelinksSets } from "./sitelinksSets";

type Params = Record<string, unknown>;

/** What the ads client needs of the API client besides the senders. */
export interface BannersHost extends Api5Host {
  readonly featuresProvider: ApiFeaturesProvider;
  readonly adImages: Pick<AdImages, "get">;
  readonly sitelinksSets: Pick<SitelinksSets, "get" | "add">;
}

/** An ad as the client reads and sends it: the mapped fields and what the entity adds. */
export type BannerRecord = NonNullable<ReturnType<BannerMapper["mapToDomain"]>> & {
  adImage?: AdImage | null;
  adImageSize?: string | null;
  /** The images a responsive ad's list names, in the list's order, as the service gave them. */
  adImages?: AdImage[];
};

/** Adds sitelink sets, one result per set in order; the push gives its own to guard the add. */
export type SitelinksSetsAdd = (
  login: string,
  sets: readonly SitelinksSet[],
  token: CancelToken,
) => Promise<(ApiActionResult | undefined)[]>;

export interface BannersSendContext extends BannerAddContext {
  /**
   * Holds only sets added without errors and with an id; the item mappers look up the id of an
   * ad's set here.
   */
  sitelinksHashToId: Map<string, string | number>;
  /**
   * Holds refused sets as well, which is how an ad learns why its set failed.
   */
  sitelinksResults: Map<string, ApiActionResult>;
  /**
   * Keyed by the local `id` of the ad, not by `serverId`. It starts empty and is filled by
   * `hasValidBannerAdditions`.
   */
  idToErrorActionResult: Map<number, ApiActionResult>;
}

export const LISTING_BANNER_FLAG = "UNIFIED_CAMPAIGN_LISTINGS_BANNER_ENABLED";
export const RESPONSIVE_BANNER_FLAG = "HX_COMBINATORICS_BANNER";

/**
 * Types requested for every login. `getTypes` adds the flagged ones and NEURO_AD after these.
 */
const BASE_TYPES = [
  "TEXT_AD",
  "IMAGE_AD",
  "MOBILE_APP_AD",
  "CPC_VIDEO_AD",
  "DYNAMIC_TEXT_AD",
  "SMART_AD",
  "CPM_BANNER_AD",
  "CPM_VIDEO_AD",
  "SHOPPING_AD",
];

const LIMITS = API5_LIMITS.ads;
/**
 * The names match the id keys that `get` puts into `SelectionCriteria`; each field has its own
 * limit.
 */
const READ_FIELDS: readonly IdsField[] = [
  { name: "CampaignIds", limit: LIMITS.getCampaignIds },
  { name: "AdGroupIds", limit: LIMITS.getAdGroupIds, minChunkSize: 10 },
  { name: "Ids", limit: LIMITS.getIds, minChunkSize: 100 },
];

const HREF_PARTS = ["Href", "TrackingParams", "BusinessId", "TrackingPhoneId"];

/** Field lists the ad mappers read, by request part. */
const BANNER_FIELD_LISTS: Readonly<Record<string, readonly string[]>> = {
  FieldNames: [
    "Id",
    "AdGroupId",
    "CampaignId",
    "Type",
    "Subtype",
    "State",
    "Status",
    "StatusClarification",
    "AgeLabel",
    "AdCategories",
  ],
  TextAdPriceExtensionFieldNames: ["Price", "OldPrice", "PriceQualifier", "PriceCurrency"],
  MobileAppAdFieldNames: ["Title", "Text", "TrackingUrl", "Action", "AdImageHash", "Features", "AdImageModeration"],
  TextImageAdFieldNames: ["AdImageHash", ...HREF_PARTS, "TurboPageId"],
  MobileAppImageAdFieldNames: ["AdImageHash", "TrackingUrl"],
  MobileAppAdBuilderAdFieldNames: ["Creative", "TrackingUrl"],
  TextAdBuilderAdFieldNames: ["Creative", ...HREF_PARTS],
  CpcVideoAdBuilderAdFieldNames: ["Creative", ...HREF_PARTS],
  MobileAppCpcVideoAdBuilderAdFieldNames: ["Creative", "TrackingUrl"],
  SmartAdBuilderAdFieldNames: ["Creative", "Href", "TrackingPixels"],
  CpmBannerAdBuilderAdFieldNames: ["Creative", "Href", "TrackingPixels", "TurboPageId"],
  CpmVideoAdBuilderAdFieldNames: ["Creative", "Href", "TrackingPixels"],
  ShoppingAdFieldNames: ["FeedId", "DefaultTexts", "TitleSources", "TextSources", ...HREF_PARTS],
  NeuroAdFieldNames: ["Title", "Text", "AdImageHash", ...HREF_PARTS, "SitelinkSetId", "AdExtensions"],
  TextAdFieldNames: [
    "Title",
    "Title2",
    "Text",
    "Mobile",
    "DisplayDomain",
    "DisplayUrlPath",
    "AdImageHash",
    "SitelinkSetId",
    "AdExtensions",
    "VCardId",
    "VideoExtension",
    "ButtonExtension",
    "Carousel",
    "SitelinksModeration",
    "AdImageModeration",
    ...HREF_PARTS,
  ],
  DynamicTextAdFieldNames: ["Text", "SitelinkSetId", "AdExtensions", "AdImageHash", "VCardId", "SitelinksModeration"],
  ListingAdFieldNames: ["FeedId", "Href", "TrackingParams"],
  ResponsiveAdFieldNames: [
    "Titles",
    "Texts",
    "AdImageHashes",
    "VideoExtensionIds",
    "SitelinkSetId",
    "AdExtensionIds",
    "CalloutSetting",
    ...HREF_PARTS,
  ],
};

/**
 * Keys have to match names in `BANNER_FIELD_LISTS`. A list without an entry here is requested for
 * every login.
 */
const FLAG_LISTS: Readonly<Record<string, string>> = {
  ListingAdFieldNames: LISTING_BANNER_FLAG,
  ResponsiveAdFieldNames: RESPONSIVE_BANNER_FLAG,
};

const WRITE_LIMIT = 1000;

/** Client of the ads service: mapped ads with their images and sitelink sets; adds and updates. */
export class Banners extends Api5Service {
  readonly mapper: BannerMapper;

  constructor(
    protected override readonly api: BannersHost,
    mapper?: BannerMapper,
  ) {
    super(api, { apiServiceName: Api5ServiceName.ADS, idsLimit: LIMITS.getIds });
    this.mapper = mapper ?? new BannerMapper(api);
  }

  private flag(login: string, name: string): boolean {
    return this.api.featuresProvider.hasLoginFeatureSync(login, name);
  }

  /** The ad types a read asks for; the flagged kinds only for a login that has them. */
  getTypes(login: string): string[] {
    // Copied because the pushes below would otherwise grow the shared constant with each call.
    const types = [...BASE_TYPES];
    if (this.flag(login, LISTING_BANNER_FLAG)) types.push("LISTING_AD");
    if (this.flag(login, RESPONSIVE_BANNER_FLAG)) types.push("RESPONSIVE_AD");
    types.push("NEURO_AD");
    return types;
  }

  getFieldLists(login: string): Params {
    const lists: Params = {};
    for (const [name, fields] of Object.entries(BANNER_FIELD_LISTS)) {
      const flag = FLAG_LISTS[name];
      // Skips the list under the same flag that keeps its type out of `getTypes`, so a request
      // does not name fields of a kind it leaves out.
      if (flag && !this.flag(login, flag)) continue;
      // A fresh array per request keeps later changes to the request away from the shared lists.
      lists[name] = [...fields];
    }
    return lists;
  }

  get(
    login: string,
    campaignIds: readonly (string | number)[] | undefined,
    adGroupIds: readonly (string | number)[] | undefined,
    ids: readonly (string | number)[] | undefined,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<BannerRecord[]> {
    // All three id lists are present, empty when not given, so a missing list and an empty one
    // look the same to `fullGet`.
    return this.fullGet(
      login,
      {
        SelectionCriteria: {
          Types: this.getTypes(login),
          CampaignIds: [...(campaignIds ?? [])].map(Number),
          AdGroupIds: [...(adGroupIds ?? [])].map(Number),
          Ids: [...(ids ?? [])].map(Number),
        },
        ...this.getFieldLists(login),
      },
      token,
      spread,
    );
  }

  getByIds(
    login: string,
    ids: readonly (string | number)[],
    token?: CancelToken,
    spread?: ReadSpread,
  ): Promise<BannerRecord[]> {
    return this.get(login, undefined, undefined, ids, token, spread);
  }

  getByGroupIds(login: string, groupIds: readonly (string | number)[], token?: CancelToken): Promise<BannerRecord[]> {
    return this.get(login, undefined, groupIds, undefined, token);
  }

  override async fullGet(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<BannerRecord[]> {
    const criteria = params.SelectionCriteria as Params | undefined;
    const field = chooseIdsField(criteria, READ_FIELDS);
    // `Types` alone does not count as a selection: without an id field the read returns empty and
    // sends nothing.
    if (!field) return [];
    const apiAds = await this.pagedGet<ApiAd, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { Ads?: ApiAd[] } | undefined)?.Ads,
      chunking: idsFieldChunking(field, this.api.requestsLimit, spread),
    });
    // Both maps go from a child's key to the ads that name it, so a child shared by several ads is
    // requested once.
    const imagesMap = new Map<string, BannerRecord[]>();
    const sitelinkSetsMap = new Map<string, BannerRecord[]>();
    // The mappers name the ad they are reading: a record this read made.
    const context: BannerReadContext = {
      // Called by the mappers during the loop below, so the maps are complete only after the last
      // ad is mapped.
      addAdImageHash: (hash, banner) => pushTo(imagesMap, hash, banner as BannerRecord),
      addSitelinkSetId: (id, banner) => pushTo(sitelinkSetsMap, id, banner as BannerRecord),
    };
    const banners: BannerRecord[] = [];
    for (const apiAd of apiAds) {
      const banner = this.mapper.mapToDomain(apiAd, context, login);
      // The mapper may give nothing for an ad, and such an ad is left out of the result.
      if (banner) banners.push(banner);
    }
    // Children are attached before the status loop, so the moderation code is worked out on the
    // complete record.
    await this.loadChildren(login, imagesMap, sitelinkSetsMap, token);
    for (const banner of banners) {
      // An ad answered without its status is a broken answer, told as one: its moderation cannot be worked out.
      if (banner.statusBannerModerate == null)
        throw new IOError(`Ad ${banner.serverId} was answered without its status`, { cause: IOErrorCause.PROTOCOL });
      banner.statusModerateCode = Banner.moderationStatusCode(banner);
    }
    this._logger.logPart("[Banners.get]", banners, ["serverId"]);
    return banners;
  }

  async loadChildren(
    login: string,
    adImagesMap: ReadonlyMap<string, BannerRecord[]>,
    sitelinkSetsMap: ReadonlyMap<string, BannerRecord[]>,
    token: CancelToken = CancelToken.none,
  ): Promise<void> {
    // The two lookups do not depend on each other and run at the same time. If either fails, the
    // whole read fails.
    const [images, sets] = await Promise.all([
      this.api.adImages.get(login, [...adImagesMap.keys()], token),
      this.api.sitelinksSets.get(login, [...sitelinkSetsMap.keys()], token),
    ]);
    const byHash = new Map(images.map((image) => [image.hash, image]));
    // An ad that names three images stands under three hashes in the map. Tracking the record
    // objects already handled makes sure it is processed once.
    const seen = new Set<BannerRecord>();
    for (const banners of adImagesMap.values()) {
      for (const banner of banners) {
        if (seen.has(banner)) continue;
        seen.add(banner);
        const list = banner.adImagesHashes;
        // a responsive ad names several images: it keeps them all rather than the last one as its image
        if (Array.isArray(list) && list.length > 0) {
          // Follows the order of the ad's own list and drops hashes that were not answered: for a,
          // b, c with b unknown, the ad gets the images of a and c.
          banner.adImages = list.flatMap((hash) => byHash.get(hash) ?? []);
          continue;
        }
        const image = byHash.get(banner.adImageHash ?? "");
        // An unknown hash is not an error; the ad simply stays without `adImage`.
        if (!image) continue;
        banner.adImage = image;
        banner.adImageSize = image.size ?? null;
      }
    }
    for (const set of sets) {
      // Ads that share a set id receive the same set object, so changing it through one ad would
      // show in the others.
      for (const banner of sitelinkSetsMap.get(set.serverId ?? "") ?? []) Banner.setSitelinkSet(banner, set);
    }
  }

  /** Each distinct set once, in order of first appearance; the results by set hash. */
  async pushSitelinks(
    login: string,
    banners: readonly BannerRecord[],
    token: CancelToken = CancelToken.none,
    addSets: SitelinksSetsAdd = (setsLogin, list, setsToken) => this.api.sitelinksSets.add(setsLogin, list, setsToken),
  ): Promise<Map<string, ApiActionResult>> {
    // A Map keeps insertion order, and matching the answers to the hashes further down relies on
    // that.
    const sets = new Map<string, SitelinksSet>();
    for (const banner of banners) {
      const hash = BaseBannerMapper.getSitelinksSetHash(banner);
      // Ads with equal hashes share one entry, and the set of the first such ad is the one sent.
      // Ads without a hash have nothing to send.
      if (hash && !sets.has(hash)) sets.set(hash, Banner.getSitelinksSet(banner));
    }
    const results = new Map<string, ApiActionResult>();
    // Nothing to add means no request.
    if (sets.size === 0) return results;
    const answers = await addSets(login, [...sets.values()], token);
    // Answers carry no hash and are matched by position, so `addSets` must return one entry per
    // set in the order given.
    [...sets.keys()].forEach((hash, index) => {
      const result = answers[index];
      // A set without an answer gets no entry, and its ads are then not held back by
      // `hasValidBannerAdditions`.
      if (result) results.set(hash, result);
    });
    return results;
  }

  async pushBannerAdditions(
    login: string,
    _campaignId: string | number | null | undefined,
    banners: readonly BannerRecord[],
    token: CancelToken = CancelToken.none,
    addSets?: SitelinksSetsAdd,
  ): Promise<BannersSendContext> {
    const sitelinksResults = await this.pushSitelinks(login, banners, token, addSets);
    const sitelinksHashToId = new Map<string, string | number>();
    for (const [hash, result] of sitelinksResults) {
      // A result with warnings but no errors still counts; one with errors never supplies an id.
      if (result.errors.length === 0 && result.id) sitelinksHashToId.set(hash, result.id);
    }
    return { sitelinksHashToId, sitelinksResults, idToErrorActionResult: new Map() };
  }

  hasValidBannerAdditions(banner: BannerRecord, context: BannersSendContext): boolean {
    // The local id is the key for errors and for lining up the results, so a missing one stops the
    // write before any ad is sent.
    if (banner.id === undefined || banner.id === null) throw new RequiredFieldsError(["id"]);
    // Leaves no error entry, so the final result for this ad is undefined rather than a failure.
    if (banner.type === BannerType.SMART_AD) return false;
    const hash = BaseBannerMapper.getSitelinksSetHash(banner);
    // No result is found when the ad has no links or when its links were unchanged and not pushed;
    // the ad then passes.
    const result = hash ? context.sitelinksResults.get(hash) : undefined;
    if (result && result.errors.length > 0) {
      // Filed under the local id, while the result itself carries the server id, or an empty one
      // for an ad that has none yet.
      context.idToErrorActionResult.set(banner.id, {
        id: banner.serverId ?? "",
        errors: result.errors,
        warnings: result.warnings,
      });
      return false;
    }
    return true;
  }

  add(
    login: string,
    campaignId: string | number | null | undefined,
    banners: readonly BannerRecord[],
    token?: CancelToken,
    addSets?: SitelinksSetsAdd,
  ) {
    // An add has no earlier state to compare with, so the bases are undefined and the links of
    // each ad count as changed.
    return this.write(Api5Method.ADD, login, campaignId, banners, token, undefined, addSets);
  }

  /**
   * `bases`, in the order of the ads, are their last synchronised states: each item then carries only
   * the fields that differ from its base, and a sitelink set is sent only for ads whose links changed.
   */
  update(
    login: string,
    campaignId: string | number | null | undefined,
    banners: readonly BannerRecord[],
    token?: CancelToken,
    bases?: readonly (BannerRecord | undefined)[],
    addSets?: SitelinksSetsAdd,
  ) {
    return this.write(Api5Method.UPDATE, login, campaignId, banners, token, bases, addSets);
  }

  private async write(
    method: string,
    login: string,
    campaignId: string | number | null | undefined,
    banners: readonly BannerRecord[],
    token: CancelToken = CancelToken.none,
    bases?: readonly (BannerRecord | undefined)[],
    addSets?: SitelinksSetsAdd,
  ): Promise<(ApiActionResult | undefined)[]> {
    // Keyed by the record object, so the base can still be found after filtering has changed the
    // positions. `bases` has to follow the order of `banners`.
    const baseOf = new Map(banners.map((banner, index) => [banner, bases?.[index]]));
    const linksChanged = banners.filter((banner) => {
      const base = baseOf.get(banner);
      // Without a base there is nothing to compare, so the links are treated as changed.
      return !base || BaseBannerMapper.getSitelinksSetHash(base) !== BaseBannerMapper.getSitelinksSetHash(banner);
    });
    // Has to finish before any item is mapped, since the items need the set ids it returns.
    const context = await this.pushBannerAdditions(login, campaignId, linksChanged, token, addSets);
    // Besides filtering, this call records the errors of refused ads in the context, which the
    // last step reads.
    const valid = banners.filter((banner) => this.hasValidBannerAdditions(banner, context));
    const items = valid.map((banner) => {
      if (method === Api5Method.ADD) return this.mapper.mapToAddItem(banner, context, login);
      const base = baseOf.get(banner);
      const item = this.mapper.mapToUpdateItem(banner, context.sitelinksHashToId, login, base);
      // Both states are mapped with the same id map before they are compared, so the comparison
      // works on request fields rather than on domain records. Without a base the full item is
      // sent.
      return base ? changedUpdateItem(item, this.mapper.mapToUpdateItem(base, context.sitelinksHashToId, login)) : item;
    });
    const options = { login, items, limit: WRITE_LIMIT, chunkToRequestMapper: (chunk: unknown[]) => ({ Ads: chunk }) };
    const results =
      method === Api5Method.ADD ? await this.addItems(options, token) : await this.updateItems(options, token);
    // `results` covers only the ads in `valid`, so that set is passed along to tell which
    // positions take a result.
    return this.prepareBannersResult(results, banners, context.idToErrorActionResult, new Set(valid));
  }

  /** Aligns the results of the sent ads to all ads; an unsent ad without an error entry gets none. */
  prepareBannersResult(
    actionResults: readonly ApiActionResult[],
    banners: readonly BannerRecord[],
    errorMap: ReadonlyMap<number, ApiActionResult>,
    sent?: ReadonlySet<BannerRecord>,
  ): (ApiActionResult | undefined)[] {
    // Equal lengths mean that no ad was held back, so positions already match and only the ids are
    // turned into strings.
    if (actionResults.length === banners.length)
      return actionResults.map((result) => ({ ...result, id: String(result.id) }));
    // Counts the results used so far and moves on only for sent ads. With ads A, B, C and B
    // refused, A takes result 0, B takes its own error, and C takes result 1.
    let next = 0;
    return banners.map((banner) => {
      // Without a local id an error entry could not be found, and the results after this ad would
      // shift.
      if (banner.id === undefined || banner.id === null) throw new Error("Banner id not defined");
      const error = errorMap.get(banner.id);
      // Returned before the counter moves, since a refused ad has no entry among the action
      // results.
      if (error) return error;
      // Callers that do not pass `sent` get the type rule instead: every ad except a smart one is
      // taken as sent.
      const wasSent = sent ? sent.has(banner) : banner.type !== BannerType.SMART_AD;
      if (!wasSent) return undefined;
      const result = actionResults[next++];
      // Stays undefined when there are fewer results than sent ads; otherwise a copy is returned
      // and the original result is not changed.
      return result && { ...result, id: String(result.id) };
    });
  }

  remove(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.deleteItems(login, ids, token);
  }

  suspend(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.SUSPEND, login, ids, token);
  }

  archive(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.ARCHIVE, login, ids, token);
  }

  resume(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.RESUME, login, ids, token);
  }

  private deleteItems(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    // Deleting takes the same path as suspend, archive and resume; the cast is there because the
    // method name comes from another enum.
    return this.simpleAction(Api5Method.DELETE as SimpleAction, login, ids, token);
  }
}

/**
 * Appends to the list in place, keeping the order of the calls, and creates the list on the first
 * value for a key.
 */
function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
