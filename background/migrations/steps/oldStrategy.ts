/*
 * Turns strategies stored as delimited text keys into the strategy half the API takes. A key is
 * split into four parts, `Strategy.fromKey` reads the parameters by position from the data part,
 * and `mapOldStrategyToApi` picks the API type and its parameter object from `type`. Amounts stay
 * unscaled on `Strategy` and are multiplied by 1,000,000 only while mapping. Malformed input does
 * not throw: a key of the wrong shape gives undefined and an unreadable number gives null.
 */
import type { ApiStrategyHalf } from "@background/api";

/** Strategy types of the old shared strategies table. */
export enum OldStrategyType {
  HIGHEST_POSITION = "HIGHEST_POSITION",
  WEEKLY_BUDGET = "WEEKLY_BUDGET",
  WEEKLY_PACKET_OF_CLICKS = "WEEKLY_PACKET_OF_CLICKS",
  AVERAGE_CLICK_PRICE = "AVERAGE_CLICK_PRICE",
  AVERAGE_CPA_OPTIMIZATION = "AVERAGE_CPA_OPTIMIZATION",
  ROI_OPTIMIZATION = "ROI_OPTIMIZATION",
  SHOWS_DISABLED = "SHOWS_DISABLED",
  DEFAULT = "DEFAULT",
  MAXIMUM_COVERAGE = "MAXIMUM_COVERAGE",
  AVERAGE_CPI = "AVERAGE_CPI",
  UNKNOWN = "UNKNOWN",
}

/**
 * The separators nest: this one splits the key, `#` splits its data part. A `<->` inside a part
 * makes more than four parts, so the key is rejected; a `#` inside a data value shifts every
 * parameter after it by one position.
 */
const STRATEGY_KEY_SEPARATOR = "<->";
const DATA_SEPARATOR = "#";

export interface StrategyKeyParts {
  usePrice: boolean;
  usePriority: boolean;
  data: string;
  scope: string;
  type: string;
}

/** `<flags><->data<->scope<->type`; undefined for a text of another shape. */
export function parseStrategyKey(key: string | null | undefined): StrategyKeyParts | undefined {
  if (typeof key !== "string") return undefined;
  const parts = key.split(STRATEGY_KEY_SEPARATOR);
  if (parts.length !== 4) return undefined;
  const [flags, data, scope, type] = parts as [string, string, string, string];
  // Only the character `1` sets a flag, so `10` gives usePrice true and usePriority false, and an
  // empty flags part gives false for both.
  return { usePrice: flags[0] === "1", usePriority: flags[1] === "1", data, scope, type };
}

/**
 * Inverse of `parseStrategyKey`. Parts are joined without escaping, so the round trip holds only
 * while none of them contains the separator.
 */
export function buildStrategyKey(parts: StrategyKeyParts): string {
  const flags = `${parts.usePrice ? "1" : "0"}${parts.usePriority ? "1" : "0"}`;
  return [flags, parts.data, parts.scope, parts.type].join(STRATEGY_KEY_SEPARATOR);
}

/** An old strategy as the strategies table kept it: the parameters travel in the key's data part. */
export class Strategy {
  type: OldStrategyType = OldStrategyType.HIGHEST_POSITION;
  scope = "search";
  maxPrice: number | null = null;
  averagePrice: number | null = null;
  averageCpa: number | null = null;
  weeklySpendLimit: number | null = null;
  clicksPerWeek: number | null = null;
  holdPriceMode = "HOLDS_MAX_PRICE";
  weeklyBudgetTarget = "MAXIMUM_CLICKS";
  goalId = "";
  roiCoef: number | null = null;
  reserveReturn = 0;
  profitability: number | null = null;
  payForConversion = false;

  /**
   * The assignment runs after the field initializers, so passed values win. An explicit null or
   * undefined wins as well, which is why `fromKey` supplies its own fallbacks.
   */
  constructor(values: Partial<Strategy> = {}) {
    Object.assign(this, values);
  }

  /**
   * A key of the wrong shape gives undefined, while a well-formed key with an unlisted type still
   * gives a strategy, typed UNKNOWN. The two price and priority flags are not carried over.
   */
  static fromKey(key: string | null | undefined): Strategy | undefined {
    const parts = parseStrategyKey(key);
    if (!parts) return undefined;
    const data = parts.data.split(DATA_SEPARATOR);
    const number = (index: number): number | null => {
      const text = data[index];
      // The empty text needs its own test because `Number("")` is 0, which would turn a missing
      // limit into a real zero. With data `1.5##7`, positions 0 to 2 read as 1.5, null and 7.
      if (text === undefined || text === "" || text === "null") return null;
      const value = Number(text);
      return Number.isFinite(value) ? value : null;
    };
    const type = (Object.values(OldStrategyType) as string[]).includes(parts.type)
      ? (parts.type as OldStrategyType)
      : OldStrategyType.UNKNOWN;
    // Positions 0 to 11 are fixed by the stored format. `||` replaces both missing and empty text
    // with the default mode or target, and a missing reserve return becomes 0, not null, so the
    // mapping sends it as a value.
    return new Strategy({
      type,
      scope: parts.scope,
      maxPrice: number(0),
      averagePrice: number(1),
      averageCpa: number(2),
      weeklySpendLimit: number(3),
      clicksPerWeek: number(4),
      holdPriceMode: data[5] || "HOLDS_MAX_PRICE",
      weeklyBudgetTarget: data[6] || "MAXIMUM_CLICKS",
      goalId: data[7] ?? "",
      roiCoef: number(8),
      reserveReturn: number(9) ?? 0,
      profitability: number(10),
      payForConversion: data[11] === "true",
    });
  }
}

