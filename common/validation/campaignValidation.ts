/*
 * Checks campaign settings and reports each fault as an error on the field asked about: counters,
 * goal values, platforms, excluded domains and addresses, and the ad group total. The exported
 * validators read the campaign as a record and return an empty list both for a valid value and
 * where a rule does not apply. Domain and address lists go through two classes that parse the text
 * and return a single code, with the empty text meaning success; `one` turns that code into the
 * list form. Two pieces of state outlive a call: the exempt logins, which count only once they
 * have been set, and the last parsed exceptions.
 */
import {
  AdvType,
  CPM_STRATEGY_TYPES,
  type Currency,
  isOneGoalHasNotPrice,
  MarginType,
  type PriorityGoal,
  StrategyLimitBy,
  StrategyType,
  YesNoEnum,
} from "@common/model";
import {
  createValidationError,
  numberRangeValidator,
  TextUtil,
  type Validator,
  ValidationErrorCode,
} from "@common/utils";
import { isFlagOn, recordOf } from "./featureFlag";
import { getRangeByErrorCode } from "./getRangeByErrorCode";
import {
  ORVEX_BRAND_LABELS,
  ORVEX_CYRILLIC_DOMAIN,
  ORVEX_SERVICE_LABEL,
  PUBLIC_ZONE_GENERIC_LABELS,
  PUBLIC_ZONES,
} from "./validationSettings";

const Code = ValidationErrorCode;

export const TALLYO_COUNTER_DELIMITER = " ";
/**
 * The g flag suits `replace`, which starts from the beginning each time. With `test` a global
 * pattern would carry its position over between calls, so the format pattern below has no such
 * flag.
 */
const COUNTER_SEPARATORS = /[\s,]+/g;
const COUNTERS_FORMAT = /^[\d ]*$/;

export const FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN = "FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN";
export const FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL =
  "FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL";
const FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN = "FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN";

/** The strategies the strategy choice offers to display campaigns. */
const CPM_CAMPAIGN_STRATEGIES: readonly string[] = CPM_STRATEGY_TYPES;

/**
 * An empty goal list is an error for these strategies and acceptable for the others.
 */
const STRATEGIES_NEEDING_GOALS: ReadonlySet<string> = new Set([
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.MAX_PROFIT,
]);

type CampaignData = Record<string, unknown>;

/**
 * Bridges the two result styles: an empty code means no fault and gives an empty list.
 */
function one(field: string, code: string): ReturnType<Validator> {
  return code === "" ? [] : [createValidationError(field, code)];
}

/** The stored counters may be a list of numbers; the rules judge their text. */
function countersText(value: unknown): string | null | undefined {
  // The list [12, 34] becomes "12 34". An empty list becomes the empty text, which the callers
  // treat as no counters.
  if (Array.isArray(value)) return value.join(TALLYO_COUNTER_DELIMITER);
  if (value === null || value === undefined) return value;
  return String(value);
}

/** Runs of spaces and commas become one delimiter; duplicates go, the first one stays in place. */
export function sanitizeTallyoCounters<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  const joined = text.replace(COUNTER_SEPARATORS, TALLYO_COUNTER_DELIMITER).trim();
  if (joined === "") return joined as T;
  // A Set keeps insertion order, so "5, 7,5" is first joined as "5 7 5" and then reduced to "5 7".
  return [...new Set(joined.split(TALLYO_COUNTER_DELIMITER))].join(TALLYO_COUNTER_DELIMITER) as T;
}

function counterCount(sanitized: string): number {
  // Splitting the empty text would give one empty piece and count as 1, hence the separate zero.
  return sanitized === "" ? 0 : sanitized.split(TALLYO_COUNTER_DELIMITER).length;
}

const tallyoCountersValidatorForAnyCampaign: Validator = (field, data) => {
  // Only null or undefined falls back to the field itself; an empty text or list in
  // additionalTallyoCounters still wins.
  const text = countersText(recordOf(field, data).additionalTallyoCounters ?? recordOf(field, data)[field]);
  if (!text) return [];
  // Sanitising first is what lets commas through: "12, 34" is tested as "12 34" and passes, while
  // "12;34" keeps its semicolon and fails.
  return COUNTERS_FORMAT.test(sanitizeTallyoCounters(text)) ? [] : one(field, Code.INVALID_TALLYO_COUNTERS_FORMAT);
};

