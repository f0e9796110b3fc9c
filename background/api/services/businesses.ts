/*
 * Reads businesses and their phones and maps them to local entities. Businesses come through a
 * shared paged read, either all editable ones or those with given ids, which are split into
 * portions. Phones take a separate path: one direct request with its own method name, selected by
 * business or by client. Nothing is written or cached here.
 */
import { Business, BusinessPhone, mapServerIdToDomain } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Service as Api5ServiceName } from "../wire";

type Params = Record<string, unknown>;

/**
 * Requested by both business reads, and the names the mapper below looks up. A new property needs
 * its field in this list as well as in the mapper.
 */
const FIELDS = [
  "Id",
  "Name",
  "Address",
  "Phone",
  "ProfileUrl",
  "InternalUrl",
  "Rubric",
  "MergedIds",
  "Type",
  "IsPublished",
  "HasOffice",
  "Urls",
  "CounterId",
];
const IDS_LIMIT = 1000;
const GET_PHONES_METHOD = "getPhones";

/**
 * Keeps three outcomes apart: a missing or null flag stays undefined, "YES" is true and anything
 * else is false.
 */
function yesNo(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : value === "YES";
}

/** Maps one API business to the local entity. */
function businessApiToDomainMap(item: Params): Business {
  // A missing id becomes an empty string and missing MergedIds become null. The urls are copied,
  // so the entity doesn't share its array with the answer; null Urls give an empty list.
  const business = new Business({
    serverId: mapServerIdToDomain(item.Id as number) ?? "",
    counterId: mapServerIdToDomain(item.CounterId as number) ?? "",
    name: item.Name as string,
    address: item.Address as string,
    phone: item.Phone as string,
    profileUrl: item.ProfileUrl as string,
    internalUrl: item.InternalUrl as string,
    rubric: item.Rubric as string,
    mergedIds: item.MergedIds ?? null,
    type: item.Type as string,
    urls: ((item.Urls as { Items?: string[] } | null | undefined)?.Items ?? []).slice(),
  });
  // The flags are assigned only when the answer has them. Otherwise the entity keeps what its
  // constructor set, so an unknown value isn't turned into false.
  const published = yesNo(item.IsPublished);
  if (published !== undefined) business.isPublished = published;
  const office = yesNo(item.HasOffice);
  if (office !== undefined) business.hasOffice = office;
  return business;
}

/** Businesses (organisation profiles) that campaigns and ads refer to. */
export class Businesses extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.BUSINESSES, idsLimit: IDS_LIMIT });
  }

  /** The businesses the login may edit. */
  getAll(login: string, token: CancelToken = CancelToken.none): Promise<Business[]> {
    // No ids are passed, so the read is paged but not split into portions.
    return this.read(login, { SelectionCriteria: { Editable: "YES" }, FieldNames: FIELDS }, undefined, token);
  }

  get(login: string, ids: readonly (string | number)[], token: CancelToken = CancelToken.none): Promise<Business[]> {
    if (ids.length === 0) return Promise.resolve([]);
    // Ids can start empty because read fills in the criteria for each portion.
    return this.read(login, { SelectionCriteria: { Ids: [] }, FieldNames: FIELDS }, ids, token);
  }

  private async read(
    login: string,
    request: Params,
    ids: readonly (string | number)[] | undefined,
    token: CancelToken,
  ) {
    const items = await this.pagedGet<Params, string | number>({
      request,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { Businesses?: Params[] })?.Businesses,
      chunking: ids
        ? {
            items: ids,
            limit: IDS_LIMIT,
            // Builds new parameters for each portion and leaves the common request unchanged. With
            // 2300 ids, at least three requests are sent.
            setChunkToRequest: (chunk, params) => ({ ...params, SelectionCriteria: { Ids: chunk.map(Number) } }),
          }
        : undefined,
    });
    return items.map(businessApiToDomainMap);
  }

  /**
   * Each phone is returned with its business id, since one answer mixes the phones of several
   * businesses. An empty list sends nothing.
   */
  async getBusinessPhones(
    { login, businessIds }: { login: string; businessIds: readonly (string | number)[] },
    token: CancelToken = CancelToken.none,
  ): Promise<{ businessId: string; phone: BusinessPhone }[]> {
    if (businessIds.length === 0) return [];
    const phones = await this.readPhones(login, { BusinessIds: businessIds.map(Number) }, token);
    return phones.map((item) => ({ businessId: String(item.BusinessId), phone: toPhone(item) }));
  }

  async getClientPhones(
    { login, clientId }: { login: string; clientId: string | number },
    token: CancelToken = CancelToken.none,
  ): Promise<BusinessPhone[]> {
    // Selected by client, so the phones come back without a business id.
    return (await this.readPhones(login, { ClientId: Number(clientId) }, token)).map(toPhone);
  }

  /**
   * Sends a single request without paging or splitting, so all the business ids given travel
   * together. An answer without Phones counts as no phones.
   */
  private async readPhones(login: string, criteria: Params, token: CancelToken): Promise<Params[]> {
    const answer = await this.api.request<{ Phones?: Params[] }>({
      service: this.apiServiceName,
      method: GET_PHONES_METHOD,
      login,
      params: { SelectionCriteria: criteria },
      cancelToken: token,
    });
    return answer?.Phones ?? [];
  }
}

function toPhone(item: Params): BusinessPhone {
  // The fallback comes before String(), so a missing number becomes an empty string and not the
  // text "undefined".
  return new BusinessPhone({ serverId: mapServerIdToDomain(item.Id as number) ?? "", phone: String(item.Phone ?? "") });
}
