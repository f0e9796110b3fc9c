/*
 * Tests the campaign validators by the error codes they give for counters, priority goals,
 * placements, disabled domains and addresses, and the number of groups. Validators called with a
 * field name and campaign data return a list of errors, while the domain and address classes
 * return a single code or an empty text. Feature flags and the list of logins with special rights
 * outlive a test, so both are reset after each one.
 */
import { resetFeatureFlagsContext, setFeatureFlags } from "@common/host";
import { AdvType, Currency, MarginType, StrategyLimitBy, StrategyType, YesNoEnum } from "@common/model";
import { StrictMap, ValidationErrorCode as Code } from "@common/utils";
import {
  campaignPlatformsValidator,
  DisabledDomainsValidator,
  DisabledIpsValidator,
  disabledDomainsValidator,
  FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL,
  getPriorityGoalsPriceErrorCode,
  groupsTotalValidator,
  priorityGoalsValidator,
  sanitizeTallyoCounters,
  tallyoCountersValidator,
} from "./campaignValidation";
import { ORVEX_CYRILLIC_DOMAIN, PUBLIC_ZONES } from "./validationSettings";

/**
 * Keeps order and repeats, so the expectations also fix the sequence of the codes and how many
 * times each appears.
 */
const codes = (errors: readonly { errorCode: string }[]) => errors.map((error) => error.errorCode);

// Without this reset, a flag switched on by the profit case or the login listed by a domain case
// would leak into later tests and change their results.
afterEach(() => {
  resetFeatureFlagsContext();
  DisabledDomainsValidator.setLoginsForAllowAnyDomainDisabled([]);
});

describe("analytics counters", () => {
  it("sanitise runs of spaces and commas and drop repeats", () => {
    // Spaces and commas both separate, in any mix, and the second 12 is dropped while the first
    // keeps its place.
    expect(sanitizeTallyoCounters("  12, 34,,12 56 ")).toBe("12 34 56");
    expect(sanitizeTallyoCounters("")).toBe("");
  });

  // The smart campaign cases show that repeats are removed before counting: "5, 5" is one counter
  // and passes, "5 6" is two and fails. Separators alone count as no counter and fail too, and one
  // text can earn both the format code and the number code.
  it.each([
    ["a list with repeats", AdvType.TEXT, "12, 34,,12 56", []],
    ["a letter", AdvType.TEXT, "12a", [Code.INVALID_TALLYO_COUNTERS_FORMAT]],
    ["one counter given twice in a smart campaign", AdvType.SMART, "5, 5", []],
    ["two counters in a smart campaign", AdvType.SMART, "5 6", [Code.INVALID_TALLYO_COUNTERS_NUMBER_FOR_SMART]],
    ["only separators in a smart campaign", AdvType.SMART, " , ", [Code.INVALID_TALLYO_COUNTERS_NUMBER_FOR_SMART]],
    [
      "a malformed pair in a smart campaign",
      AdvType.SMART,
      "5 x",
      [Code.INVALID_TALLYO_COUNTERS_FORMAT, Code.INVALID_TALLYO_COUNTERS_NUMBER_FOR_SMART],
    ],
  ])("judge %s", (_name, advType, additionalTallyoCounters, expected) => {
    const data = { additionalTallyoCounters, advType, strategyId: null };
    expect(codes(tallyoCountersValidator("additionalTallyoCounters", data))).toEqual(expected);
  });

  // The field may hold an array of numbers as well as typed text. With a strategyId of 7 even an
  // empty list passes in a smart campaign, where without one it would need a counter.
  it("read the stored list of numbers and spare package strategies", () => {
    const field = "additionalTallyoCounters";
    expect(codes(tallyoCountersValidator(field, { [field]: [5, 6], advType: AdvType.SMART }))).toEqual([
      Code.INVALID_TALLYO_COUNTERS_NUMBER_FOR_SMART,
    ]);
    expect(tallyoCountersValidator(field, { [field]: [], advType: AdvType.SMART, strategyId: 7 })).toEqual([]);
  });
});