const tallyoCountersValidatorForSmartCampaign: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  // The single-counter rule holds only while the campaign has no strategyId; null, undefined and
  // the empty text all count as having none.
  if (campaign.strategyId !== null && campaign.strategyId !== undefined && campaign.strategyId !== "") return [];
  if (campaign.advType !== AdvType.SMART) return [];
  const text = countersText(campaign.additionalTallyoCounters ?? campaign[field]);
  // Exactly one distinct counter is required. "5,5" collapses to "5" and passes; "5 7", a missing
  // value and a text of separators alone all fail.
  if (!text || counterCount(sanitizeTallyoCounters(text)) !== 1) {
    return one(field, Code.INVALID_TALLYO_COUNTERS_NUMBER_FOR_SMART);
  }
  return [];
};

/**
 * Both rules run and neither stops the other, so a smart campaign without a strategyId and with
 * the text "a b" gets a format error and a number error.
 */
export const tallyoCountersValidator: Validator = (field, data, helpers, rangeGetter) => [
  ...tallyoCountersValidatorForAnyCampaign(field, data, helpers, rangeGetter),
  ...tallyoCountersValidatorForSmartCampaign(field, data, helpers, rangeGetter),
];

const isDynamicMargin = (campaign: CampaignData) => campaign.marginType === MarginType.PERCENT;

/** The code, and so the bounds and the message, by which a goal value is judged. */
export function getPriorityGoalsPriceErrorCode(campaign: CampaignData): ValidationErrorCode {
  const strategy = campaign.strategyType;
  const payForConversion = campaign.payForConversion === true;
  const limitedBy = campaign.strategyLimitedBy;
  switch (strategy) {
    case StrategyType.CONVERSION_OPTIMIZATION_SMART:
      return payForConversion ? Code.INVALID_CONVERSION_VALUE_SMART : Code.INVALID_AVERAGE_CPA_SMART;
    case StrategyType.MANUAL:
    case StrategyType.CLICK_OPTIMIZATION:
      return Code.INVALID_CLICK_VALUE;
    case StrategyType.CONVERSION_OPTIMIZATION:
      // Paying for conversions narrows the choice: here a weekly budget limit does not lead to the
      // click value code, whereas without such payment it does.
      if (payForConversion) {
        return limitedBy === StrategyLimitBy.COST_REVENUE_RATIO
          ? Code.INVALID_CLICK_VALUE
          : Code.INVALID_CONVERSION_VALUE;
      }
      return limitedBy === StrategyLimitBy.COST_REVENUE_RATIO || limitedBy === StrategyLimitBy.WEEKLY_BUDGET
        ? Code.INVALID_CLICK_VALUE
        : Code.INVALID_AVERAGE_CPA;
    case StrategyType.MAX_PROFIT:
      // Both the per-goal flag and a percent margin are needed before goal values are judged as
      // margins; otherwise they are judged as click values.
      return isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL) && isDynamicMargin(campaign)
        ? Code.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN
        : Code.INVALID_CLICK_VALUE;
    default:
      // Strategies without a case of their own end here, ROI_OPTIMIZATION and an unset strategy
      // among them. The display strategies are picked out first, because payForConversion plays no
      // part in their code.
      if (CPM_CAMPAIGN_STRATEGIES.includes(String(strategy))) return Code.INVALID_MEANINGFUL_GOAL_BID;
      return payForConversion ? Code.INVALID_CONVERSION_VALUE : Code.INVALID_AVERAGE_CPA;
  }
}

