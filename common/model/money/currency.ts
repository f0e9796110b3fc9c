/*
 * Holds the money limits of one currency as plain fields that can be overwritten, plus two limits
 * computed on reading. The currency code picks the fixed amounts in both getters, and the weekly
 * limit also depends on the current minimum.
 */
import { CurrencyCode } from "./currencyDict";

/** The name of the currency property on entities and view rows. */
export const CURRENCY = "currency";

const MAXIMUM_AVERAGE_CPA: Partial<Record<string, number>> = {
  CU: 1000,
  RUB: 30000,
  USD: 1000,
  CHF: 1000,
  EUR: 1000,
  GBP: 1000,
  KZT: 130000,
  TRY: 1700,
  UAH: 8000,
  BYN: 940,
  UZS: 3000000,
  AED: 3700,
  CNY: 7300,
};
/**
 * Used for codes missing from the table above.
 */
const OTHER_MAXIMUM_AVERAGE_CPA = 1000000;

/** Money limits of one currency; a code without a dictionary entry uses a fresh record with these defaults. */
export class Currency {
  static readonly CU = CurrencyCode.CU;
  static readonly RUB = CurrencyCode.RUB;
  static readonly USD = CurrencyCode.USD;
  static readonly CHF = CurrencyCode.CHF;
  static readonly EUR = CurrencyCode.EUR;
  static readonly KZT = CurrencyCode.KZT;
  static readonly TRY = CurrencyCode.TRY;
  static readonly UAH = CurrencyCode.UAH;
  static readonly BYN = CurrencyCode.BYN;
  static readonly UZS = CurrencyCode.UZS;
  static readonly GBP = CurrencyCode.GBP;
  static readonly AED = CurrencyCode.AED;
  static readonly CNY = CurrencyCode.CNY;

  bidIncrement = 0;
  minimumBid = 0;
  /**
   * Stands for no upper bound until a real limit is set.
   */
  maximumBid = Number.MAX_VALUE;
  minimumAverageCPC = 0;
  minimumAverageCPA = 0;
  minimumDailyBudget = 0;
  minimumPayment = 0;
  minimumTransferAmount = 0;
  minimumWeeklySpendLimit = 0;
  maximumPayForConversionCPA = Number.MAX_VALUE;
  minimumPayForConversionCPA = 0;
  rate = 0;
  rateWithVAT = 0;
  minimumCPM = 0;
  maximumCPM = 0;
  minimumAverageCPV = 0;
  maximumAverageCPV = 0;
  minCpcCpaPerformance = 1;
  minimumDailyBudgetForPeriod = 0;
  maximumDailyBudgetForPeriod = 100000000;
  maximumAutobudget = 30000000000;
  minBidForPriorityGoal = 5;
  maxBidForPriorityGoal = 500000;

  /**
   * Any string is accepted, so an unknown code still gives a usable record.
   */
  constructor(public type: CurrencyCode | string) {}

  /**
   * Computed at each read, so it follows later changes of minimumWeeklySpendLimit: 300 gives
   * 300000000. UAH and BYN ignore the minimum.
   */
  get maximumWeeklySpendLimit(): number {
    if (this.type === CurrencyCode.UAH) return 74000000;
    if (this.type === CurrencyCode.BYN) return 9400000;
    return this.minimumWeeklySpendLimit * 1000000;
  }

  get maximumAverageCPA(): number {
    return MAXIMUM_AVERAGE_CPA[this.type] ?? OTHER_MAXIMUM_AVERAGE_CPA;
  }
}
