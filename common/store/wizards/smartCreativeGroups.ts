import { CreativeType } from "@common/model";
import type { CreativeRecord } from "./creativeFlows";

/** A smart creative group as the collection lists it: the group of the ad service and its stored creatives. */
export interface SmartCreativeGroupRow {
  /** The group's id on the ad service. */
  id: number;
  name: string;
  /** Local ids of the group's smart creatives, in the order the creatives were listed. */
  creativeIds: number[];
}

/** What the collection reads of each smart creative. */
export const SMART_CREATIVE_FIELDS: readonly string[] = ["id", "type", "name", "creativeGroupId", "creativeGroupName"];

/** The client's smart creatives gathered by their group, in order of first appearance; ungrouped ones are left out. */
export function groupSmartCreatives(
  creatives: readonly (CreativeRecord & { creativeGroupId?: number | null; creativeGroupName?: string })[],
): SmartCreativeGroupRow[] {
  const groups = new Map<number, SmartCreativeGroupRow>();
  for (const creative of creatives) {
    const groupId = creative.creativeGroupId;
    if (typeof groupId !== "number" || (creative.type && creative.type !== CreativeType.SMART_CREATIVE)) continue;
    const group = groups.get(groupId);
    if (group) group.creativeIds.push(creative.id);
    else groups.set(groupId, { id: groupId, name: creative.creativeGroupName ?? "", creativeIds: [creative.id] });
  }
  return [...groups.values()];
}

/** The creative the chosen smart ads take from the chosen groups: the first group's first creative. */
export function creativeOfChosenGroups(
  groups: readonly (SmartCreativeGroupRow | undefined)[],
  chosenIds: readonly number[],
): number | undefined {
  const chosen = new Set(chosenIds);
  return groups.find((group) => group && chosen.has(group.id) && group.creativeIds.length > 0)?.creativeIds[0];
}