/** Goal values against the currency's range of the goal price code; an unknown currency is passed over. */
export const priorityGoalsValidator: Validator = (field, data, helpers) => {
  const campaign = recordOf(field, data);
  // Anything that is not an array counts as no goals, so a strategy that needs goals reports it as
  // missing ones.
  const goals = (Array.isArray(campaign.priorityGoals) ? campaign.priorityGoals : []) as PriorityGoal[];
  const strategy = String(campaign.strategyType ?? "");
  if (goals.length === 0) return STRATEGIES_NEEDING_GOALS.has(strategy) ? one(field, Code.INVALID_GOALS_VALUE) : [];
  const fields = { strategyType: strategy, strategyLimitedBy: String(campaign.strategyLimitedBy ?? "") };
  if (goals.length === 1 && isOneGoalHasNotPrice(fields as Parameters<typeof isOneGoalHasNotPrice>[0])) return [];
  const forEachGoal = isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL);
  const dynamicMargin = strategy === StrategyType.MAX_PROFIT && isDynamicMargin(campaign);
  // With the general margin flag on and the per-goal flag off, goal values of a percent-margin
  // MAX_PROFIT campaign are not judged at all. This has to come before the price code is chosen,
  // which would otherwise give the click value range.
  if (isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) && !forEachGoal && dynamicMargin) return [];
  const code = getPriorityGoalsPriceErrorCode(campaign);
  const currencyCode = campaign.currency;
  const currency = typeof currencyCode === "string" ? (helpers?.currencies?.get(currencyCode) as Currency) : undefined;
  if (!currency) return [];
  const range = getRangeByErrorCode(code, currency);
  if (!range) return [];
  // When margins are set per goal, every goal is judged. In the other cases goals whose value
  // comes from the counter are left out.
  const judged = goals.filter((goal) => (forEachGoal && dynamicMargin) || !goal.isTallyoSourceOfValue);
  // A goal without a value is judged as 0. Several failing goals each add their own error to the
  // same field.
  return judged.flatMap((goal) => numberRangeValidator(field, goal.value ?? 0, range, code));
};

export const campaignPlatformsValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  const platforms = campaign.platforms as Record<string, unknown> | null | undefined;
  if (!platforms || typeof platforms !== "object") return [];
  // The service refuses the networks and maps to a manual strategy only in unified campaigns: a text
  // campaign bids by hand in the networks as it pulled from the service, and stays valid.
  const manual = campaign.strategyType === StrategyType.MANUAL && campaign.advType === AdvType.UNIFIED;
  // Errors are collected rather than returned at the first fault. A manual unified campaign with
  // networks and maps on, no business and the flag enabled gets three.
  const errors: ReturnType<Validator> = [];
  if (manual && platforms.Network === YesNoEnum.YES) {
    errors.push(createValidationError(field, Code.NET_PLATFORM_DISABLED_FOR_MANUAL_STRATEGY));
  }
  if (manual && platforms.Maps === YesNoEnum.YES) {
    errors.push(createValidationError(field, Code.MAPS_PLATFORM_DISABLED_FOR_MANUAL_STRATEGY));
  }
  // This rule ignores strategy and campaign type, unlike the two above.
  if (
    isFlagOn(FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN) &&
    (platforms.Maps === YesNoEnum.YES || platforms.SearchOrganizationList === YesNoEnum.YES) &&
    !campaign.defaultBusinessId
  ) {
    errors.push(createValidationError(field, Code.MAPS_AND_ORGS_PLATFORM_DISABLED_WITHOUT_BUSINESS_ID));
  }
  return errors;
};

const ITEM_TOKEN_SEPARATORS = /[\s,]+/;
const WILDCARD = "*.";
const GENERIC_ZONE_LABELS: ReadonlySet<string> = new Set(PUBLIC_ZONE_GENERIC_LABELS);
const ZONES: ReadonlySet<string> = new Set(PUBLIC_ZONES);
const TWO_LETTERS = /^[a-z]{2}$/;
const brandLabels = ORVEX_BRAND_LABELS.join("|");
// anchored, without nested quantifiers: linear in the item's length
const ORVEX_LATIN_DOMAIN = new RegExp(
  String.raw`^(?:(?:m|www)\.)?(?:${ORVEX_SERVICE_LABEL}\.)?(?:${brandLabels})\.[a-z]+$`,
);
// the host parser gives the punycode form, so it is never typed by hand
const ORVEX_CYRILLIC_DOMAINS: ReadonlySet<string> = new Set([
  ORVEX_CYRILLIC_DOMAIN,
  new URL(`http://${ORVEX_CYRILLIC_DOMAIN}`).hostname,
]);

