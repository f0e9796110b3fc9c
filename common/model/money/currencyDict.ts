import { L10N } from "@common/l10n";

/** Currency codes the program knows; CU is the one code outside ISO 4217. */
export enum CurrencyCode {
  CU = "CU",
  RUB = "RUB",
  USD = "USD",
  CHF = "CHF",
  EUR = "EUR",
  KZT = "KZT",
  TRY = "TRY",
  UAH = "UAH",
  BYN = "BYN",
  UZS = "UZS",
  GBP = "GBP",
  AED = "AED",
  CNY = "CNY",
}

const { CU: _cu, ...realCurrencies } = CurrencyCode;

/** The codes of real money: every code but CU. */
export const CorrectCurrency = Object.freeze(realCurrencies);
export type CorrectCurrency = Exclude<CurrencyCode, CurrencyCode.CU>;

type GeneralKey = "cu" | "rub" | "usd" | "chf" | "eur" | "kzt" | "try" | "uah" | "byn" | "uzs" | "gbp" | "aed" | "cnh";

const SHORT_TITLE_KEYS: Record<CurrencyCode, GeneralKey> = {
  CU: "cu",
  RUB: "rub",
  USD: "usd",
  CHF: "chf",
  EUR: "eur",
  KZT: "kzt",
  TRY: "try",
  UAH: "uah",
  BYN: "byn",
  UZS: "uzs",
  GBP: "gbp",
  AED: "aed",
  CNY: "cnh",
};

const SIGNS: Partial<Record<CurrencyCode, string>> = {
  RUB: "₽",
  USD: "$",
  CHF: "₣",
  EUR: "€",
  KZT: "₸",
  TRY: "₺",
  UAH: "₴",
  GBP: "£",
};

// these have no sign of their own and show their short title instead
const SIGN_BY_TITLE: readonly CurrencyCode[] = [CurrencyCode.BYN, CurrencyCode.UZS, CurrencyCode.AED, CurrencyCode.CNY];

function generalText(key: GeneralKey): string | undefined {
  return (L10N.l10n.general as Record<string, string | undefined>)[key];
}

function lookupTable(get: (code: CurrencyCode) => string | undefined): Readonly<Record<string, string | undefined>> {
  const table: Record<string, string | undefined> = {};
  for (const code of Object.values(CurrencyCode)) {
    // texts are read on access, so they follow the interface language
    Object.defineProperty(table, code, { enumerable: true, get: () => get(code) });
  }
  return Object.freeze(table);
}

/** The sign of each currency; CU has none. */
export const currencyMarkByName = lookupTable((code) =>
  SIGN_BY_TITLE.includes(code) ? generalText(SHORT_TITLE_KEYS[code]) : SIGNS[code],
);

/** The short title shown in the currency column and put into validation messages. */
export const shortTitleByName = lookupTable((code) => generalText(SHORT_TITLE_KEYS[code]));
