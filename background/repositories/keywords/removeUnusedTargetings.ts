import { groupArrayBy } from "@common/stdlib";
import { DeletingDiff, RemoveMode } from "@common/sync";
import type { K2V2 } from "@background/db";

interface Targeting {
  id: number;
  ownerId?: number;
  serverId?: string | number | null;
  deleted?: boolean;
}

/**
 * After campaigns were recreated a group can hold a second autotargeting keyword made locally. Of each
 * group's live ones the first the service knows (else the first by id) stays; the others that the
 * service does not know are removed. Ones the service knows are never removed here. Answers the count removed.
 */
export async function removeUnusedTargetings(
  targetings: readonly Targeting[],
  entityClass: Function,
  k2v2: K2V2,
  transactionToken?: number,
): Promise<number> {
  const live = targetings.filter((targeting) => !targeting.deleted);
  const unused: number[] = [];
  for (const group of Object.values(groupArrayBy(live, (targeting) => targeting.ownerId ?? 0))) {
    if (group.length < 2) continue;
    const ordered = [...group].sort((a, b) => a.id - b.id);
    const kept = ordered.find((targeting) => targeting.serverId != null) ?? ordered[0];
    for (const targeting of ordered) if (targeting !== kept && targeting.serverId == null) unused.push(targeting.id);
  }
  if (unused.length > 0) {
    await k2v2.change(
      unused.map((id) => new DeletingDiff({ id }, entityClass)),
      { removableMode: RemoveMode.PHYSICAL, skipValidation: true },
      transactionToken,
    );
  }
  return unused.length;
}
