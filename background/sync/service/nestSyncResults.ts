import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { PropName } from "@common/model";
import { EntitySyncResult } from "../results";

export type OwnersReader = Pick<K2V2, "readProps" | "config">;

/** The path of a message ends at the campaign: the client is the one the user works with. */
const TOP_CLASS = "Campaign";
/** The owners whose names the path shows; an owner of another class is named by its id. */
const NAMED_OWNERS: ReadonlySet<string> = new Set([TOP_CLASS, "BannerGroup"]);

interface Row {
  id: number;
  serverId?: unknown;
  ownerId?: unknown;
  name?: unknown;
}

const keyOf = (className: string, id: number) => `${className}:${id}`;

const hasSomethingToTell = (result: EntitySyncResult) => result.hasErrors || (result.warnings?.length ?? 0) > 0;

/**
 * The push lists the results of its entities one after another. For the result dialog each one that
 * has something to tell goes under its ad group and campaign, read from the local copy, so its
 * message names where it is; the results of one entity become one. What has no known owner stays
 * at the top as it came.
 */
export async function nestSyncResults(
  results: readonly EntitySyncResult[],
  reader: OwnersReader,
): Promise<EntitySyncResult[]> {
  const roots: EntitySyncResult[] = [];
  const nodes = new Map<string, EntitySyncResult>();
  // A message keeps the place of the first result under it.
  const order = new Map<EntitySyncResult, number>();
  // Each node waits for its owner's row, read a class at a time.
  let waiting: { node: EntitySyncResult; className: string; localId: number }[] = [];
  for (const result of results.filter(hasSomethingToTell)) {
    order.set(result, order.size);
    const { entityClass, localId } = result;
    if (!entityClass || localId === undefined) {
      roots.push(result);
      continue;
    }
    const key = keyOf(entityClass, localId);
    const known = nodes.get(key);
    if (known) {
      merge(known, result);
      continue;
    }
    nodes.set(key, result);
    waiting.push({ node: result, className: entityClass, localId });
  }
  while (waiting.length > 0) {
    const next: typeof waiting = [];
    for (const [className, entries] of groupBy(waiting, (entry) => entry.className)) {
      const entityClass = reader.config.getClass(className);
      const ownerClass = entityClass && className !== TOP_CLASS ? reader.config.getParentOf(entityClass) : undefined;
      if (!entityClass || !ownerClass) {
        roots.push(...entries.map((entry) => entry.node));
        continue;
      }
      const own = await readRows(
        reader,
        entityClass,
        entries.map((entry) => entry.localId),
        false,
      );
      const ownerIds = [...new Set(own.map((row) => Number(row.ownerId)).filter((id) => id > 0))];
      const named = NAMED_OWNERS.has(ownerClass.name);
      const owners = new Map((await readRows(reader, ownerClass, ownerIds, named)).map((row) => [row.id, row]));
      const ownerIdOf = new Map(own.map((row) => [row.id, Number(row.ownerId)]));
      for (const entry of entries) {
        const owner = owners.get(ownerIdOf.get(entry.localId) ?? 0);
        if (!owner) {
          roots.push(entry.node);
          continue;
        }
        const ownerKey = keyOf(ownerClass.name, owner.id);
        let ownerNode = nodes.get(ownerKey);
        if (!ownerNode) {
          ownerNode = new EntitySyncResult(
            owner.serverId === null || owner.serverId === undefined ? null : String(owner.serverId),
          );
          if (typeof owner.name === "string" && owner.name) ownerNode.name = owner.name;
          ownerNode.entityClass = ownerClass.name;
          ownerNode.localId = owner.id;
          nodes.set(ownerKey, ownerNode);
          order.set(ownerNode, order.get(entry.node) ?? 0);
          next.push({ node: ownerNode, className: ownerClass.name, localId: owner.id });
        }
        ownerNode.addChild(entry.className, entry.node);
        order.set(ownerNode, Math.min(order.get(ownerNode) ?? 0, order.get(entry.node) ?? 0));
      }
    }
    waiting = next;
  }
  return roots.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
}

function merge(into: EntitySyncResult, from: EntitySyncResult): void {
  if (from.errors) into.errors = [...(into.errors ?? []), ...from.errors];
  if (from.warnings) into.warnings = [...(into.warnings ?? []), ...from.warnings];
  for (const [className, children] of from.children) for (const child of children) into.addChild(className, child);
}

function groupBy<T>(items: readonly T[], keyOfItem: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOfItem(item);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/** Ids asked of the local copy at once: a push may have thousands of refused keywords. */
const READ_CHUNK = 500;

async function readRows(reader: OwnersReader, entityClass: Function, ids: number[], named: boolean): Promise<Row[]> {
  const fields = named
    ? FIELDS(PropName.ID, PropName.SERVER_ID, PropName.OWNER_ID, "name")
    : FIELDS(PropName.ID, PropName.OWNER_ID);
  const rows: Row[] = [];
  for (let from = 0; from < ids.length; from += READ_CHUNK) {
    const chunk = ids.slice(from, from + READ_CHUNK);
    rows.push(...((await reader.readProps(entityClass, PROP(PropName.ID).IN(chunk), fields)) as unknown as Row[]));
  }
  return rows;
}
