import type { K2V2Modification, K2V2ModifyResult, SQLStatement, SqliteDb } from "@background/db";
import type { PropertyMappingRule } from "@common/db";
import { BannerGroup, Campaign, Phrase, PropName, toModifiedFields } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, ChildrenOnlyDiff, DiffTarget, type EntityDiff, toStoredValue } from "@common/sync";
import type { BidsK2V2 } from "./bidsSynchronizer";

/** Pulled figures of one keyword, in the order they are laid over its stored server copy. */
export type PulledSteps = Record<string, unknown>[];

// Rows read per statement; server ids are bound as one JSON list.
const READ_CHUNK = 5000;
const IDS_JSON = "(SELECT value FROM json_each(?))";

interface Plan {
  /** The written properties with their rules, each in the server and the local copy. */
  rules: Map<string, PropertyMappingRule>;
  serverTable: string;
  localTable: string;
  relations: string;
}

/**
 * Writes pulled keyword figures (bids, auction figures, statistics) by local id, only the columns whose value
 * differs from the stored server copy, one statement per copy and row. Of a keyword with nothing pending to push
 * a pull changes nothing but those columns, so no diff needs to be built for it; the others, and figures of any
 * other kind, go through the facade's pull as before, step after step.
 */
export class PhraseFiguresWriter {
  constructor(private readonly k2v2: BidsK2V2) {}

  async write(pulled: ReadonlyMap<string, PulledSteps>): Promise<void> {
    if (pulled.size === 0) return;
    const plan = this.plan();
    const direct = new Map<string, PulledSteps>();
    const general: PulledSteps[] = [];
    for (const [serverId, steps] of pulled) {
      if (steps.every((step) => isDirect(plan, step))) direct.set(serverId, steps);
      else general.push(steps);
    }
    // a result is announced as the facade announces a pull; nothing written, nothing announced
    await this.k2v2.enqueue(() => this.writeDirect(plan, direct, general) as Promise<K2V2ModifyResult>, true);
    const depth = Math.max(0, ...general.map((steps) => steps.length));
    for (let step = 0; step < depth; step++) {
      const diffs = general
        .map((steps) => steps[step])
        .filter((record): record is Record<string, unknown> => record !== undefined)
        .map((record) => new ChangingDiff(record, Phrase));
      if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
    }
  }

  private plan(): Plan {
    const mapping = this.k2v2.config.getMappingFor(Phrase);
    const serverProps = new Set(mapping.getRulesByTable(mapping.serverTable).map((rule) => rule.propertyName));
    const localProps = new Set(mapping.getRulesByTable(mapping.localTable).map((rule) => rule.propertyName));
    const rules = new Map<string, PropertyMappingRule>();
    for (const prop of serverProps) {
      const rule = mapping.getRuleByProperty(prop);
      if (!rule || !localProps.has(prop) || !rule.isPropertyDbStored || rule.serializableInfo) continue;
      if (prop === PropName.ID || rule.isPropertyForLinkedEntity) continue;
      rules.set(prop, rule);
    }
    return { rules, serverTable: mapping.serverTable, localTable: mapping.localTable, relations: mapping.defaultTable };
  }

  /**
   * Runs as one job of the facade's queue; gives back the keywords it left to the facade's pull: those with
   * unpushed changes or other bookkeeping a pull rewrites. What it wrote is announced as a pull's change.
   */
  private async writeDirect(
    plan: Plan,
    pulled: ReadonlyMap<string, PulledSteps>,
    fallback: PulledSteps[],
  ): Promise<K2V2ModifyResult | undefined> {
    const db = this.k2v2.config.db as SqliteDb;
    const props = [...new Set([...pulled.values()].flatMap((steps) => steps.flatMap(Object.keys)))].filter((prop) =>
      plan.rules.has(prop),
    );
    const columns = props.map((prop) => (plan.rules.get(prop) as PropertyMappingRule).columnInfo.name);
    const cleanModified = toModifiedFields([]);
    const cleanMigrated = storedOf(this.k2v2, "migratedFields", []);
    const statements = new Map<string, SQLStatement[]>();
    const changedByOwner = new Map<number, EntityDiff[]>();
    const serverIds = [...pulled.keys()];
    for (const chunk of splitArrayToChunks(serverIds, READ_CHUNK)) {
      const result = await db.execute(
        `SELECT r.id, r.ownerId, r.serverId, r.commited, r.modifiedFields, r.migratedFields, r.deleted${columns.map((column) => `, s.${column}`).join("")} FROM ${plan.relations} r JOIN ${plan.serverTable} s ON s.id = r.id WHERE r.serverId IN ${IDS_JSON}`,
        [JSON.stringify(chunk)],
      );
      const found = new Set<string>();
      for (const row of result.data) {
        const serverId = String(row.serverId);
        const steps = pulled.get(serverId);
        if (!steps) continue;
        found.add(serverId);
        const clean =
          row.commited === 1 &&
          row.deleted === 0 &&
          row.modifiedFields === cleanModified &&
          row.migratedFields === cleanMigrated;
        if (!clean) {
          fallback.push(steps);
          continue;
        }
        const stored: Record<string, unknown> = {};
        const changed = new Map<string, unknown>();
        for (const step of steps) {
          for (const prop in step) {
            const rule = plan.rules.get(prop);
            const value = step[prop];
            if (!rule || value === undefined) continue;
            const next = toStoredValue(rule, value);
            const current = changed.has(prop) ? changed.get(prop) : row[rule.columnInfo.name];
            if (Object.is(next, current)) continue;
            if (!changed.has(prop)) stored[prop] = row[rule.columnInfo.name];
            changed.set(prop, next);
          }
        }
        if (changed.size === 0) continue;
        this.bindUpdates(plan, db, statements, row.id as number, changed);
        const diff = new ChangingDiff(Object.fromEntries(changed), Phrase, {
          ...stored,
          id: row.id,
          ownerId: row.ownerId,
          serverId,
        });
        const list = changedByOwner.get(row.ownerId as number);
        if (list) list.push(diff);
        else changedByOwner.set(row.ownerId as number, [diff]);
      }
      // a keyword not stored is left to the facade, which drops it as before
      for (const serverId of chunk) if (!found.has(serverId)) fallback.push(pulled.get(serverId) as PulledSteps);
    }
    const list = [...statements.values()].flat();
    if (list.length > 0) await db.inOneTransaction(() => db.executeInTransaction(list));
    return this.announcement(db, changedByOwner);
  }

