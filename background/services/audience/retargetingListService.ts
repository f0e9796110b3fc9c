import type { RetargetingListsRepository } from "@background/repositories";
import type { RetargetingList } from "@common/model";

/** Adds retargeting lists of a client. */
export class RetargetingListService {
  constructor(private readonly repository: Pick<RetargetingListsRepository, "add">) {}

  add({
    items,
    transactionToken,
  }: {
    items: readonly RetargetingList[];
    transactionToken?: number;
  }): Promise<RetargetingList[]> {
    return this.repository.add(items, transactionToken);
  }
}
