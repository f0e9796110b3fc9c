import { EXPR, SELECT } from "@common/db";
import { BannerGroupFields, type NegativeKeywordSharedSet } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import { executeOnDb, integerIds } from "../integerIds";
import type { NegativeKeywordSharedSetsRepository } from "./negativeKeywordSharedSetsRepository";

// Campaigns keep their links under the same property names as groups.
const NEGATIVE_SETS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SETS;
const NEGATIVE_SET_IDENTIFIERS = `${NEGATIVE_SETS}Identifiers`;
const NEGATIVE_SET_IDS = BannerGroupFields.NEGATIVE_KEYWORDS_SHARED_SET_IDS;

/** Server ids of the sets the service knows, in set order. */
function serverIdsOf(sets: readonly Pick<NegativeKeywordSharedSet, "serverId">[]): string[] {
  return sets
    .map((set) => set.serverId)
    .filter((serverId): serverId is string => serverId !== null && serverId !== undefined && serverId !== "")
    .map(String);
}

/** Diffs that drop the deleted sets from entities linked to them, addressed by server id. */
function unlinkDiffs(
  entities: readonly Record<string, unknown>[],
  deleted: ReadonlySet<number>,
  serverIdOf: ReadonlyMap<number, string | null>,
  entityClass: Function,
): ChangingDiff[] {
  const diffs: ChangingDiff[] = [];
  for (const entity of entities) {
    const identifiers = (entity[NEGATIVE_SET_IDENTIFIERS] as number[] | undefined) ?? [];
    if (identifiers.length === 0 || !identifiers.some((id) => deleted.has(id))) continue;
    const remaining = identifiers.filter((id) => !deleted.has(id));
    diffs.push(
      new ChangingDiff(
        {
          serverId: entity.serverId,
          [NEGATIVE_SET_IDENTIFIERS]: remaining,
          [NEGATIVE_SET_IDS]: remaining
            .map((id) => serverIdOf.get(id))
            .filter((serverId): serverId is string => serverId !== null && serverId !== undefined && serverId !== ""),
        },
        entityClass,
      ),
    );
  }
  return diffs;
}

/** The links of one entity class (campaigns or groups) to negative keyword shared sets. */
export class NegativeSetLinksRepository {
  constructor(
    private readonly k2v2: K2V2,
    private readonly setsRepository: NegativeKeywordSharedSetsRepository,
    private readonly entityClass: Function,
  ) {}

  /** Links each entity to exactly these sets. */
  async assign(ids: readonly number[], sets: readonly NegativeKeywordSharedSet[], transactionKey?: number) {
    const diffs = ids.map(
      (id) =>
        new ChangingDiff(
          {
            id,
            [NEGATIVE_SET_IDENTIFIERS]: sets.map((set) => set.id),
            [NEGATIVE_SET_IDS]: serverIdsOf(sets),
            [NEGATIVE_SETS]: sets,
          },
          this.entityClass,
        ),
    );
    await this.k2v2.change(diffs, undefined, transactionKey);
  }

  async getIdsBySetKeyword(keyword: string): Promise<number[]> {
    const setIds = await this.setsRepository.getSetIdsByKeyword(keyword);
    return this.getIdsBySetIdentifiers(setIds);
  }

  /** An entity linked to two of the sets is listed twice. */
  async getIdsBySetIdentifiers(setIds: readonly number[]): Promise<number[]> {
    if (setIds.length === 0) return [];
    const { link, tables } = this.k2v2.config.getLinkAndTableForProperty(this.entityClass, NEGATIVE_SETS);
    const rows = await executeOnDb(
      this.k2v2,
      SELECT(link.manyToManyFromColumn)
        .FROM(tables.actual)
        .WHERE(EXPR(link.manyToManyToColumn).IN(integerIds(setIds))),
    );
    return rows.map((row) => Number(row[link.manyToManyFromColumn])).filter(Boolean);
  }

  /** Unlinks the client's deleted, unused sets from every linked entity, as server state. */
  async unlinkDeleted(clientId: number, read: (ids: number[]) => Promise<readonly object[]>): Promise<void> {
    const deleted = await this.setsRepository.getDeletedAndUnused(clientId);
    const serverIdOf = await this.setsRepository.getLocalIdToServerIdMapper();
    const ids = uniqueArray(await this.getIdsBySetIdentifiers(deleted));
    if (ids.length === 0) return;
    const entities = (await read(ids)) as readonly Record<string, unknown>[];
    const diffs = unlinkDiffs(entities, new Set(deleted), serverIdOf, this.entityClass);
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
  }
}