describe("priority goals", () => {
  // Both minimums are set to 10 on the object itself, so the goal values below can be judged
  // against a known figure.
  const rub = Object.assign(new Currency("RUB"), { minimumAverageCPA: 10, minimumPayForConversionCPA: 10 });
  const helpers = { currencies: new StrictMap([["RUB", rub]]) };
  // Fields given by a case are spread last and override the defaults, so each case names only what
  // differs from a conversion strategy limited by average CPA.
  const campaign = (fields: Record<string, unknown>) => ({
    strategyType: StrategyType.CONVERSION_OPTIMIZATION,
    strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
    payForConversion: false,
    currency: "RUB",
    ...fields,
  });

  // The same empty list is an error for conversion optimisation and acceptable for a manual
  // strategy, so the strategy decides whether a goal is required.
  it("need a goal where the strategy optimises conversions only", () => {
    expect(codes(priorityGoalsValidator("priorityGoals", campaign({ priorityGoals: [] }), helpers))).toEqual([
      Code.INVALID_GOALS_VALUE,
    ]);
    const manual = campaign({ priorityGoals: [], strategyType: StrategyType.MANUAL });
    expect(priorityGoalsValidator("priorityGoals", manual, helpers)).toEqual([]);
  });

  // Against the minimum of 10, goal 1 fails with 1 and goal 3 fails because its missing value
  // counts as 0. Goal 2 is below the minimum as well but is skipped for its source, and goal 4
  // passes with 50, which leaves two codes for four goals.
  it("judge every hand-entered value, a missing one as zero, and skip values of the analytics service", () => {
    const goals = [
      { id: 1, value: 1 },
      { id: 2, value: 2, isTallyoSourceOfValue: true },
      { id: 3 },
      { id: 4, value: 50 },
    ];
    expect(codes(priorityGoalsValidator("priorityGoals", campaign({ priorityGoals: goals }), helpers))).toEqual([
      Code.INVALID_AVERAGE_CPA,
      Code.INVALID_AVERAGE_CPA,
    ]);
  });

  // No minimum can be looked up for an unknown currency, so the value of 1 raises no error and
  // nothing is thrown.
  it("pass over a currency the dictionary lacks", () => {
    const data = campaign({ priorityGoals: [{ id: 1, value: 1 }], currency: "XYZ" });
    expect(priorityGoalsValidator("priorityGoals", data, helpers)).toEqual([]);
  });

  // The strategy type, the limit and payment per conversion act together. Payment per conversion
  // alone gives the conversion code, but combined with a cost-revenue limit it gives the click
  // code, so no single field can be read in isolation.
  it.each([
    [
      { strategyType: StrategyType.CONVERSION_OPTIMIZATION_SMART, payForConversion: true },
      Code.INVALID_CONVERSION_VALUE_SMART,
    ],
    [{ strategyType: StrategyType.MANUAL }, Code.INVALID_CLICK_VALUE],
    [{ payForConversion: true, strategyLimitedBy: StrategyLimitBy.COST_REVENUE_RATIO }, Code.INVALID_CLICK_VALUE],
    [{ payForConversion: true }, Code.INVALID_CONVERSION_VALUE],
    [{ strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET }, Code.INVALID_CLICK_VALUE],
    [{ strategyType: StrategyType.MAXIMUM_IMPRESSIONS }, Code.INVALID_MEANINGFUL_GOAL_BID],
    [{ strategyType: StrategyType.AVERAGE_CRR, payForConversion: true }, Code.INVALID_CONVERSION_VALUE],
  ])("price a goal of %o by %s", (fields, code) => {
    expect(getPriorityGoalsPriceErrorCode(campaign(fields))).toBe(code);
  });

  // The same campaign is asked twice. Only the flag changes between the calls, so it alone moves
  // the answer from the click code to the margin code.
  it("price a profit strategy's goals by the margin once each goal has its margin", () => {
    const profit = campaign({ strategyType: StrategyType.MAX_PROFIT, marginType: MarginType.PERCENT });
    expect(getPriorityGoalsPriceErrorCode(profit)).toBe(Code.INVALID_CLICK_VALUE);
    setFeatureFlags({ on: FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN_FOR_EACH_GOAL });
    expect(getPriorityGoalsPriceErrorCode(profit)).toBe(Code.MARGIN_REVENUE_PERCENT_LOWER_THAN_MIN);
  });
});

