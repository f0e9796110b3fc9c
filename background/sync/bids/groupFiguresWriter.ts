import type { K2V2ModifyResult } from "@background/db";
import { BannerGroup, Campaign, Client } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { requireSqliteDb } from "../requireSqliteDb";
import { figuresAnnouncement, IDS_JSON } from "./figuresAnnouncement";
import type { BidsK2V2 } from "./bidsSynchronizer";

/** The diff of a written group starts from no values: its change is laid in. */
const NO_VALUES: Record<string, unknown> = Object.freeze({});

/**
 * Writes the groups' figures time (a column of the relations rows alone, which no bookkeeping of the two copies
 * follows) by local id, only where it differs. A pull announces every group it was given as changed, whatever
 * it stored, under its campaign under its client; so does this. A group pending deletion is left as it is; one
 * not stored is left to the facade's pull, as before.
 */
export class GroupFiguresWriter {
  constructor(
    private readonly k2v2: BidsK2V2,
    private readonly prop: string,
  ) {}

  /** `values`: the value of each group by its local id. */
  async write(values: ReadonlyMap<number, unknown>): Promise<void> {
    if (values.size === 0) return;
    const fallback: number[] = [];
    await this.k2v2.enqueue(() => this.writeDirect(values, fallback) as Promise<K2V2ModifyResult>, true);
    if (fallback.length > 0) {
      const diffs = fallback.map((id) => new ChangingDiff({ id, [this.prop]: values.get(id) }, BannerGroup));
      await this.k2v2.pull(diffs, { skipValidation: true });
    }
  }

  /** One job of the facade's queue, so nothing is written between its read and its write. */
  private async writeDirect(
    values: ReadonlyMap<number, unknown>,
    fallback: number[],
  ): Promise<K2V2ModifyResult | undefined> {
    const db = requireSqliteDb(this.k2v2.config);
    const mapping = this.k2v2.config.getMappingFor(BannerGroup);
    const column = mapping.getColumnNameByProperty(this.prop) ?? this.prop;
    const table = mapping.defaultTable;
    const rows = await db.execute(
      `SELECT id, ownerId, serverId, deleted, ${column} AS value FROM ${table} WHERE id IN ${IDS_JSON}`,
      [JSON.stringify([...values.keys()])],
    );
    const update = db.createStatement(`UPDATE ${table} SET ${column} = ? WHERE id = ?`);
    let writes = 0;
    const byCampaign = new Map<number, EntityDiff[]>();
    const found = new Set<number>();
    for (const row of rows.data) {
      const id = row.id as number;
      found.add(id);
      // A group whose deletion is not pushed yet keeps it: the facade's pull would bring it back.
      if (row.deleted !== 0) continue;
      const value = values.get(id);
      if (!Object.is(value, row.value)) {
        update.bind([value, id]);
        writes++;
      }
      const diff = new ChangingDiff(NO_VALUES, BannerGroup);
      diff.changeProp(this.prop, value);
      diff.entity = Object.freeze({ id, ownerId: row.ownerId, serverId: row.serverId, [this.prop]: row.value });
      diff.entityId = id;
      diff.entityOwnerId = row.ownerId as number;
      diff.entityServerId = row.serverId as string;
      diff.initialServerId = row.serverId as string;
      const list = byCampaign.get(row.ownerId as number);
      if (list) list.push(diff);
      else byCampaign.set(row.ownerId as number, [diff]);
    }
    for (const id of values.keys()) if (!found.has(id)) fallback.push(id);
    if (writes > 0) await db.transaction([update]);
    return figuresAnnouncement(this.k2v2.config, db, byCampaign, {
      entity: BannerGroup,
      owner: Campaign,
      root: Client,
    });
  }
}
