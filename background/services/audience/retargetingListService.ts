/*
 * Hands retargeting lists to the repository in a single call, along with the caller's transaction
 * token if there is one. Items that are already entities pass through as the same objects; plain
 * records are rebuilt first, the rules before the list that holds them.
 */
import type { RetargetingListsRepository } from "@background/repositories";
import { RetargetingList, RetargetingRules } from "@common/model";
import type { RetargetingListsContract, ServesWindows } from "@common/services/contracts";

/** Adds retargeting lists of a client. */
export class RetargetingListService implements ServesWindows<RetargetingListsContract> {
  readonly api = {
    add: (params: { items: readonly RetargetingList[]; transactionToken?: number }) => this.add(params),
  };

  constructor(private readonly repository: Pick<RetargetingListsRepository, "add">) {}

  add({
    items,
    transactionToken,
  }: {
    items: readonly RetargetingList[];
    transactionToken?: number;
  }): Promise<RetargetingList[]> {
    // A window's call brings plain records, which the diffs cannot tell the entity of.
    const lists = items.map((item) => (item instanceof RetargetingList ? item : fromRecord(item)));
    return this.repository.add(lists, transactionToken);
  }
}

function fromRecord(record: unknown): RetargetingList {
  const fields = { ...(record as Record<string, unknown>) };
  // Rules may arrive as a bare array, an object with a list, or the entity itself, which is kept.
  // An object without a list becomes empty rules.
  const rules = fields.rules as { list?: RetargetingRules["list"] } | RetargetingRules["list"] | undefined;
  if (Array.isArray(rules)) fields.rules = new RetargetingRules(rules);
  else if (rules && !(rules instanceof RetargetingRules)) fields.rules = new RetargetingRules(rules.list ?? []);
  return new RetargetingList(fields);
}
