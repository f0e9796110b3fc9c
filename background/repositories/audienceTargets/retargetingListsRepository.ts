import type { K2V2 } from "@background/db";
import { type Condition, PROP } from "@common/db";
import { PropName, RetargetingList } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { FrameRepository } from "../frameRepository";
import type { RepositoryOptions } from "../repositoryOptions";

export type RetargetingListsOptions = RepositoryOptions;

function hasServerId(serverId: unknown): serverId is string | number {
  return serverId !== null && serverId !== undefined && serverId !== "";
}

/** The client's retargeting lists, which audience targets and bid adjustments point to. */
export class RetargetingListsRepository extends FrameRepository<RetargetingListsOptions, RetargetingList> {
  constructor(k2v2: K2V2) {
    super(k2v2, RetargetingList);
  }

  /** Server id by local id, for the lists among the ids that have one. */
  async getServerIdByLocalId(localIds: readonly number[]): Promise<Map<number, string>> {
    if (localIds.length === 0) return new Map();
    const rows = await this.getPartial({ ids: localIds, fields: [PropName.ID, PropName.SERVER_ID] });
    return new Map(
      rows
        .filter((row) => hasServerId(row[PropName.SERVER_ID]))
        .map((row) => [Number(row[PropName.ID]), String(row[PropName.SERVER_ID])]),
    );
  }

  /** The lists named by either a local id or a server id. */
  getByIds(localIds: readonly number[], serverIds: readonly (string | number)[]): Promise<RetargetingList[]> {
    const named = serverIds.filter(hasServerId).map(String);
    const parts: Condition[] = [];
    if (localIds.length > 0) parts.push(PROP(PropName.ID).IN(localIds));
    if (named.length > 0) parts.push(PROP(PropName.SERVER_ID).IN(named));
    const [first, ...rest] = parts;
    if (!first) return Promise.resolve([]);
    return this.k2v2.read<RetargetingList>(
      RetargetingList,
      rest.reduce((all, part) => all.OR(part), first),
    );
  }

  /** Creates the lists in the transaction; answers them as stored. */
  async add(items: readonly RetargetingList[], transactionToken?: number): Promise<RetargetingList[]> {
    if (items.length === 0) return [];
    const diffs = items.map((item) => new CreatingDiff(item));
    await this.k2v2.change(diffs, undefined, transactionToken);
    return this.get({ ids: diffs.map((diff) => Number(diff.entityId)) });
  }

  getAllLocal(): Promise<RetargetingList[]> {
    return this.k2v2.read<RetargetingList>(RetargetingList);
  }
}
