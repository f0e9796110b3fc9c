/*
 * Turns bid adjustments into the short texts and numbers that the inspector shows, without
 * touching the store or React. The value is a record from adjustment kind to entry, and a kind
 * counts only when its entry is supported and holds something. An entry's content is untyped, so
 * each function tests its shape before reading it, and the different-values marker is handled
 * apart from real data.
 */
import type { DictionaryType } from "@common/l10n";
import { Age, Gender } from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";

/**
 * Kinds that hold one adjustment each, so presence alone adds 1, even for a mixed value.
 */
const SINGLE_KINDS = ["mobile", "tablet", "desktop", "adGroup", "smartAd", "smartTv"] as const;
/**
 * Kinds that hold a list of adjustments, counted by length. Weather is in neither list because its
 * count depends on its condition.
 */
const INDEXED_KINDS = ["demography", "retargeting", "regional", "incomeGrade", "format", "lifetimeValue"] as const;

export interface BidModifiersEntry {
  isSupported?: boolean;
  bidsModifiers?: unknown;
}

export type BidModifiersValue = Readonly<Record<string, BidModifiersEntry | undefined>> | null | undefined;

/**
 * Null, a primitive or an object without a `values` array gives an empty list, so callers can take
 * the length without checks.
 */
const valuesOf = (modifiers: unknown): readonly unknown[] =>
  typeof modifiers === "object" && modifiers !== null && Array.isArray((modifiers as { values?: unknown }).values)
    ? (modifiers as { values: unknown[] }).values
    : [];

/** How many adjustments the card reports: a mixed kind counts once, an AND weather rule is one adjustment. */
export function countBidModifiers(value: BidModifiersValue): number {
  if (!value) return 0;
  // For example, a mobile adjustment, three demography values and an AND weather rule with two
  // values give 1 + 3 + 1 = 5.
  let count = 0;
  for (const kind of SINGLE_KINDS) {
    const entry = value[kind];
    if (entry?.isSupported && entry.bidsModifiers !== null && entry.bidsModifiers !== undefined) count += 1;
  }
  for (const kind of INDEXED_KINDS) {
    const entry = value[kind];
    if (!entry?.isSupported || entry.bidsModifiers === null || entry.bidsModifiers === undefined) continue;
    count += entry.bidsModifiers === DIFFERENT_VALUES ? 1 : valuesOf(entry.bidsModifiers).length;
  }
  const weather = value.weather;
  if (weather?.isSupported && weather.bidsModifiers !== null && weather.bidsModifiers !== undefined) {
    const modifiers = weather.bidsModifiers;
    count +=
      modifiers === DIFFERENT_VALUES || (modifiers as { condition?: unknown }).condition === "AND"
        ? 1
        : valuesOf(modifiers).length;
  }
  return count;
}

/** "+25%", "0%", "-50%"; a mixed value reads as the different-values text. */
export function formatModifier(modifier: unknown, l10n: DictionaryType): string {
  if (modifier === DIFFERENT_VALUES) return l10n.general.differentValues.toLowerCase();
  // Only positive numbers need a sign added, as negative ones bring their own. Null converts to 0
  // and reads "0%".
  const number = Number(modifier);
  return number > 0 ? `+${number}%` : `${number}%`;
}

const GENDER_KEYS: Readonly<Record<string, string>> = {
  [Gender.ANY]: "genderAny",
  [Gender.MALE]: "genderMale",
  [Gender.FEMALE]: "genderFemale",
};
const AGE_KEYS: Readonly<Record<string, string>> = {
  [Age.ANY]: "ageAny",
  [Age.AGE_LESS_18]: "ageLess18",
  [Age.AGE_18_24]: "age18to24",
  [Age.AGE_25_34]: "age25to34",
  [Age.AGE_35_44]: "age35to44",
  [Age.AGE_45_54]: "age45to54",
  [Age.AGE_MORE_55]: "ageMore55",
  [Age.AGE_MORE_45]: "ageMore45",
};

/** "Women (25–34)"; an age the dictionary does not know leaves the brackets empty. */
export function formatDemography(item: { gender?: unknown; age?: unknown }, l10n: DictionaryType): string {
  // The cast lets keys be looked up by plain string, so a key renamed in the dictionary gives an
  // empty text here, not a compile error.
  const texts = l10n.bidsCorrections as unknown as Record<string, string>;
  const gender = texts[GENDER_KEYS[String(item.gender)] ?? ""] ?? "";
  const age = (texts[AGE_KEYS[String(item.age)] ?? ""] ?? "").toLowerCase();
  return `${gender} (${age})`;
}

/** The operating system of a device adjustment is shown only for a single value that names one. */
export function getOperatingSystem(entry: BidModifiersEntry | undefined): string | undefined {
  const modifiers = entry?.bidsModifiers;
  if (typeof modifiers !== "object" || modifiers === null) return undefined;
  const os = (modifiers as { operatingSystemType?: unknown }).operatingSystemType;
  return typeof os === "string" && os !== "" ? os : undefined;
}