const MICROS = 1_000_000;
/**
 * Null passes through so that `params` can decide whether to omit it; 12.5 becomes 12500000, and
 * rounding keeps the result an integer.
 */
const micros = (value: number | null): number | null => (value === null ? null : Math.round(value * MICROS));

/**
 * The old strategy as one half of the API's strategy object. Parameters the API lets be null are
 * sent as explicit nulls only for a campaign the server has, as an update of it would.
 */
export function mapOldStrategyToApi(strategy: Strategy, explicitNulls: boolean): ApiStrategyHalf {
  const params = (entries: Record<string, unknown>): Record<string, unknown> => {
    const result: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(entries)) {
      // Zero counts as a value and is sent; only null, undefined and empty text are missing. A
      // null WeeklySpendLimit beside a BidCeiling of 3000000 leaves just BidCeiling, or adds
      // `WeeklySpendLimit: null` when `explicitNulls` is set.
      if (value !== null && value !== undefined && value !== "") result[name] = value;
      else if (explicitNulls) result[name] = null;
    }
    return result;
  };
  const weekly = micros(strategy.weeklySpendLimit);
  const bidCeiling = micros(strategy.maxPrice);
  switch (strategy.type) {
    case OldStrategyType.WEEKLY_BUDGET:
      return {
        BiddingStrategyType: "WB_MAXIMUM_CLICKS",
        WbMaximumClicks: params({ WeeklySpendLimit: weekly, BidCeiling: bidCeiling }),
      };
    case OldStrategyType.WEEKLY_PACKET_OF_CLICKS:
      return {
        BiddingStrategyType: "WEEKLY_CLICK_PACKAGE",
        WeeklyClickPackage: params({
          ClicksPerWeek: strategy.clicksPerWeek,
          AverageCpc: micros(strategy.averagePrice),
          BidCeiling: bidCeiling,
        }),
      };
    case OldStrategyType.AVERAGE_CLICK_PRICE:
      return {
        BiddingStrategyType: "AVERAGE_CPC",
        AverageCpc: params({ AverageCpc: micros(strategy.averagePrice), WeeklySpendLimit: weekly }),
      };
    case OldStrategyType.AVERAGE_CPA_OPTIMIZATION:
      // One stored type covers two API types. The pay-for-conversion form takes no BidCeiling, so
      // a stored maxPrice is dropped there.
      return strategy.payForConversion
        ? {
            BiddingStrategyType: "PAY_FOR_CONVERSION",
            PayForConversion: params({
              Cpa: micros(strategy.averageCpa),
              GoalId: strategy.goalId,
              WeeklySpendLimit: weekly,
            }),
          }
        : {
            BiddingStrategyType: "AVERAGE_CPA",
            AverageCpa: params({
              AverageCpa: micros(strategy.averageCpa),
              GoalId: strategy.goalId,
              WeeklySpendLimit: weekly,
              BidCeiling: bidCeiling,
            }),
          };
    // The coefficient, reserve return and profitability go out as stored; only the money amounts
    // are scaled.
    case OldStrategyType.ROI_OPTIMIZATION:
      return {
        BiddingStrategyType: "AVERAGE_ROI",
        AverageRoi: params({
          RoiCoef: strategy.roiCoef,
          ReserveReturn: strategy.reserveReturn,
          Profitability: strategy.profitability,
          GoalId: strategy.goalId,
          WeeklySpendLimit: weekly,
          BidCeiling: bidCeiling,
        }),
      };
    case OldStrategyType.SHOWS_DISABLED:
      return { BiddingStrategyType: "SERVING_OFF" };
    case OldStrategyType.DEFAULT:
      return { BiddingStrategyType: "NETWORK_DEFAULT", NetworkDefault: {} };
    case OldStrategyType.MAXIMUM_COVERAGE:
      return { BiddingStrategyType: "MAXIMUM_COVERAGE" };
    case OldStrategyType.AVERAGE_CPI:
      return {
        BiddingStrategyType: "AVERAGE_CPI",
        AverageCpi: params({ WeeklySpendLimit: weekly, BidCeiling: bidCeiling }),
      };
    case OldStrategyType.HIGHEST_POSITION:
      return { BiddingStrategyType: "HIGHEST_POSITION" };
    // Reached by UNKNOWN, the type `fromKey` gives to unlisted texts.
    default:
      return { BiddingStrategyType: "UNKNOWN" };
  }
}