describe("placements", () => {
  it("report networks and maps of a unified campaign's manual strategy together", () => {
    const data = {
      advType: AdvType.UNIFIED,
      strategyType: StrategyType.MANUAL,
      platforms: { Network: YesNoEnum.YES, Maps: YesNoEnum.YES, SearchOrganizationList: YesNoEnum.NO },
    };
    // Both placements are reported in one pass, networks before maps; the placement set to NO adds
    // nothing.
    expect(codes(campaignPlatformsValidator("platforms", data))).toEqual([
      Code.NET_PLATFORM_DISABLED_FOR_MANUAL_STRATEGY,
      Code.MAPS_PLATFORM_DISABLED_FOR_MANUAL_STRATEGY,
    ]);
    // Platforms of null must be accepted without an error.
    expect(campaignPlatformsValidator("platforms", { strategyType: StrategyType.MANUAL, platforms: null })).toEqual([]);
    // A text campaign bids by hand in the networks as the service keeps it.
    expect(campaignPlatformsValidator("platforms", { ...data, advType: AdvType.TEXT })).toEqual([]);
  });
});

describe("disabled domains", () => {
  // The zones come from the settings, so the cases hold for whichever two stand first in the list.
  const [zone, otherZone] = PUBLIC_ZONES as [string, string];
  // The index makes every name distinct, so the count asked for is also the number of distinct
  // domains.
  const domains = (count: number) => Array.from({ length: count }, (_, index) => `site${index}.example`).join("\n");
  // The defaults are a login without special rights and a limit of 1000, so that only the text and
  // the exceptions matter unless a case says otherwise.
  const validate = (text: string, exceptions?: string, login = "alice") =>
    DisabledDomainsValidator.validate(text, login, 1000, exceptions);

  it("split at line breaks, commas and bars but not at spaces, and count repeats once", () => {
    expect(validate(`a.example\nb.example,c.example|d.example`)).toBe("");
    expect(DisabledDomainsValidator.validate("a.example b.example, a.example", "alice", 2)).toBe("");
    // Three names on separate lines exceed a limit of 2, which shows that a line break starts a
    // new entry.
    expect(DisabledDomainsValidator.validate("a.example\nb.example\nc.example", "alice", 2)).toBe(
      Code.ALLOWABLE_NUMBER_EXCEEDED_ERROR,
    );
  });

  it("allow as many distinct domains as the limit and not one more", () => {
    expect(validate(domains(1000))).toBe("");
    expect(validate(domains(1001))).toBe(Code.ALLOWABLE_NUMBER_EXCEEDED_ERROR);
    // A limit of null switches the count off: the 1001 names refused one line above pass here.
    expect(DisabledDomainsValidator.validate(domains(1001), "alice", null)).toBe("");
  });

  // Zones are found regardless of capitals, behind wildcards and after a space, while a site
  // inside a zone may be disabled. An exception covers the zone as written but not its wildcard
  // form. The last case passes an unclosed parenthesis, which would throw if the exceptions were
  // compiled as a regular expression.
  it.each([
    ["a zone alone", zone, undefined, Code.PROHIBITED_DOMAIN],
    ["a zone in capitals", zone.toUpperCase(), undefined, Code.PROHIBITED_DOMAIN],
    ["a zone behind wildcards", `*.*.${zone}`, undefined, Code.PROHIBITED_DOMAIN],
    ["a zone after a space", `shop.example ${zone}`, undefined, Code.PROHIBITED_DOMAIN],
    ["a site inside a zone", `shop.${zone}`, undefined, ""],
    ["a generic label under a two-letter domain", "com.xx", undefined, Code.PROHIBITED_DOMAIN],
    ["a generic label under a longer domain", "com.xyz", undefined, ""],
    ["an excepted zone", zone, `${otherZone}, ${zone}`, ""],
    ["an excepted zone behind a wildcard", `*.${zone}`, `${zone}`, Code.PROHIBITED_DOMAIN],
    ["an exception taken literally", "comxru", "com.ru", ""],
    ["an exception with pattern characters", zone, "c.m.ru, (x", Code.PROHIBITED_DOMAIN],
  ])("judge %s", (_name, text, exceptions, expected) => {
    expect(validate(text, exceptions)).toBe(expected);
  });

  // The URL parser turns the Cyrillic name into its ASCII form, so the last two entries are the
  // same domain in two spellings and both have to be refused.
  it.each([
    "orvex.com",
    "orv.net",
    "adwell.orvex.com",
    "www.adwell.orv.org",
    "m.orvex.io",
    ORVEX_CYRILLIC_DOMAIN,
    new URL(`http://${ORVEX_CYRILLIC_DOMAIN}`).hostname,
  ])("keep the maker's own domain %s", (domain) => {
    expect(validate(domain)).toBe(Code.PROHIBITED_DOMAIN);
  });

  // These only resemble the protected names: another subdomain, an ending with a digit, and a
  // longer name that ends in the same letters. They guard against matching by a loose prefix or
  // suffix.
  it.each(["shop.orvex.com", "orvex.co1", "notorvex.com"])("let %s be disabled", (domain) => {
    expect(validate(domain)).toBe("");
  });

  // The right belongs to the login, so bob is still refused the zone that alice may disable. It
  // lifts the ban on particular domains but not the format rule, so parentheses fail for alice
  // too.
  it("let listed logins disable any domain, but never accept parentheses", () => {
    DisabledDomainsValidator.setLoginsForAllowAnyDomainDisabled(["alice"]);
    expect(validate(`${zone}\norvex.com`)).toBe("");
    expect(validate(zone, undefined, "bob")).toBe(Code.PROHIBITED_DOMAIN);
    expect(validate("shop(1).example")).toBe(Code.INVALID_PROHIBITED_SITE_FORMAT);
  });

  // The same zone is refused without constants and accepted once AllowedSpecialDomains lists it. A
  // field of null yields no errors.
  it("take the exceptions from the service's text constants", () => {
    const data = { disabledDomains: zone, login: "alice", maxDomainNumInCampaign: 1000 };
    expect(codes(disabledDomainsValidator("disabledDomains", data, {}))).toEqual([Code.PROHIBITED_DOMAIN]);
    const helpers = { stringConstants: new Map([["AllowedSpecialDomains", zone]]) };
    expect(disabledDomainsValidator("disabledDomains", data, helpers)).toEqual([]);
    expect(disabledDomainsValidator("disabledDomains", { disabledDomains: null }, helpers)).toEqual([]);
  });
});

