import { StatementsFactory } from "@background/db/k2v2";
import { type Condition, type K2V2Config, MappingMode } from "@common/db";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type DiffRecord,
  EntitiesReader,
  type EntityDiff,
  handOver,
} from "@common/sync";

export interface LocalDiffParams {
  includeChildrenDiffs?: boolean;
  includeChildrenDiffsOfDeleted?: boolean;
  includeUnmodifiedWithErrors?: boolean;
}

const ID = "id";
const OWNER_ID = "ownerId";
// What decides whether a row differs from its server state without reading the row.
const MARK_PROPS = [ID, "deleted", "commited", "errorCodeFields"];

/** The local ids of a class's entities matching a condition, or the ids themselves. */
export async function resolveIds(
  config: K2V2Config,
  entityClass: Function,
  selection: Condition | readonly number[],
): Promise<number[]> {
  if (Array.isArray(selection)) return [...selection];
  const statement = new StatementsFactory(entityClass, config).create([ID], selection as Condition);
  return (await statement.execute()).data.map((row) => row.id as number);
}

/**
 * The local changes not yet committed of the selected entities, as diffs from the server state
 * to the local one: a local creation is a creating diff, a local deletion a deleting diff, a local
 * edit a changing diff against the server row.
 */
export async function diffLocalAgainstServer(
  config: K2V2Config,
  entityClass: Function,
  selection: Condition | readonly number[],
  params: LocalDiffParams = {},
): Promise<EntityDiff[]> {
  const ids = await resolveIds(config, entityClass, selection);
  return diffsOf(config, new EntitiesReader(config), entityClass, ids, params);
}

async function diffsOf(
  config: K2V2Config,
  reader: EntitiesReader,
  entityClass: Function,
  ids: readonly number[],
  params: LocalDiffParams,
): Promise<EntityDiff[]> {
  if (ids.length === 0) return [];
  // The marks alone tell which rows can differ; the whole rows are read only for those and for the owners
  // of children that differ, so a push of a few keywords does not read every ad and keyword of the campaign.
  const read = await reader.readWithServerView(entityClass, { prop: ID, values: ids }, [ID], MARK_PROPS);
  const marks = read.rows;
  const known = new Set(read.serverRows.map((row) => row.id as number));
  const childrenByOwner = new Map<number, EntityDiff[]>();
  if (params.includeChildrenDiffs) {
    const liveIds = marks
      .filter((row) => params.includeChildrenDiffsOfDeleted || row.deleted !== true)
      .map((row) => row.id as number);
    for (const childClass of config.getChildrenFor(entityClass)) {
      const childRows = await reader.read(childClass, { prop: OWNER_ID, values: liveIds }, [ID, OWNER_ID]);
      const childIds = childRows.map((row) => row.id as number);
      for (const child of await diffsOf(config, reader, childClass, childIds, params)) {
        const list = childrenByOwner.get(child.entityOwnerId);
        if (list) list.push(child);
        else childrenByOwner.set(child.entityOwnerId, [child]);
      }
    }
  }
  const wanted = marks
    .filter((row) => childrenByOwner.has(row.id as number) || mayDiffer(row, known.has(row.id as number), params))
    .map((row) => row.id as number);
  if (wanted.length === 0) return [];
  // Both states of a row in one read: each read costs per row.
  const { rows, serverRows } = await reader.readWithServerView(
    entityClass,
    { prop: ID, values: wanted },
    storedProps(config, entityClass),
  );
  const localById = new Map(rows.map((row) => [row.id as number, row]));
  const serverById = new Map(serverRows.map((row) => [row.id as number, row]));
  await addLinkedIdentifiers(reader, entityClass, [...localById.values()], serverById);
  const diffs: EntityDiff[] = [];
  // In the order of the marks' read, as the whole rows of all ids were once taken.
  for (const id of wanted) {
    const row = localById.get(id);
    if (!row) continue;
    const own = ownDiff(entityClass, row, serverById.get(id), params);
    const children = childrenByOwner.get(id) ?? [];
    if (!own && children.length === 0) continue;
    // The row was read for this diff alone: it becomes the diff's entity rather than a copy of it.
    const diff = own ?? new ChildrenOnlyDiff(handOver(row), entityClass);
    diff.entityId = id;
    diff.addChildren(children);
    diffs.push(diff);
  }
  return diffs;
}

/** Every stored property of the class, as a read that names none takes them. */
function storedProps(config: K2V2Config, entityClass: Function): string[] {
  return config
    .getMappingFor(entityClass)
    .rules()
    .filter((rule) => rule.isPropertyDbStored)
    .map((rule) => rule.propertyName);
}

/** Whether `ownDiff` can find a difference in the row, judged by its marks alone. */
function mayDiffer(marks: DiffRecord, known: boolean, params: LocalDiffParams): boolean {
  if (!known || marks.deleted === true || marks.commited === false) return true;
  const errors = marks.errorCodeFields;
  return Boolean(params.includeUnmodifiedWithErrors) && typeof errors === "string" && errors !== "";
}

/**
 * The many-to-many links (an ad's callouts) live in link tables, not in the rows: a change of them is a change
 * of the entity, so each row that may differ from the server state carries its linked ids of its own state.
 */
async function addLinkedIdentifiers(
  reader: EntitiesReader,
  entityClass: Function,
  localRows: readonly DiffRecord[],
  serverById: ReadonlyMap<number, DiffRecord>,
): Promise<void> {
  // A created row is sent whole; a stored one only when changed locally.
  const rows = localRows.filter(
    (row) => row.deleted !== true && (!serverById.has(row.id as number) || row.commited === false),
  );
  const known = rows.map((row) => serverById.get(row.id as number)).filter((row): row is DiffRecord => !!row);
  await reader.fillLinkedIdentifiers(entityClass, rows, MappingMode.ACTUAL);
  await reader.fillLinkedIdentifiers(entityClass, known, MappingMode.SERVER);
}

function ownDiff(
  entityClass: Function,
  local: DiffRecord,
  server: DiffRecord | undefined,
  params: LocalDiffParams,
): EntityDiff | undefined {
  // An entity made and deleted locally never reached the server: its deletion is only committed.
  if (!server)
    return local.deleted === true
      ? new DeletingDiff(handOver(local), entityClass)
      : new CreatingDiff(handOver(local), entityClass);
  if (local.deleted === true) return new DeletingDiff(handOver(local), entityClass);
  if (local.commited === false) {
    // The rows are this diff's own, read for it: they are compared and kept, not copied.
    const diff = new ChangingDiff(local, entityClass, server);
    if (diff.changedProps.length > 0) return diff;
  }
  const errors = local.errorCodeFields;
  if (params.includeUnmodifiedWithErrors && typeof errors === "string" && errors !== "") {
    return new ChildrenOnlyDiff(handOver(local), entityClass);
  }
  return undefined;
}