/**
 * A zone is either listed whole or made of exactly two labels, a generic one and two Latin
 * letters. If "com" is among the generic labels, "com.tr" is a zone, while "com.abc" and
 * "shop.com.tr" do not match by this route. The name must already be in lower case.
 */
function isPublicZone(name: string): boolean {
  if (ZONES.has(name)) return true;
  const dot = name.indexOf(".");
  // The first test covers both a missing dot (-1) and a leading one (0); the second refuses a
  // third label.
  if (dot <= 0 || name.indexOf(".", dot + 1) !== -1) return false;
  return GENERIC_ZONE_LABELS.has(name.slice(0, dot)) && TWO_LETTERS.test(name.slice(dot + 1));
}

/** What stands after the leading "*." labels of a token, and whether there were any. */
function stripWildcards(token: string): { name: string; wildcard: boolean } {
  // For "*.*.com" the position moves 0, 2, 4, leaving the name "com" with `wildcard` true.
  let start = 0;
  while (token.startsWith(WILDCARD, start)) start += WILDCARD.length;
  return { name: token.slice(start), wildcard: start > 0 };
}

/**
 * A cache of one entry. `validate` passes the same exceptions text for each item, so a long list
 * parses it once; a different text replaces the entry.
 */
let lastExceptionsText: string | undefined;
let lastExceptions: ReadonlySet<string> = new Set();

/** The service's exceptions, each a whole name taken literally. */
function exceptionsOf(text: string): ReadonlySet<string> {
  if (text !== lastExceptionsText) {
    lastExceptionsText = text;
    lastExceptions = new Set(
      text
        .split(", ")
        .map((entry) => entry.trim().toLowerCase())
        .filter((entry) => entry !== ""),
    );
  }
  return lastExceptions;
}

/** Judges the domains a campaign must not be shown on. */
export class DisabledDomainsValidator {
  private static allowAnyDomainDisableLogins: ReadonlySet<string> = new Set();

  static setLoginsForAllowAnyDomainDisabled(logins: readonly string[]): void {
    // The new set replaces the earlier logins rather than adding to them, and later changes to the
    // caller's array have no effect.
    DisabledDomainsValidator.allowAnyDomainDisableLogins = new Set(logins);
  }

  /** A code for the first fault, or the empty text for a valid list. */
  static validate(
    text: string | null | undefined,
    login?: string | null,
    limit?: number | null,
    exceptions?: string | null,
  ): ValidationErrorCode | "" {
    const items = TextUtil.parseText(text ? text.toLowerCase() : text);
    // The limit is inclusive and comes before any look at the items, so an overlong list reports
    // its size even if it also holds a bad domain. A limit that is not a number switches the check
    // off.
    if (typeof limit === "number" && items.length > limit) return Code.ALLOWABLE_NUMBER_EXCEEDED_ERROR;
    const anyDomain = typeof login === "string" && DisabledDomainsValidator.allowAnyDomainDisableLogins.has(login);
    for (const item of items) {
      // Parentheses are refused even for exempt logins; the exemption lifts only the domain check
      // that follows.
      if (item.includes("(") || item.includes(")")) return Code.INVALID_PROHIBITED_SITE_FORMAT;
      if (!anyDomain && DisabledDomainsValidator.isUntouchable(item, exceptions)) return Code.PROHIBITED_DOMAIN;
    }
    return "";
  }

