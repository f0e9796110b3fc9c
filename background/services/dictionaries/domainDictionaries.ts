/*
 * Holds the general dictionaries in the shape the application uses after the service's items have
 * been mapped. A record is built either from freshly mapped fields or by fromJSON from the text of
 * a stored copy, and both ways end in the same constructor. The constructor fills whatever is
 * absent with empty lists, so readers need no checks for missing dictionaries. The two audience
 * dictionaries are keyed by period and by block, and their defaults have an empty list under each
 * key.
 */
import type { OsVersionEntry, TimeZoneRecord } from "@common/services/contracts";
import { AudienceCriteriaBlockElement, Currency, InterestTypes } from "@common/model";
import type { ConstantItem, InterestItem } from "./dictionaryWire";

interface AudienceInterest {
  id: number;
  parentId?: number;
  name: string;
  description?: string;
}

export interface AudienceDemographicProfile {
  id: number;
  name: string;
  description?: string;
}

interface AudienceCriterion {
  type: string;
  name: string;
  description?: string;
  /**
   * The selectable values of the criterion, such as 18-24 and 25-34 for the type AGE.
   */
  items: AudienceDemographicProfile[];
  canSelect?: string;
}

/**
 * Record demands a list for each InterestTypes value, so a new enum value will not compile until
 * the default below has it too.
 */
export type AudienceInterestsByPeriod = Record<InterestTypes, AudienceInterest[]>;
export type AudienceCriteriaByBlock = Record<AudienceCriteriaBlockElement, AudienceCriterion[]>;

/**
 * Builds new arrays on each call, so records that fall back to the default do not share lists and
 * a push into one cannot show up in another.
 */
export function getDefaultAudienceInterestsByPeriod(): AudienceInterestsByPeriod {
  return { [InterestTypes.ANY]: [], [InterestTypes.SHORT_TERM]: [], [InterestTypes.LONG_TERM]: [] };
}

export function getDefaultAudienceDemographicProfiles(): AudienceCriteriaByBlock {
  return {
    [AudienceCriteriaBlockElement.SOCIAL]: [],
    [AudienceCriteriaBlockElement.EXTENDED_SOCIAL]: [],
    [AudienceCriteriaBlockElement.BEHAVIORAL_INDICATORS]: [],
  };
}

export interface DomainDictionariesFields {
  currencies: Currency[];
  timeZones: TimeZoneRecord[];
  osVersions: OsVersionEntry[];
  interests: InterestItem[];
  audienceInterestsByPeriod: AudienceInterestsByPeriod;
  audienceSocialDemographic: AudienceCriteriaByBlock;
  constants: ConstantItem[];
  filterSchemas: unknown[];
}

/** The general dictionaries as the application keeps them. */
export class DomainDictionaries implements DomainDictionariesFields {
  currencies: Currency[];
  timeZones: TimeZoneRecord[];
  osVersions: OsVersionEntry[];
  interests: InterestItem[];
  audienceInterestsByPeriod: AudienceInterestsByPeriod;
  audienceSocialDemographic: AudienceCriteriaByBlock;
  constants: ConstantItem[];
  filterSchemas: unknown[];

  /**
   * Lists are kept by reference, not copied. The fallback applies to null as well as undefined,
   * which matters for fields read from stored JSON.
   */
  constructor(fields: Partial<DomainDictionariesFields> = {}) {
    this.currencies = fields.currencies ?? [];
    this.timeZones = fields.timeZones ?? [];
    this.osVersions = fields.osVersions ?? [];
    this.interests = fields.interests ?? [];
    this.audienceInterestsByPeriod = fields.audienceInterestsByPeriod ?? getDefaultAudienceInterestsByPeriod();
    this.audienceSocialDemographic = fields.audienceSocialDemographic ?? getDefaultAudienceDemographicProfiles();
    this.constants = fields.constants ?? [];
    this.filterSchemas = fields.filterSchemas ?? [];
  }

  /** The cached copy: currencies get their derived limits back; filter schemas are never kept. */
  static fromJSON(text: string): DomainDictionaries {
    // The cast checks nothing at run time. Malformed text makes JSON.parse throw a SyntaxError,
    // the same type as the check below, so a caller can handle both in one way.
    const value = JSON.parse(text) as Partial<DomainDictionariesFields> | null;
    // null and arrays both have typeof "object", so they need tests of their own.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new SyntaxError("Not a dictionaries record");
    }
    // Stored values are assigned over a new Currency of the same type, so they win and the
    // constructor's values fill the gaps: a stored USD with just minimumBid 0.01 keeps that bid
    // and gets the rest from Currency. The keys after the spread must stay after it to override
    // the raw ones.
    return new DomainDictionaries({
      ...value,
      currencies: (value.currencies ?? []).map((currency) => Object.assign(new Currency(currency.type), currency)),
      constants: value.constants ?? [],
      filterSchemas: [],
    });
  }
}
