/*
 * Loads the general dictionaries in one request and reshapes the answer into a DomainDictionaries
 * record. The inherited get makes the call; getAll then maps currencies, time zones and system
 * versions item by item, and two helpers group the flat audience lists under the enum values the
 * application knows. Interests can also be fetched alone, and domain information goes through
 * another method of the same service.
 */
import { AudienceCriteriaBlockElement, InterestTypes, type UnitsOwner } from "@common/model";
import { CancelToken } from "@common/utils";
import { CurrencyMapper } from "./currencyMapper";
import { callDictionaries, type DictionariesApi, DictionariesReader } from "./dictionariesApi";
import type {
  AudienceCriteriaTypeItem,
  AudienceDemographicProfileItem,
  AudienceInterestItem,
  DomainInfoItem,
  InterestItem,
} from "./dictionaryWire";
import {
  type AudienceCriteriaByBlock,
  type AudienceDemographicProfile,
  type AudienceInterestsByPeriod,
  DomainDictionaries,
  getDefaultAudienceDemographicProfiles,
  getDefaultAudienceInterestsByPeriod,
} from "./domainDictionaries";
import { mapToTimeZone } from "./mapToTimeZone";

/**
 * These names go out in the request and come back as the keys getAll reads, so a name added here
 * has no effect on the record until getAll maps it too.
 */
const GENERAL_DICTIONARY_NAMES: readonly string[] = Object.freeze([
  "Currencies",
  "TimeZones",
  "OperationSystemVersions",
  "Interests",
  "AudienceInterests",
  "AudienceCriteriaTypes",
  "AudienceDemographicProfiles",
  "Constants",
  "FilterSchemas",
]);
const GET_DOMAIN_INFO_METHOD = "getDomainInfo";

/**
 * The two sets are checked before a wire string is used as a key, which is what makes the casts to
 * the enum types below valid.
 */
const INTEREST_TYPES: ReadonlySet<string> = new Set(Object.values(InterestTypes));
const CRITERIA_BLOCKS: ReadonlySet<string> = new Set(Object.values(AudienceCriteriaBlockElement));

/** Asks the service for the dictionaries other than the geographic ones, and for domain information. */
export class Dictionaries extends DictionariesReader {
  constructor(
    api: DictionariesApi,
    private readonly currencyMapper = new CurrencyMapper(),
  ) {
    super(api);
  }

  async getAll(token: CancelToken = CancelToken.none, unitsOwner?: UnitsOwner): Promise<DomainDictionaries> {
    // An undefined unitsOwner falls through to the default of get, which is the API client's own
    // owner. A dictionary absent from the answer becomes an empty list below, not an error.
    const answer = await this.get(GENERAL_DICTIONARY_NAMES, token, unitsOwner);
    return new DomainDictionaries({
      currencies: (answer.Currencies ?? []).map((item) => this.currencyMapper.mapToDomain(item)),
      timeZones: (answer.TimeZones ?? []).map((item, position) => mapToTimeZone(item, position)),
      osVersions: (answer.OperationSystemVersions ?? []).map((item) => ({
        name: item.OsName,
        version: item.OsVersion,
      })),
      interests: answer.Interests ?? [],
      audienceInterestsByPeriod: byPeriod(answer.AudienceInterests ?? []),
      audienceSocialDemographic: byBlock(answer.AudienceCriteriaTypes ?? [], answer.AudienceDemographicProfiles ?? []),
      constants: answer.Constants ?? [],
      filterSchemas: answer.FilterSchemas ?? [],
    });
  }

  async getInterests(token: CancelToken = CancelToken.none): Promise<InterestItem[]> {
    return (await this.get(["Interests"], token)).Interests ?? [];
  }

  /**
   * The default owner is read from the client at each call. A timeout or login left undefined is
   * omitted from the request by callDictionaries.
   */
  getDomainInfo(
    domains: readonly string[],
    token: CancelToken = CancelToken.none,
    unitsOwner: UnitsOwner = this.api.unitsOwner,
    timeout?: number,
    login?: string,
  ): Promise<{ Domains?: DomainInfoItem[] }> {
    const params = { SelectionCriteria: { Domains: [...domains] }, FieldNames: ["Domain", "IsEcom"] };
    return callDictionaries(this.api, GET_DOMAIN_INFO_METHOD, params, { token, unitsOwner, timeout, login });
  }
}

/** Interests of a period type the application does not know are left out. */
function byPeriod(items: readonly AudienceInterestItem[]): AudienceInterestsByPeriod {
  // The defaults must hold a list for every InterestTypes value, because the push below does not
  // check for one.
  const result = getDefaultAudienceInterestsByPeriod();
  for (const item of items) {
    if (!INTEREST_TYPES.has(item.InterestType)) continue;
    result[item.InterestType as InterestTypes].push({
      id: item.Id,
      parentId: item.ParentId,
      name: item.Name,
      description: item.Description,
    });
  }
  return result;
}

/**
 * Joins two flat lists: each criterion type goes under its block and carries the profiles whose
 * Type equals its own.
 */
function byBlock(
  types: readonly AudienceCriteriaTypeItem[],
  profiles: readonly AudienceDemographicProfileItem[],
): AudienceCriteriaByBlock {
  // Profiles are indexed first so that each criterion needs one lookup. With two profiles of type
  // "x" and one of "y", criterion "x" gets two items in their given order, and a criterion "z"
  // gets an empty list.
  const profilesByType = new Map<string, AudienceDemographicProfile[]>();
  for (const profile of profiles) {
    const list = profilesByType.get(profile.Type) ?? [];
    list.push({ id: profile.Id, name: profile.Name, description: profile.Description });
    profilesByType.set(profile.Type, list);
  }
  const result = getDefaultAudienceDemographicProfiles();
  for (const type of types) {
    // A criterion of an unknown block is dropped together with its profiles; profiles whose type
    // no criterion names do not appear in the result either.
    if (!CRITERIA_BLOCKS.has(type.BlockElement)) continue;
    result[type.BlockElement as AudienceCriteriaBlockElement].push({
      type: type.Type,
      name: type.Name,
      description: type.Description,
      items: profilesByType.get(type.Type) ?? [],
      canSelect: type.CanSelect,
    });
  }
  return result;
}
