import { ReadOptions, PROP } from "@common/db";
import { NegativeKeywordSharedSet, PropName } from "@common/model";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "../frameRepository";
import { andAll } from "../repositoryHelpers";
import type { RepositoryOptions } from "../repositoryOptions";

type ServerId = string | number;

/** The sets the ad groups and campaigns link to, by local and by server id. */
export class NegativeKeywordSharedSetsRepository extends FrameRepository<RepositoryOptions, NegativeKeywordSharedSet> {
  constructor(k2v2: K2V2) {
    super(k2v2, NegativeKeywordSharedSet);
  }

  /** Local ids of the sets whose keywords contain the keyword, ignoring case. */
  async getSetIdsByKeyword(keyword: string): Promise<number[]> {
    const wanted = keyword.trim().toLocaleLowerCase();
    const rows = await this.k2v2.readProps(
      NegativeKeywordSharedSet,
      undefined,
      new ReadOptions().FIELDS(PropName.ID, NegativeKeywordSharedSet.NEGATIVE_KEYWORDS),
    );
    return rows
      .filter((row) =>
        ((row[NegativeKeywordSharedSet.NEGATIVE_KEYWORDS] as string[] | null) ?? []).some((item) =>
          item.toLocaleLowerCase().includes(wanted),
        ),
      )
      .map((row) => Number(row[PropName.ID]));
  }

  /** Server id to local id of the sets the service knows; ids without a local set are absent. */
  async getLocalIdsByServerIds(serverIds: readonly ServerId[]): Promise<Map<string, number>> {
    const map = new Map<string, number>();
    if (serverIds.length === 0) return map;
    const rows = await this.k2v2.readProps(
      NegativeKeywordSharedSet,
      PROP(PropName.SERVER_ID).IN(serverIds.map(String)),
      new ReadOptions().FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    for (const row of rows) map.set(String(row[PropName.SERVER_ID]), Number(row[PropName.ID]));
    return map;
  }

  /** Local id to server id of every set; sets the service does not know map to null. */
  async getLocalIdToServerIdMapper(): Promise<Map<number, string | null>> {
    const rows = await this.k2v2.readProps(
      NegativeKeywordSharedSet,
      undefined,
      new ReadOptions().FIELDS(PropName.ID, PropName.SERVER_ID),
    );
    return new Map(
      rows.map((row) => [
        Number(row[PropName.ID]),
        row[PropName.SERVER_ID] == null ? null : String(row[PropName.SERVER_ID]),
      ]),
    );
  }

  /** Local ids of the client's sets that are deleted and no longer associated with anything. */
  async getDeletedAndUnused(clientId: number): Promise<number[]> {
    const rows = await this.k2v2.readProps(
      NegativeKeywordSharedSet,
      andAll([
        PROP(PropName.OWNER_ID).EQUAL(clientId),
        PROP(PropName.DELETED).EQUAL(true),
        PROP(NegativeKeywordSharedSet.ASSOCIATED).EQUAL(false),
      ]),
      new ReadOptions().FIELDS(PropName.ID),
    );
    return rows.map((row) => Number(row[PropName.ID]));
  }
}
