/*
 * Reads the stored children of given owners and matches imported diffs to them, so that an import
 * can change an entity instead of creating it again. The rows from readExistingChildren go through
 * groupChildren into a map, and getChild looks an imported diff up in it. Both sides must build
 * their keys the same way: audience targets are known by interest or by list and owner, other
 * classes by server id. A child or diff that yields no key matches nothing.
 */
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { AudienceTarget, Banner, isInterestsAndHabits, Phrase, type RetargetingList } from "@common/model";
import type { EntityDiff } from "@common/sync";

/**
 * The ownerId is the local id of the parent, the same id space as the parentId passed to getChild.
 */
export type ExistingChild = Record<string, unknown> & { id: number; serverId: string | null; ownerId: number };

/**
 * Read on top of the three common fields. For audience targets these feed both the profile filter
 * and the key, so leaving one out would break the matching.
 */
const EXTRA_FIELDS = new Map<Function, string[]>([
  [Phrase, ["price", "contextPrice", "words", "minusWords", "isAutotargeting"]],
  [AudienceTarget, ["retargetingListId", AudienceTarget.RETARGETING_LIST, "interestId"]],
  [Banner, ["type", "subtype", "isMobile"]],
]);

/** The stored, not deleted children of a class under the given owners. */
export async function readExistingChildren(
  k2v2: Pick<K2V2, "readProps">,
  entityClass: Function,
  ownerIds: readonly number[],
): Promise<ExistingChild[]> {
  // With no owners there is nothing to find, so the query is skipped.
  if (ownerIds.length === 0) return [];
  const isTarget = entityClass === AudienceTarget;
  const rows = (await k2v2.readProps(
    entityClass,
    PROP("ownerId")
      .IN([...ownerIds])
      .AND(PROP("deleted").EQUAL(false)),
    FIELDS("id", "serverId", "ownerId", ...(EXTRA_FIELDS.get(entityClass) ?? [])),
    isTarget,
  )) as ExistingChild[];
  return isTarget ? rows.filter(countsAsTarget) : rows;
}

/** An interests-and-habits profile is the group's own, edited by its wizard: no imported row stands for it. */
function countsAsTarget(child: ExistingChild): boolean {
  // A target with an interest counts whatever its list is; the list is examined only without one.
  if (child.interestId !== null && child.interestId !== undefined) return true;
  const list = child[AudienceTarget.RETARGETING_LIST] as RetargetingList | null | undefined;
  // A target with neither an interest nor a loaded list is left out too, as its kind can't be
  // told.
  return list !== null && list !== undefined && !isInterestsAndHabits(list.type);
}

/**
 * Interest 77 gives "interest_77" whatever the owner, while list 5 under owner 9 gives "5_9", so
 * the same list used in two groups stays two entries.
 */
const audienceKey = (
  child: { interestId?: unknown; retargetingListId?: unknown },
  ownerId: number,
): string | undefined => {
  if (child.interestId !== null && child.interestId !== undefined) return `interest_${child.interestId}`;
  if (child.retargetingListId !== null && child.retargetingListId !== undefined && child.retargetingListId !== "") {
    return `${child.retargetingListId}_${ownerId}`;
  }
  return undefined;
};

/** Stored children by key: audience targets by interest or list and owner, the rest by server id. */
export function groupChildren(entityClass: Function, children: readonly ExistingChild[]): Map<string, ExistingChild> {
  const grouped = new Map<string, ExistingChild>();
  for (const child of children) {
    // A stored child without a server id gets no key. String() lets a numeric 42 and the text "42"
    // meet under one key.
    const key =
      entityClass === AudienceTarget
        ? audienceKey(child as { interestId?: unknown; retargetingListId?: unknown }, child.ownerId)
        : child.serverId === null || child.serverId === undefined || child.serverId === ""
          ? undefined
          : String(child.serverId);
    // On a duplicate key the first child read stays.
    if (key !== undefined && !grouped.has(key)) grouped.set(key, child);
  }
  return grouped;
}

/** The stored child an imported diff stands for under its parent, or nothing. */
export function getChild(
  entityClass: Function,
  grouped: ReadonlyMap<string, ExistingChild>,
  diff: EntityDiff,
  parentId: number,
): ExistingChild | undefined {
  // Has to mirror audienceKey: the list key is built with the stored parent's id, so a target of
  // another group on the same list is not found.
  if (entityClass === AudienceTarget) {
    const listId = diff.getProp("retargetingListId");
    if (listId !== null && listId !== undefined && listId !== "") return grouped.get(`${listId}_${parentId}`);
    const interestId = diff.getProp("interestId");
    return interestId === null || interestId === undefined ? undefined : grouped.get(`interest_${interestId}`);
  }
  const serverId = diff.getProp("serverId");
  return serverId === null || serverId === undefined || serverId === "" ? undefined : grouped.get(String(serverId));
}

/**
 * importToSource goes through these in order, reading the stored children of a class once for all
 * matched groups.
 */
export const CHILD_CLASSES_OF_GROUP: readonly Function[] = [Banner, Phrase, AudienceTarget];
