// The diffs of a demography correction over 10,000 ad groups with three adjustments each: one kept,
// one changed and one deleted per group, and one new adjustment created for each.
import { getCorrectionDiffs, getKeyGetterByFieldsValues } from "@background/services";
import { Age, ApiBidModifierType, BannerGroupBidsModifier, Gender } from "@common/model";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const OWNERS = 10_000;
const IDENTITY = ["gender", "age"];
const owners = Array.from({ length: OWNERS }, (_, index) => index + 1);
const existing = owners.flatMap((ownerId, index) => [
  { id: index * 3 + 1, ownerId, gender: Gender.MALE, age: Age.ANY, modifier: 20, enabled: true },
  { id: index * 3 + 2, ownerId, gender: Gender.FEMALE, age: Age.ANY, modifier: 50, enabled: true },
  { id: index * 3 + 3, ownerId, gender: Gender.ANY, age: Age.AGE_18_24, modifier: 5, enabled: true },
]);
const correction = {
  enabled: true,
  values: [
    { gender: Gender.MALE, age: Age.ANY, modifier: 20 },
    { gender: Gender.FEMALE, age: Age.ANY, modifier: -10 },
    { gender: Gender.ANY, age: Age.AGE_25_34, modifier: 15 },
  ],
};

const throughService = () => {
  getCorrectionDiffs(BannerGroupBidsModifier, existing, owners, ApiBidModifierType.DEMOGRAPHY, IDENTITY, correction);
  return existing.length;
};
// The floor: keying and grouping the same modifiers, which any diffing has to do, and nothing more.
const floor = () => {
  const keyOf = getKeyGetterByFieldsValues(IDENTITY);
  const byKey = new Map<string, unknown[]>();
  for (const modifier of existing) {
    const key = keyOf(modifier);
    const list = byKey.get(key);
    if (list) list.push(modifier);
    else byKey.set(key, [modifier]);
  }
  return existing.length;
};

const rates = interleavedRates([
  { name: "service", run: throughService },
  { name: "floor", run: floor },
]);
reportAgainstTarget(
  `bid correction diffs over ${OWNERS.toLocaleString("en-US")} owners`,
  rates.get("service") ?? 0,
  rates.get("floor") ?? 0,
  100_000,
  "modifiers/s",
);
