import type { PluralForms } from "./keysetTypes";

/** Picks one form of a plural object for a count. */
export type PluralRule = (count: number | undefined, forms: PluralForms) => string;

const noCount = (count: number | undefined): count is 0 | undefined => count === undefined || count === 0;

export const englishPluralRule: PluralRule = (count, forms) => {
  if (noCount(count)) return forms.none ?? "";
  return (count === 1 ? forms.one : forms.some) ?? "";
};

export const russianPluralRule: PluralRule = (count, forms) => {
  if (noCount(count)) return forms.none ?? "";
  const last = count % 10;
  const lastTwo = count % 100;
  if (last === 1 && lastTwo !== 11) return forms.one ?? "";
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return forms.some ?? "";
  return forms.many ?? "";
};

/** Three forms like the Russian rule, but with an open test for `some` (1.5 takes `some`). */
export const slavicPluralRule: PluralRule = (count, forms) => {
  if (noCount(count)) return forms.none ?? "";
  const last = count % 10;
  const lastTwo = count % 100;
  if (last === 1 && lastTwo !== 11) return forms.one ?? "";
  if (last > 1 && last < 5 && (lastTwo < 10 || lastTwo > 20)) return forms.some ?? "";
  return forms.many ?? "";
};

export const twoFormPluralRule: PluralRule = (count, forms) => {
  if (count === undefined || count === 0 || count === 1) return forms.one ?? "";
  return forms.many ?? "";
};

export const PLURAL_RULES: Readonly<Record<string, PluralRule>> = {
  en: englishPluralRule,
  "en-IE": englishPluralRule,
  ru: russianPluralRule,
  uk: slavicPluralRule,
  tr: twoFormPluralRule,
  kk: twoFormPluralRule,
  uz: twoFormPluralRule,
  "zh-Hans": twoFormPluralRule,
};

/** The rule for a list whose languages have none. */
export const DEFAULT_PLURAL_LANG = "en";
