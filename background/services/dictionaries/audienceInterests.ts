/*
 * Tells whether an interest can be targeted, and translates interest ids between period types by
 * matching names, since the ids differ per type.
 */
import { type InterestTypes, YesNoEnum } from "@common/model";
import type { AudienceInterestsByPeriod } from "./domainDictionaries";
import type { InterestItem } from "./dictionaryWire";

export function isTargetable(interest: Pick<InterestItem, "IsTargetable">): boolean {
  return interest.IsTargetable === YesNoEnum.YES;
}

/** The ids of the same-named interests of another period type, in the order given. */
export function mapIdsToNewInterestType(
  interestsByPeriod: AudienceInterestsByPeriod | undefined,
  ids: readonly number[],
  oldType: InterestTypes | undefined,
  newType: InterestTypes,
): number[] {
  if (!interestsByPeriod || !oldType) return [];
  const oldList = interestsByPeriod[oldType] ?? [];
  const newList = interestsByPeriod[newType] ?? [];
  const result: number[] = [];
  for (const id of ids) {
    const interest = oldList.find((item) => item.id === id);
    if (!interest) continue;
    // The last match wins when a name repeats in the new list. Two old ids with the same name both
    // yield that id, as duplicates are not removed.
    const namesake = newList.findLast((item) => item.name === interest.name);
    if (namesake) result.push(namesake.id);
  }
  return result;
}
