/*
 * Reads ad groups through the inherited paged reader and turns each answered item into a domain
 * record. The two getters only build a request around the shared field lists, and `fullGet` picks
 * the id field to chunk by, runs the pages and maps the groups. When no id field can be chosen,
 * the read ends with an empty list before a request is made.
 */
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import { type ApiAdGroup, BannerGroupMapperProvider } from "../mappers";
import { API5_LIMITS, Api5Service as Api5ServiceName } from "../wire";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";

type Params = Record<string, unknown>;
export type BannerGroupRecord = ReturnType<ReturnType<BannerGroupMapperProvider["getMapperForApi"]>["mapToDomain"]>;

const LIMITS = API5_LIMITS.adgroups;
/**
 * Each `name` has to match a key the getters put into `SelectionCriteria`, and each field carries
 * its own limit.
 */
const READ_FIELDS: readonly IdsField[] = [
  { name: "CampaignIds", limit: LIMITS.getCampaignIds },
  { name: "Ids", limit: LIMITS.getIds, minChunkSize: 100 },
];

const FIELD_LISTS: Params = {
  FieldNames: [
    "Id",
    "CampaignId",
    "Name",
    "Type",
    "Subtype",
    "Status",
    "ServingStatus",
    "RegionIds",
    "RestrictedRegionIds",
    "NegativeKeywords",
    "NegativeKeywordSharedSetIds",
    "TrackingParams",
  ],
  MobileAppAdGroupFieldNames: ["StoreUrl", "TargetDeviceType", "TargetCarrier", "TargetOperatingSystemVersion"],
  DynamicTextAdGroupFieldNames: ["DomainUrl", "DomainUrlProcessingStatus", "AutotargetingCategories"],
  SmartAdGroupFieldNames: ["FeedId", "AdTitleSource", "AdBodySource"],
};

/** Reads ad groups of campaigns or by id, mapped by their type. */
export class BannerGroups extends Api5Service {
  private readonly provider: BannerGroupMapperProvider;

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.AD_GROUPS, idsLimit: LIMITS.getIds });
    this.provider = new BannerGroupMapperProvider(api);
  }

  getByIds(
    login: string,
    ids: readonly (string | number)[],
    token?: CancelToken,
    spread?: ReadSpread,
  ): Promise<BannerGroupRecord[]> {
    // Ids may arrive as strings, so "12" goes out as 12; a string that is not numeric would become
    // NaN.
    return this.fullGet(login, { SelectionCriteria: { Ids: ids.map(Number) }, ...FIELD_LISTS }, token, spread);
  }

  getByCampaignIds(
    login: string,
    ids: readonly (string | number)[],
    token?: CancelToken,
  ): Promise<BannerGroupRecord[]> {
    return this.fullGet(login, { SelectionCriteria: { CampaignIds: ids.map(Number) }, ...FIELD_LISTS }, token);
  }

  override async fullGet(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<BannerGroupRecord[]> {
    const field = chooseIdsField(params.SelectionCriteria as Params | undefined, READ_FIELDS);
    if (!field) return [];
    const groups = await this.pagedGet<ApiAdGroup, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      // An undefined answer passes through as undefined here instead of throwing on the property
      // access.
      valuesFromResponse: (answer) => (answer as { AdGroups?: ApiAdGroup[] } | undefined)?.AdGroups,
      chunking: idsFieldChunking(field, this.api.requestsLimit, spread),
    });
    // The mapper is picked per group, so one answer may mix group types.
    return groups.map((group) => this.provider.getMapperForApi(group).mapToDomain(group, undefined, login));
  }
}
