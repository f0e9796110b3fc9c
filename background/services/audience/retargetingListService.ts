import type { RetargetingListsRepository } from "@background/repositories";
import type { RetargetingList } from "@common/model";

/** Adds retargeting lists of a client. */
export class RetargetingListService {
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
    return this.repository.add(items, transactionToken);
  }
}