describe("disabled addresses", () => {
  // The refused entries include an octet above 255, a leading zero, an address of three parts, and
  // two addresses joined by a space, which does not separate them here.
  it.each([
    ["8.8.8.8", ""],
    ["172.16.0.1", ""],
    ["0.0.0.0", ""],
    ["10.1.1.1", Code.INVALID_IP_LIST],
    ["127.0.0.1", Code.INVALID_IP_LIST],
    ["192.168.0.1", Code.INVALID_IP_LIST],
    ["256.1.1.1", Code.INVALID_IP_LIST],
    ["01.2.3.4", Code.INVALID_IP_LIST],
    ["1.2.3", Code.INVALID_IP_LIST],
    ["8.8.8.8 9.9.9.9", Code.INVALID_IP_LIST],
  ])("judge %s", (text, expected) => {
    expect(DisabledIpsValidator.validate(text)).toBe(expected);
  });

  // The list has 26 entries and the first is not an address, yet the answer is the count code.
  // Were the entries judged first, the malformed one would decide the result.
  it("count the addresses before judging them", () => {
    const list = Array.from({ length: 26 }, (_, index) => (index === 0 ? "bad" : `8.8.8.${index}`)).join(",");
    expect(DisabledIpsValidator.validate(list)).toBe(Code.EXCEEDED_MAX_IPS_COUNT);
  });
});

describe("groups of a campaign", () => {
  // The limit itself is allowed: 1000 groups pass and 1001 do not.
  it.each([
    [1000, []],
    [1001, [Code.GROUPS_TOTAL_EXCEEDS_MAX]],
  ])("under a limit of 1000, %i groups give %o", (adGroupsTotal, expected) => {
    expect(codes(groupsTotalValidator("adGroupsTotal", { adGroupsTotal, maxGroupsNumInCampaign: 1000 }))).toEqual(
      expected,
    );
  });
});