  private bindUpdates(
    plan: Plan,
    db: SqliteDb,
    statements: Map<string, SQLStatement[]>,
    id: number,
    changed: ReadonlyMap<string, unknown>,
  ): void {
    const key = [...changed.keys()].join(",");
    const values = [...changed.values(), id];
    let pair = statements.get(key);
    if (!pair) {
      const set = [...changed.keys()]
        .map((prop) => `${(plan.rules.get(prop) as PropertyMappingRule).columnInfo.name} = ?`)
        .join(", ");
      pair = [plan.localTable, plan.serverTable].map((table) =>
        db.createStatement(`UPDATE ${table} SET ${set} WHERE id = ?`),
      );
      statements.set(key, pair);
    }
    for (const statement of pair) statement.bind(values);
  }

  /** The change as a pull of the same keywords announces it: the keywords under their groups under their campaigns. */
  private async announcement(
    db: SqliteDb,
    changedByOwner: ReadonlyMap<number, EntityDiff[]>,
  ): Promise<K2V2ModifyResult | undefined> {
    if (changedByOwner.size === 0) return undefined;
    const groups = this.k2v2.config.getMappingFor(BannerGroup).defaultTable;
    const owners = await db.execute(`SELECT id, ownerId FROM ${groups} WHERE id IN ${IDS_JSON}`, [
      JSON.stringify([...changedByOwner.keys()]),
    ]);
    const byCampaign = new Map<number, EntityDiff[]>();
    for (const row of owners.data) {
      const group = new ChildrenOnlyDiff(
        { id: row.id, ownerId: row.ownerId },
        BannerGroup,
        changedByOwner.get(row.id as number),
      );
      const list = byCampaign.get(row.ownerId as number);
      if (list) list.push(group);
      else byCampaign.set(row.ownerId as number, [group]);
    }
    const diffs = [...byCampaign].map(([id, children]) => new ChildrenOnlyDiff({ id }, Campaign, children));
    const modifications = new Map<Function, K2V2Modification>();
    const changedOf = (entityClass: Function, ids: Iterable<number>) =>
      modifications.set(entityClass, {
        clazz: entityClass,
        target: DiffTarget.BOTH,
        created: new Set<number>(),
        changed: new Set(ids),
        deleted: new Set<number>(),
      });
    changedOf(Campaign, byCampaign.keys());
    changedOf(
      BannerGroup,
      owners.data.map((row) => row.id as number),
    );
    changedOf(
      Phrase,
      [...changedByOwner.values()].flatMap((list) => list.map((diff) => diff.entityId)),
    );
    return { diffs, target: DiffTarget.BOTH, modifications };
  }
}

function isDirect(plan: Plan, step: Record<string, unknown>): boolean {
  for (const prop in step) {
    if (prop === PropName.SERVER_ID) continue;
    const value = step[prop];
    if (!plan.rules.has(prop) || typeof value === "boolean" || (typeof value === "object" && value !== null))
      return false;
  }
  return true;
}

function storedOf(k2v2: BidsK2V2, prop: string, value: unknown): unknown {
  const rule = k2v2.config.getMappingFor(Phrase).getRuleByProperty(prop);
  return rule ? toStoredValue(rule, value) : undefined;
}
