import type { RetargetingList } from "@common/model";

/** Adds retargeting lists of a client; a window's lists come as plain records of their fields. */
export interface RetargetingListsContract {
  add(params: { items: readonly RetargetingList[]; transactionToken?: number }): Promise<RetargetingList[]>;
}
