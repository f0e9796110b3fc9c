/*
 * Lists query rows while hiding those whose text is among the selected phrases, and collapses rows
 * of equal text. Listing and counting collapse differently: `getFieldsByIds` keeps one row per
 * text, `calculateIds` one per text and group, and counting does not look at the selected phrases.
 * In both, the first row read wins, so the read order decides which id stands for a text.
 */
import type { K2V2 } from "@background/db";
import { classByName } from "@background/repositories";
import { type Condition, PROP, type ReadOptions } from "@common/db";
import type { ViewRepository } from "../base/view";
import type { FieldsByIdsParams, FieldsByIdsResult } from "../base/viewTypes";
import { SimpleQueryView } from "./simpleQueryView";

const QUERY_HASH = "hash";
const GROUP_ID = "groupId";
const SELECTED_PHRASE_CLASS = "SelectedPhrase";

/** Nested and similar queries: what is chosen already is left out, each query text shows once. */
export class SimilarQueryView extends SimpleQueryView {
  constructor(
    k2v2: K2V2,
    entityClass: Function,
    condition: Condition | undefined,
    repository: ViewRepository | undefined,
    name: string,
  ) {
    super(k2v2, entityClass, condition, undefined, repository, name);
  }

  /**
   * Given ids are answered as a copy, unfiltered and with duplicates kept, but a repository is
   * required even then.
   */
  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const repository = this.requireRepository(`No repository for ${this.clazz.name}`);
    let ids: number[];
    if (params.ids) ids = [...params.ids];
    else {
      // Read anew at every request, so a phrase selected after the view was made disappears from
      // the next listing.
      const selected = await this.k2v2.readProp(classByName(this.k2v2, SELECTED_PHRASE_CLASS), QUERY_HASH);
      const rows = await repository.getPartial({
        ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
        fields: ["id", QUERY_HASH],
        orderElements: this.getSort(params.sort),
        condition: this.getReadCondition(PROP(QUERY_HASH).NOT_IN(selected)),
      });
      // Rows arrive sorted, so the survivor of a repeated text is the first in the requested
      // order.
      const seen = new Set<unknown>();
      ids = [];
      for (const row of rows) {
        if (seen.has(row[QUERY_HASH])) continue;
        seen.add(row[QUERY_HASH]);
        ids.push(row.id as number);
      }
    }
    return { ids, idsByOwnerId: {}, idsByFields: [[[...this.getPropertyNames(), ...this.virtualFields], ids]] };
  }

  /** One query per text and group: the first read stands for a repeated text in every request. */
  async calculateIds(extraCondition?: Condition): Promise<number[]> {
    // A copy: the view's own read options keep their fields.
    const options = Object.assign(
      Object.create(Object.getPrototypeOf(this.readOptions)),
      this.readOptions,
    ) as ReadOptions;
    // The group has to be read too, since it is half of the key below.
    const rows = await this.k2v2.readProps(
      this.clazz,
      this.getReadCondition(extraCondition),
      options.FIELDS("id", QUERY_HASH, GROUP_ID),
    );
    const seen = new Set<string>();
    const ids: number[] = [];
    for (const row of rows) {
      // Encoding the pair as JSON keeps its parts apart: "shoes" in groups 1 and 2 gives
      // `["shoes",1]` and `["shoes",2]`, two entries.
      const key = JSON.stringify([row[QUERY_HASH], row[GROUP_ID]]);
      if (seen.has(key)) continue;
      seen.add(key);
      ids.push(row.id as number);
    }
    return ids;
  }
}
