export { isTargetable, mapIdsToNewInterestType } from "./audienceInterests";
export { CurrencyMapper } from "./currencyMapper";
export { Dictionaries, GENERAL_DICTIONARY_NAMES } from "./dictionaries";
export type { DictionariesApi } from "./dictionariesApi";
export {
  cacheDictionaries,
  cacheGeoDictionaries,
  DICTIONARIES_FILE_NAME,
  type DictionariesFile,
  GEO_DICTIONARIES_FILE_NAME,
  getCachedDictionaries,
  getCachedGeoDictionaries,
} from "./dictionariesCache";
export { DictionaryErrorType } from "./dictionaryErrors";
export type * from "./dictionaryWire";
export {
  type AudienceCriteriaByBlock,
  type AudienceCriterion,
  type AudienceDemographicProfile,
  type AudienceInterest,
  type AudienceInterestsByPeriod,
  DomainDictionaries,
  type DomainDictionariesFields,
  getDefaultAudienceDemographicProfiles,
  getDefaultAudienceInterestsByPeriod,
  type OsVersion,
} from "./domainDictionaries";
export {
  DomainGeoDictionaries,
  type DomainGeoDictionariesFields,
  type MetroStation,
  type MetroStationsCity,
} from "./domainGeoDictionaries";
export { buildMetroStations, GEO_DICTIONARY_NAMES, GeoDictionaries } from "./geoDictionaries";
export { InfoService, type InfoServiceDeps, type ValidationDictionaries } from "./infoService";
export { mapToTimeZone } from "./mapToTimeZone";
