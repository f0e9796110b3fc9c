import { iget2 } from "@app/ui/bundles/framework";

export interface CurrencyRecord {
  /** Key of the short name in keyset `common-i18n`. */
  name: string;
  /** Key of the full name in keyset `common-i18n`. */
  full_name: string;
}

export interface CurrencyNameOptions {
  full?: boolean;
  isPseudo?: boolean;
}

interface DatedRate {
  with_nds: number;
}

/** The service's conventional unit at fixed rates. */
export const ORVEX_FIXED = "ORVEX_FIXED";

const CURRENCY_TABLE: Readonly<Record<string, CurrencyRecord>> = {
  RUB: { name: "rub", full_name: "rub-full" },
  USD: { name: "usd", full_name: "usd-full" },
  EUR: { name: "eur", full_name: "eur-full" },
  KZT: { name: "kzt", full_name: "kzt-full" },
  BYN: { name: "byn", full_name: "byn-full" },
  UAH: { name: "uah", full_name: "uah-full" },
  CHF: { name: "chf", full_name: "chf-full" },
  TRY: { name: "try", full_name: "try-full" },
  [ORVEX_FIXED]: { name: "orvex", full_name: "orvex-full" },
};

// Older answers of the service name some currencies by their former codes.
const CODE_ALIASES: Readonly<Record<string, string>> = { RUR: "RUB", BYR: "BYN", YND_FIXED: ORVEX_FIXED };

// Rates of the conventional unit, VAT included, from the date each took effect.
const FIXED_CURRENCY_RATES: Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, DatedRate>>>>>> = {
  [ORVEX_FIXED]: {
    RUB: { "20190101": { with_nds: 36 }, "20240101": { with_nds: 36 }, "20260101": { with_nds: 36.6 } },
    USD: { "20190101": { with_nds: 0.5 }, "20240101": { with_nds: 0.41 } },
    EUR: { "20190101": { with_nds: 0.45 }, "20240101": { with_nds: 0.38 } },
    KZT: { "20190101": { with_nds: 200 }, "20240101": { with_nds: 224 } },
    BYN: { "20190101": { with_nds: 1.2 }, "20240101": { with_nds: 1.32 } },
    UAH: { "20190101": { with_nds: 15 } },
    CHF: { "20190101": { with_nds: 0.45 } },
    TRY: { "20190101": { with_nds: 3.5 }, "20240101": { with_nds: 13.5 } },
  },
};

const TEXTS_DESCRIPTION: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "min-payment": {
    RUB: "min-payment-rub",
    USD: "min-payment-usd",
    EUR: "min-payment-eur",
    KZT: "min-payment-kzt",
    [ORVEX_FIXED]: "min-payment-orvex",
  },
};

function todayKey(now: Date): number {
  return now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** The currency register of the main window's page: names, descriptive texts and the conventional unit's rate. */
export const currencies = {
  pseudoCurrency: { name: "pseudo" } as const,
  currencyTextsDescription: TEXTS_DESCRIPTION,
  fixedCurrencyRates: FIXED_CURRENCY_RATES,

  normalizeCode(code: unknown): string {
    const text = String(code ?? "")
      .trim()
      .toUpperCase();
    return CODE_ALIASES[text] ?? text;
  },

  get(code: unknown): CurrencyRecord | undefined {
    const normalized = currencies.normalizeCode(code);
    return Object.hasOwn(CURRENCY_TABLE, normalized) ? CURRENCY_TABLE[normalized] : undefined;
  },

  /** Only the conventional unit is shown under the pseudo currency's name. */
  isPseudoQualified(code: unknown): boolean {
    return currencies.normalizeCode(code) === ORVEX_FIXED;
  },

  getName(code: unknown, options: CurrencyNameOptions = {}): string {
    const normalized = currencies.normalizeCode(code);
    const field = options.full ? "full_name" : "name";
    const record = currencies.get(normalized);
    const name =
      options.isPseudo && currencies.isPseudoQualified(normalized)
        ? currencies.pseudoCurrency.name
        : record
          ? record[field]
          : normalized;
    return iget2("common-i18n", name);
  },

  getText(code: unknown, textId: string): string {
    const byCurrency = Object.hasOwn(TEXTS_DESCRIPTION, textId) ? TEXTS_DESCRIPTION[textId] : undefined;
    if (!byCurrency) return "";
    const key = byCurrency[currencies.normalizeCode(code)];
    return key ? iget2("common-i18n", key) : "";
  },

  /** The rate of the latest date not after today; none when no date applies or the currency has no rates. */
  getConvUnitRate(code: unknown, now: Date = new Date()): number | undefined {
    const rates = FIXED_CURRENCY_RATES[ORVEX_FIXED]?.[currencies.normalizeCode(code)];
    if (!rates) return undefined;
    const today = todayKey(now);
    let held = "0";
    for (const date of Object.keys(rates)) {
      const value = Number(date);
      if (value > Number(held) && value <= today) held = date;
    }
    return rates[held]?.with_nds;
  },
};
