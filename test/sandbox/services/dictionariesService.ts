/*
 * Answers read requests for reference data: whole dictionaries by name, geo regions by one search
 * criterion, and shop flags for domains. Parameters are read and checked before anything is looked
 * up, and a bad one throws ApiFailure, which ends the whole request. Region and domain rows are
 * then cut down to the requested FieldNames, while dictionaries are returned whole. Nothing is
 * kept between calls.
 */
import { getExtraRegionItemName } from "@common/model";
import { ApiFailure } from "../apiFailure";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { DICTIONARY_NAMES, dictionary, dictionaryLanguage, ECOM_DOMAINS, lookupRegions } from "./dictionaries";
import { readIdList, readRecord, readStringList } from "./params";

const REGION_LOOKUP_LIMIT = 10000;
const GEO_REGION_FIELDS = ["GeoRegionId", "GeoRegionName", "GeoRegionType", "ParentGeoRegionNames"];
const DOMAIN_FIELDS = ["Domain", "IsEcom"];

/**
 * Keys come out in the order of fields, and a field the item lacks is skipped rather than answered
 * as undefined. Object.hasOwn keeps inherited names such as "toString" from being read.
 */
function pick(item: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((field) => Object.hasOwn(item, field)).map((field) => [field, item[field]]));
}

/**
 * The list is returned as the caller ordered it, and pick turns that order into the key order of
 * each row.
 */
function readFieldNames(call: Api5Call, known: readonly string[]): string[] {
  const fields = readStringList(call.params, "FieldNames", true)!;
  const unknown = fields.find((field) => !known.includes(field));
  if (unknown) throw ApiFailure.invalidParams(`Unknown field ${unknown}`);
  return fields;
}

export const DICTIONARIES_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const names = readStringList(call.params, "DictionaryNames", true)!;
    if (names.length === 0) throw ApiFailure.invalidParams("DictionaryNames must not be empty");
    const unknown = names.find((name) => !DICTIONARY_NAMES.includes(name));
    if (unknown) throw ApiFailure.invalidParams(`Unknown dictionary ${unknown}`);
    const language = dictionaryLanguage(call.language);
    return Object.fromEntries(names.map((name) => [name, dictionary(name, language)]));
  },

  /** Regions by a part of their name, by ids or by exact names; names as `Accept-Language` asks. */
  getGeoRegions(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const fields = readFieldNames(call, GEO_REGION_FIELDS);
    const ids = readIdList(criteria, "RegionIds", REGION_LOOKUP_LIMIT);
    const names = readStringList(criteria, "ExactNames", false);
    const text = criteria.Name;
    if (text !== undefined && typeof text !== "string") throw ApiFailure.invalidParams("Name must be a string");
    // Counts the criteria that are defined, not those that are filled: Name "" together with
    // RegionIds [5] makes two and fails.
    const given = [ids, names, text].filter((value) => value !== undefined).length;
    if (given !== 1) throw ApiFailure.invalidParams("SelectionCriteria needs one of Name, RegionIds, ExactNames");
    const regions = lookupRegions(dictionaryLanguage(call.language));
    let found: typeof regions;
    // An array is truthy even when empty, so an empty RegionIds list finds no regions instead of
    // falling through to the name search.
    if (ids) {
      const wanted = new Set(ids);
      found = regions.filter((region) => wanted.has(region.GeoRegionId));
    } else if (names) {
      // A name may carry its parents in parentheses, as the application writes it.
      const wanted = new Set(names.map((name) => name.trim().toLowerCase()));
      // Filtering keeps the order of lookupRegions, not that of the request; names without a match
      // are left out silently.
      found = regions.filter(
        (region) =>
          wanted.has(region.GeoRegionName.toLowerCase()) ||
          wanted.has(getExtraRegionItemName(region, false).toLowerCase()),
      );
    } else {
      const part = (text as string).trim().toLowerCase();
      // Every string includes "", so without this case a blank Name would return all regions.
      found = part === "" ? [] : regions.filter((region) => region.GeoRegionName.toLowerCase().includes(part));
    }
    // Each region found costs one unit, however few of its fields are answered.
    call.extraCost += found.length;
    return { GeoRegions: found.map((region) => pick({ ...region }, fields)) };
  },

  getDomainInfo(call: Api5Call) {
    const criteria = readRecord(call.params, "SelectionCriteria", true)!;
    const domains = readStringList(criteria, "Domains", true)!;
    if (domains.length === 0) throw ApiFailure.invalidParams("Domains must not be empty");
    const fields = readFieldNames(call, DOMAIN_FIELDS);
    // "shop.invalid:80" is dropped, but "shop.invalid.com" stays, because the reserved ending must
    // be followed by "/", ":" or the end. The domain is lowercased for the lookup alone and
    // answered as the caller wrote it.
    return {
      // The service leaves out addresses it knows nothing of; the reserved ".invalid" names stand for them.
      Domains: domains
        .filter((domain) => !/\.invalid(?:[/:]|$)/i.test(domain))
        .map((domain) =>
          pick({ Domain: domain, IsEcom: ECOM_DOMAINS.has(domain.toLowerCase()) ? "YES" : "NO" }, fields),
        ),
    };
  },
};