  /** A public zone standing alone (perhaps behind "*." labels), or one of the maker's own domains. */
  static isUntouchable(item: string, exceptions?: string | null): boolean {
    const value = item.toLowerCase();
    // The whole item is matched here, before it is split, and the exceptions cannot lift this
    // refusal.
    if (ORVEX_LATIN_DOMAIN.test(value) || ORVEX_CYRILLIC_DOMAINS.has(value)) return true;
    const excepted = exceptions ? exceptionsOf(exceptions) : undefined;
    for (const token of value.split(ITEM_TOKEN_SEPARATORS)) {
      if (token === "") continue;
      if (excepted) {
        const { name, wildcard } = stripWildcards(token);
        // An exception frees only the bare name. If "com.tr" is a zone and is excepted, "com.tr"
        // passes but "*.com.tr" is still refused.
        if (isPublicZone(name) && (wildcard || !excepted.has(name))) return true;
      } else if (isPublicZone(token) || isWildcardZoneTail(token)) {
        return true;
      }
    }
    return false;
  }
}

/** Without exceptions the "*." labels may stand anywhere before the zone. */
function isWildcardZoneTail(token: string): boolean {
  // For "a.*.com" the last "*." is at 2, so the tail from 4 on, "com", is what gets tested.
  const at = token.lastIndexOf(WILDCARD);
  return at !== -1 && isPublicZone(token.slice(at + WILDCARD.length));
}

const IPV4_GROUP = /^\d{1,3}$/;

/** Judges the addresses a campaign must not be shown to. */
export class DisabledIpsValidator {
  static readonly LIMIT = 25;

  static validate(text: string | null | undefined): ValidationErrorCode | "" {
    const items = TextUtil.parseText(text ? text.toLowerCase() : text);
    // 25 addresses pass and the 26th makes the list fail, before any address is read.
    if (items.length > DisabledIpsValidator.LIMIT) return Code.EXCEEDED_MAX_IPS_COUNT;
    for (const item of items) {
      // The format check must come first, because the class check turns the groups into numbers
      // without testing them.
      if (!DisabledIpsValidator.isIPv4(item) || !DisabledIpsValidator.isCorrectClass(item)) return Code.INVALID_IP_LIST;
    }
    return "";
  }

  static isIPv4(item: string): boolean {
    const groups = item.split(".");
    if (groups.length !== 4) return false;
    return groups.every((group) => {
      // Rejects empty groups and signs, which `Number` would accept: an empty group would read as
      // 0.
      if (!IPV4_GROUP.test(group)) return false;
      const value = Number(group);
      // A leading zero is refused in a non-zero group: "0" and "10" pass, "010" does not.
      return value <= 255 && (value === 0 || !group.startsWith("0"));
    });
  }

  /** Private networks and the loopback are refused. */
  static isCorrectClass(item: string): boolean {
    const [first, second] = item.split(".").map(Number);
    return !(first === 10 || first === 127 || (first === 192 && second === 168));
  }
}

export const disabledDomainsValidator: Validator = (field, data, helpers) => {
  if (data === null || data === undefined) return [];
  const campaign = recordOf(field, data);
  // The field serves as a fallback when the validator is attached to a property of another name.
  const text = campaign.disabledDomains ?? (field === "disabledDomains" ? undefined : campaign[field]);
  if (text === null || text === undefined) return [];
  const exceptions = helpers?.stringConstants?.get("AllowedSpecialDomains");
  const limit = typeof campaign.maxDomainNumInCampaign === "number" ? campaign.maxDomainNumInCampaign : undefined;
  const login = typeof campaign.login === "string" ? campaign.login : undefined;
  return one(field, DisabledDomainsValidator.validate(String(text), login, limit, exceptions));
};

export const disabledIpsValidator: Validator = (field, data) => {
  // Accepts either a campaign record or the bare text of the list.
  const text = typeof data === "object" && data !== null ? recordOf(field, data)[field] : data;
  if (text === null || text === undefined || text === "") return [];
  return one(field, DisabledIpsValidator.validate(String(text)));
};

export const groupsTotalValidator: Validator = (field, data) => {
  const campaign = recordOf(field, data);
  const limit = campaign.maxGroupsNumInCampaign;
  if (typeof limit !== "number") return [];
  // A total equal to the limit passes, and a missing total counts as 0.
  return Number(campaign.adGroupsTotal ?? 0) > limit ? one(field, Code.GROUPS_TOTAL_EXCEEDS_MAX) : [];
};
